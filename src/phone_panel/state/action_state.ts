import { errorText } from '../../common/error_text';
import { StateObject } from '../../common/state_object';

export interface Outcome {
  readonly text: string;
  readonly failed: boolean;
}

/** A panel button's work: busy while it runs, then its outcome for the line under the button. */
export class ActionState extends StateObject {
  private running = false;
  private lastOutcome: Outcome | undefined;

  get busy(): boolean {
    return this.running;
  }

  get outcome(): Outcome | undefined {
    return this.lastOutcome;
  }

  /** Runs `action`, whose answer is the success text; a thrown error becomes the failure text. */
  protected async run(action: () => Promise<string>): Promise<void> {
    this.running = true;
    this.lastOutcome = undefined;
    this.changed();
    try {
      this.finish(await action(), false);
    } catch (error) {
      this.finish(errorText(error), true);
    }
  }

  protected finish(text: string, failed: boolean): void {
    this.running = false;
    this.lastOutcome = { text, failed };
    this.changed();
  }
}
