import type { ProgressCallback } from '../../services/progress';
import { ActionState } from './action_state';

/** Files done so far of how many. */
export interface FileCount {
  readonly done: number;
  readonly total: number;
}

/** A panel action that counts through files as it goes. */
export class CountedAction extends ActionState {
  private counting: FileCount | undefined;

  /** Files done so far of how many, while the action runs. */
  get progress(): FileCount | undefined {
    return this.counting;
  }

  protected async runCounted(work: (onProgress: ProgressCallback) => Promise<string>): Promise<void> {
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
