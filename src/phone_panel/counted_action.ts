import { ActionState } from './action_state';

export type OnProgress = (done: number, total: number) => void;

/** A panel action that counts through files as it goes. */
export class CountedAction extends ActionState {
  /** Files done so far of how many, while the action runs. */
  progress: { done: number; total: number } | undefined;

  protected async runCounted(work: (onProgress: OnProgress) => Promise<string>): Promise<void> {
    await this.run(async () => {
      try {
        return await work((done, total) => {
          this.progress = { done, total };
          this.changed();
        });
      } finally {
        this.progress = undefined;
      }
    });
  }
}
