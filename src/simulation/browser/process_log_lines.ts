import { StateObject } from '../../common/state_object';
import type { ProcessLog } from '../../platform/process_log';

/** The newest lines kept for the phone panel; the console keeps them all. */
const KEPT_LINES = 1000;

/** The process log of the browser phone: each line to the console and to the panel. */
export class ProcessLogLines extends StateObject implements ProcessLog {
  private kept: readonly string[] = [];

  constructor(private readonly console: Pick<Console, 'info'> = globalThis.console) {
    super();
  }

  get lines(): readonly string[] {
    return this.kept;
  }

  write(line: string): void {
    try {
      this.console.info(line);
    } catch {
      // The log never throws; the panel still gets the line.
    }
    this.kept = [...this.kept.slice(-(KEPT_LINES - 1)), line];
    this.changed();
  }
}
