import type { FileSystem } from '../platform/file_system';
import { ActionState } from './action_state';
import { CONTACTS_BACKUP_DIRECTORY } from '../main_screen/main_screen_state';
import { copyHandOffToBackup } from './hand_off_copy';

/** The computer-side script's step before a restore, as one panel button. */
export class BackupCopyState extends ActionState {
  /** Files copied so far of how many, while the copy runs. */
  progress: { done: number; total: number } | undefined;

  constructor(private readonly files: FileSystem) {
    super();
  }

  async copy(): Promise<void> {
    await this.run(async () => {
      try {
        const count = await copyHandOffToBackup(this.files, (done, total) => {
          this.progress = { done, total };
          this.changed();
        });
        return `Copied ${count} contact file${count === 1 ? '' : 's'} to ${CONTACTS_BACKUP_DIRECTORY}.`;
      } finally {
        this.progress = undefined;
      }
    });
  }
}
