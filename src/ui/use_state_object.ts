import { useCallback, useSyncExternalStore } from 'react';
import type { StateObject } from './state_object';

/**
 * Re-renders the calling view when `state` changes, at most once per animation frame: progress
 * reports can come thousands of times a second, and only the last one needs drawing. The frame's
 * redraw always reads the latest version, so no report is ever lost from the screen.
 */
export function useStateObject(state: StateObject): number {
  const subscribe = useCallback((redraw: () => void) => {
    let frame: number | undefined;
    const unsubscribe = state.subscribe(() => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        redraw();
      });
    });
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [state]);
  return useSyncExternalStore(subscribe, () => state.version);
}
