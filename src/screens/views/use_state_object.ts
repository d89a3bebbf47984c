import { useCallback, useSyncExternalStore } from 'react';
import type { StateObject } from '../../common/state_object';
import { browserFrameTimers, scheduleRedraws, type FrameTimers } from './redraw_schedule';

/**
 * Re-renders the calling view when `state` changes. Progress reports can come thousands of times
 * a second, and every redraw takes the thread from the export it shows, so a burst is drawn ten
 * times a second. Text fields keep what is typed in their own React state (`DraftTextField`), so
 * a redraw coming late never puts an older text back.
 */
export function useStateObject(state: StateObject, timers: FrameTimers = browserFrameTimers): number {
  const subscribe = useCallback((redraw: () => void) => {
    const redraws = scheduleRedraws(redraw, timers);
    const unsubscribe = state.subscribe(() => { redraws.changed(); });
    return () => {
      unsubscribe();
      redraws.stop();
    };
  }, [state, timers]);
  return useSyncExternalStore(subscribe, () => state.version);
}
