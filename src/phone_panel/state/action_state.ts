import { errorText } from '../../common/error_text';
import { StateObject } from '../../common/state_object';

export interface Outcome {
  readonly text: string;
  readonly failed: boolean;
}

/** A panel button's work: busy while it runs, then its outcome for the line under the button. */
export class ActionState extends StateObject {
  /** Orders the outcomes of every action, so a card of two buttons can show the newer one. */
  private static finishes = 0;
  private running = false;
  private lastOutcome: Outcome | undefined;
  private finishedAs = 0;

  get busy(): boolean {
    return this.running;
  }

  get outcome(): Outcome | undefined {
    return this.lastOutcome;
  }

  /** Higher for an outcome that came later than another action's. */
  get finishOrder(): number {
    return this.finishedAs;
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
    this.finishedAs = ++ActionState.finishes;
    this.changed();
  }
}
