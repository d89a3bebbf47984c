export interface Notice {
  /** Tells two notices of the same text apart, so the view animates each one in and out. */
  readonly key: number;
  readonly text: string;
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
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextKey = 1;

  /** `changed` is called once whenever the notice on screen comes or goes. */
  constructor(private readonly changed: () => void) {}

  /** The notice on screen now, if any. */
  get current(): Notice | undefined {
    return this.shown;
  }

  /** Notices still to come, oldest first. */
  get queued(): readonly Notice[] {
    return this.waiting;
  }

  show(text: string): void {
    this.waiting.push({ key: this.nextKey++, text });
    if (this.shown === undefined && this.timer === undefined) this.showNext();
  }

  /** Ends the notice with this key early (the user dismissed it); others are left alone. */
  dismiss(key: number): void {
    if (this.shown?.key !== key) return;
    clearTimeout(this.timer);
    this.hide();
  }

  private showNext(): void {
    this.timer = undefined;
    this.shown = this.waiting.shift();
    if (this.shown === undefined) return;
    this.changed();
    this.timer = setTimeout(() => {
      this.hide();
    }, NOTICE_DURATION_MS);
  }

  private hide(): void {
    this.shown = undefined;
    this.changed();
    this.timer = setTimeout(() => {
      this.showNext();
    }, NOTICE_GAP_MS);
  }
}
