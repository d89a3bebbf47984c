// The windows the page is laid out in. A browser zoomed to 200% lays the page out in half as many
// CSS pixels, each drawn twice as large.
export const WINDOWS = [
  { name: 'a small phone', width: 320, height: 640, zoom: 1 },
  { name: 'a phone', width: 390, height: 844, zoom: 1 },
  { name: 'a small laptop', width: 800, height: 600, zoom: 1 },
  { name: 'a laptop', width: 1366, height: 768, zoom: 1 },
  { name: 'a laptop at 200% zoom', width: 683, height: 384, zoom: 2 },
];
