import { useCallback, useSyncExternalStore } from 'react';
import type { StateObject } from '../common/state_object';

/** Bursts of changes redraw at most this often; a change after a quiet spell draws at once. */
const BURST_INTERVAL_MS = 100;

/**
 * Re-renders the calling view when `state` changes. Progress reports can come thousands of times
 * a second, and every redraw takes the thread from the export it shows, so a burst is drawn ten
 * times a second at the next animation frame. The redraw reads the latest version, so the last
 * change is always what ends up on the screen.
 */
export function useStateObject(state: StateObject): number {
  const subscribe = useCallback((redraw: () => void) => {
    let pending = false;
    let lastDrawn = -Infinity;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const drawAtNextFrame = () => {
      timer = undefined;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        pending = false;
        lastDrawn = performance.now();
        redraw();
      });
    };
    const unsubscribe = state.subscribe(() => {
      if (pending) return;
      pending = true;
      const wait = lastDrawn + BURST_INTERVAL_MS - performance.now();
      if (wait > 0) timer = setTimeout(drawAtNextFrame, wait);
      else drawAtNextFrame();
    });
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [state]);
  return useSyncExternalStore(subscribe, () => state.version);
}
