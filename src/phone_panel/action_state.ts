import { errorText } from '../common/error_text';
import { StateObject } from '../common/state_object';

export interface Outcome {
  text: string;
  failed: boolean;
}

/** A panel button's work: busy while it runs, then its outcome for the line under the button. */
export class ActionState extends StateObject {
  busy = false;
  outcome: Outcome | undefined;

  /** Runs `action`, whose answer is the success text; a thrown error becomes the failure text. */
  protected async run(action: () => Promise<string>): Promise<void> {
    this.busy = true;
    this.outcome = undefined;
    this.changed();
    try {
      this.finish(await action(), false);
    } catch (error) {
      this.finish(errorText(error), true);
    }
  }

  protected finish(text: string, failed: boolean): void {
    this.busy = false;
    this.outcome = { text, failed };
    this.changed();
  }
}
