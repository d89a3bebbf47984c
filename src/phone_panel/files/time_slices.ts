/** Work between two turns of the page: under the 50 ms a browser counts as a long task. */
const SLICE_MS = 40;

/**
 * Answers a function to await between pieces of long work: it gives the page a turn (a
 * macrotask, so input and drawing get in) once a slice's time has passed, and is free otherwise.
 */
export function timeSlices(sliceMs = SLICE_MS, now: () => number = () => performance.now()): () => Promise<void> {
  let since = now();
  return async () => {
    if (now() - since < sliceMs) return;
    await new Promise((resolve) => { setTimeout(resolve, 0); });
    since = now();
  };
}
