/** Hands bytes to the browser as a file download. */
export function downloadBytes(name: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()]));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The download has taken its copy once the click's task is over.
  setTimeout(() => { URL.revokeObjectURL(url); }, 0);
}
