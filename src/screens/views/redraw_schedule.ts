import { systemTimers, type Timers } from '../../common/timers';

/** The page's clock, with the browser's animation frames. */
export interface FrameTimers extends Timers {
  /** Calls `run` before the next paint; answers the function that cancels it. */
  nextFrame(run: () => void): () => void;
}

export const browserFrameTimers: FrameTimers = {
  ...systemTimers,
  nextFrame(run) {
    const id = requestAnimationFrame(run);
    return () => { cancelAnimationFrame(id); };
  },
};

/** Bursts of changes redraw at most this often; a change after a quiet spell draws at once. */
export const BURST_INTERVAL_MS = 100;

/**
 * Turns a stream of change calls into redraws: the first change after a quiet spell draws at the
 * next frame, later ones of a burst at most every `BURST_INTERVAL_MS`. A redraw reads the latest
 * state, so the last change is always what ends up on the screen.
 */
export function scheduleRedraws(redraw: () => void, timers: FrameTimers): { changed(): void; stop(): void } {
  let pending = false;
  let lastDrawn = -Infinity;
  let cancel: (() => void) | undefined;
  const drawAtNextFrame = () => {
    cancel = timers.nextFrame(() => {
      cancel = undefined;
      pending = false;
      lastDrawn = timers.now();
      redraw();
    });
  };
  return {
    changed() {
      if (pending) return;
      pending = true;
      const wait = lastDrawn + BURST_INTERVAL_MS - timers.now();
      if (wait > 0) cancel = timers.after(wait, drawAtNextFrame);
      else drawAtNextFrame();
    },
    stop() {
      cancel?.();
      cancel = undefined;
    },
  };
}
