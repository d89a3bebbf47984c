import type { StateObject } from '../common/state_object';

/** How long a burst of changes (an export writing hundreds of files) waits before one reload. */
export const REFRESH_DELAY_MS = 500;

/**
 * Calls `refresh` once shortly after `source` changes, however often it changes meanwhile;
 * answers the function that stops it.
 */
export function refreshOnChange(source: StateObject, refresh: () => void, delayMs = REFRESH_DELAY_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = source.subscribe(() => {
    timer ??= setTimeout(() => {
      timer = undefined;
      refresh();
    }, delayMs);
  });
  return () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}
