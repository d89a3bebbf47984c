import { CONTACTS_BACKUP_DIRECTORY } from '../../platform/phone_paths';
import type { PanelFiles } from '../files/byte_batches';
import { CountedAction } from './counted_action';
import { counted } from '../../common/counted';
import { copyHandOffToBackup } from '../files/hand_off_copy';

/** The computer-side script's step before a restore, as one panel button. */
export class BackupCopyState extends CountedAction {
  constructor(private readonly files: PanelFiles) {
    super();
  }

  async copy(): Promise<void> {
    await this.runCounted(async (onProgress) => {
      const count = await copyHandOffToBackup(this.files, onProgress);
      return `Copied ${counted(count, 'contact file')} to ${CONTACTS_BACKUP_DIRECTORY}.`;
    });
  }
}
