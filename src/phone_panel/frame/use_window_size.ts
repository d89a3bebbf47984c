import { useSyncExternalStore } from 'react';

function subscribe(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => { window.removeEventListener('resize', changed); };
}

// One string, so that an unchanged size is an unchanged snapshot.
const snapshot = () => `${window.innerWidth}x${window.innerHeight}`;

/** The window's inner size, following every resize. */
export function useWindowSize(): { width: number; height: number } {
  const [width = 0, height = 0] = useSyncExternalStore(subscribe, snapshot).split('x').map(Number);
  return { width, height };
}
