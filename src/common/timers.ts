/**
 * The clock the screens wait on, passed in so that tests can step it by hand instead of patching
 * the global timers.
 */
export interface Timers {
  /** Calls `run` once, `ms` milliseconds from now; answers the function that cancels it. */
  after(ms: number, run: () => void): () => void;
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
}

export const systemTimers: Timers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => { clearTimeout(id); };
  },
  now: () => performance.now(),
};
