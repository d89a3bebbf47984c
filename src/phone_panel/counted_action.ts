import { ActionState } from './action_state';

export type OnProgress = (done: number, total: number) => void;

/** A panel action that counts through files as it goes. */
export class CountedAction extends ActionState {
  private counting: { done: number; total: number } | undefined;

  /** Files done so far of how many, while the action runs. */
  get progress(): { done: number; total: number } | undefined {
    return this.counting;
  }

  protected async runCounted(work: (onProgress: OnProgress) => Promise<string>): Promise<void> {
    await this.run(async () => {
      try {
        return await work((done, total) => {
          this.counting = { done, total };
          this.changed();
        });
      } finally {
        this.counting = undefined;
      }
    });
  }
}
