import type { FileSystem } from '../platform/file_system';
import { ActionState } from './action_state';
import { CONTACTS_BACKUP_DIRECTORY } from '../main_screen/main_screen_state';
import { copyHandOffToBackup } from './hand_off_copy';

/** The computer-side script's step before a restore, as one panel button. */
export class BackupCopyState extends ActionState {
  constructor(private readonly files: FileSystem) {
    super();
  }

  async copy(): Promise<void> {
    await this.run(async () => {
      const count = await copyHandOffToBackup(this.files);
      return `Copied ${count} contact file${count === 1 ? '' : 's'} to ${CONTACTS_BACKUP_DIRECTORY}.`;
    });
  }
}
