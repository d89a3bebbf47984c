import { systemTimers, type Timers } from '../../common/timers';

export interface Notice {
  /** Tells two notices of the same text apart, so the view animates each one in and out. */
  readonly key: number;
  readonly text: string;
  /** A line of its own under the text, as an import's counts. */
  readonly detail?: string | undefined;
}

export const NOTICE_DURATION_MS = 4000;

/**
 * Short texts shown one at a time for up to four seconds each. A newer one replaces the one on
 * screen at once, as Android's snackbars do, so a notice never tells of an action long past.
 */
export class NoticeSlot {
  private shown: Notice | undefined;
  /** Cancels the four seconds of the notice on screen. */
  private cancelWait: (() => void) | undefined;
  private nextKey = 1;

  /** `changed` is called once whenever the notice on screen comes, goes or is replaced. */
  constructor(private readonly changed: () => void, private readonly timers: Timers = systemTimers) {}

  /** The notice on screen now, if any. */
  get current(): Notice | undefined {
    return this.shown;
  }

  show(text: string, detail?: string): void {
    this.cancelWait?.();
    const notice = { key: this.nextKey++, text, detail };
    this.shown = notice;
    this.changed();
    this.cancelWait = this.timers.after(NOTICE_DURATION_MS, () => {
      this.hide(notice.key);
    });
  }

  /** Ends the notice with this key early (the user dismissed it); a stale key is ignored. */
  dismiss(key: number): void {
    this.hide(key);
  }

  private hide(key: number): void {
    if (this.shown?.key !== key) return;
    this.cancelWait?.();
    this.cancelWait = undefined;
    this.shown = undefined;
    this.changed();
  }
}
