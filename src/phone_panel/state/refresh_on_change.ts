import { systemTimers, type Timers } from '../../common/timers';

/** How long a burst of changes (an export writing hundreds of files) waits before one reload. */
export const REFRESH_DELAY_MS = 500;

/** Anything that tells its listeners of a change, a `StateObject` among them. */
export interface ChangeSource {
  subscribe(listener: () => void): () => void;
}

/**
 * Calls `refresh` once shortly after `source` changes, however often it changes meanwhile;
 * answers the function that stops it.
 */
export function refreshOnChange(
  source: ChangeSource,
  refresh: () => void,
  { delayMs = REFRESH_DELAY_MS, timers = systemTimers }: { delayMs?: number; timers?: Timers } = {},
): () => void {
  let cancel: (() => void) | undefined;
  const unsubscribe = source.subscribe(() => {
    cancel ??= timers.after(delayMs, () => {
      cancel = undefined;
      refresh();
    });
  });
  return () => {
    unsubscribe();
    cancel?.();
  };
}
