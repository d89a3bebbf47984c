import type { Timers } from '../../common/timers';
import type { FileChange, FileChanges } from '../../simulation/browser/observed_file_system';

/**
 * How long changes gather before the listing follows them: an export writes hundreds of files a
 * second, and each redraw of a folder of thousands costs it; once a second keeps up for a reader,
 * and a pause in the changes shows them at once.
 */
export const WATCH_DELAY_MS = 1000;
const QUIET_MS = 150;

/**
 * The storage's changes, gathered until they are due: WATCH_DELAY_MS after the first of a
 * gathering, or QUIET_MS after the last, whichever comes first.
 */
export class GatheredChanges {
  private pending: FileChange[] = [];
  private cancelFlush: (() => void) | undefined;
  private cancelQuiet: (() => void) | undefined;

  constructor(
    private readonly changes: FileChanges,
    private readonly timers: Timers,
    private readonly due: () => void,
  ) {}

  /** Whether changes wait to be taken. */
  get waiting(): boolean {
    return this.pending.length > 0;
  }

  /** Gathers every change to the storage; answers the function that stops. */
  watch(): () => void {
    const stop = this.changes.watch((change) => {
      this.pending.push(change);
      this.cancelFlush ??= this.timers.after(WATCH_DELAY_MS, this.due);
      this.cancelQuiet?.();
      this.cancelQuiet = this.timers.after(QUIET_MS, this.due);
    });
    return () => {
      stop();
      this.stopTimers();
    };
  }

  /** The changes gathered since the last take. */
  take(): FileChange[] {
    const changes = this.pending;
    this.pending = [];
    return changes;
  }

  /** Nothing is due until the next change. */
  stopTimers(): void {
    this.cancelFlush?.();
    this.cancelQuiet?.();
    this.cancelFlush = undefined;
    this.cancelQuiet = undefined;
  }
}
