import { CONTACTS_BACKUP_DIRECTORY } from '../../platform/phone_paths';
import type { PanelFiles } from '../files/byte_batches';
import { CountedAction } from './counted_action';
import { counted } from '../../common/counted';
import { backupCards, copyHandOffToBackup, handOffCards } from '../files/hand_off_copy';

/** The computer-side script's step before a restore, as one panel button. */
export class BackupCopyState extends CountedAction {
  private emptyingAsked: number | undefined;

  constructor(private readonly files: PanelFiles) {
    super();
  }

  /** While the user is asked: how many contact files a copy of no cards would take out of Contacts_Backup. */
  get confirmingEmpty(): number | undefined {
    return this.emptyingAsked;
  }

  /** Copies, first asking when the export holds no cards and the copy would empty a backup that holds some. */
  async copy(): Promise<void> {
    let held = 0;
    try {
      if ((await handOffCards(this.files)).length === 0) held = await backupCards(this.files);
    } catch {
      // The copy itself reports why it cannot go on.
    }
    if (held > 0) {
      this.emptyingAsked = held;
      this.changed();
      return;
    }
    await this.copyNow();
  }

  async confirmEmpty(): Promise<void> {
    this.emptyingAsked = undefined;
    await this.copyNow();
  }

  cancelEmpty(): void {
    this.emptyingAsked = undefined;
    this.changed();
  }

  private async copyNow(): Promise<void> {
    await this.runCounted(async (onProgress) => {
      const count = await copyHandOffToBackup(this.files, onProgress);
      return `Copied ${counted(count, 'contact file')} to ${CONTACTS_BACKUP_DIRECTORY}.`;
    });
  }
}
