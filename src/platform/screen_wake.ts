/**
 * Keeps the phone's screen from timing out while long work runs: once it locks, the WebView's
 * script, which drives every batch, is slowed or stopped. Holds nest, so two runs at once keep
 * it on until both end.
 */
export interface ScreenWake {
  /** Keeps the screen on until the answered release is called (once). */
  hold(): () => void;
}

/** Holds counted over one switch, turned on by the first hold and off by the last release. */
export class CountedScreenWake implements ScreenWake {
  private holds = 0;

  constructor(private readonly keepOn: (on: boolean) => void = () => undefined) {}

  /** True while any hold is kept. */
  get on(): boolean {
    return this.holds > 0;
  }

  hold(): () => void {
    if (this.holds++ === 0) this.keepOn(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds === 0) this.keepOn(false);
    };
  }
}
