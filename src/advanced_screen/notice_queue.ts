import { systemTimers, type Timers } from '../common/timers';

export interface Notice {
  /** Tells two notices of the same text apart, so the view animates each one in and out. */
  readonly key: number;
  readonly text: string;
  /** A line of its own under the text, as an import's counts. */
  readonly detail?: string | undefined;
}

export const NOTICE_DURATION_MS = 4000;
/** Room for the leaving notice's exit animation before the next one comes in. */
export const NOTICE_GAP_MS = 300;

/**
 * Short texts shown one at a time, each for four seconds; a later one waits until the one
 * before it has gone.
 */
export class NoticeQueue {
  private readonly waiting: Notice[] = [];
  private shown: Notice | undefined;
  /** Cancels the wait running now: the notice's four seconds, or the gap after it. */
  private cancelWait: (() => void) | undefined;
  private nextKey = 1;

  /** `changed` is called once whenever the notice on screen comes or goes. */
  constructor(private readonly changed: () => void, private readonly timers: Timers = systemTimers) {}

  /** The notice on screen now, if any. */
  get current(): Notice | undefined {
    return this.shown;
  }

  /** Notices still to come, oldest first. */
  get queued(): readonly Notice[] {
    return this.waiting;
  }

  show(text: string, detail?: string): void {
    this.waiting.push({ key: this.nextKey++, text, detail });
    if (this.shown === undefined && this.cancelWait === undefined) this.showNext();
  }

  /** Ends the notice with this key early (the user dismissed it); others are left alone. */
  dismiss(key: number): void {
    if (this.shown?.key !== key) return;
    this.cancelWait?.();
    this.hide();
  }

  private showNext(): void {
    this.cancelWait = undefined;
    this.shown = this.waiting.shift();
    if (this.shown === undefined) return;
    this.changed();
    this.cancelWait = this.timers.after(NOTICE_DURATION_MS, () => {
      this.hide();
    });
  }

  private hide(): void {
    this.shown = undefined;
    this.changed();
    this.cancelWait = this.timers.after(NOTICE_GAP_MS, () => {
      this.showNext();
    });
  }
}
