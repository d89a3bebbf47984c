import type { Platform } from '../../platform/platform';
import { BackupService } from '../../services/backup_service';
import { runExport } from '../state/export_run';
import { refusalDetail, storageRefusalDetail } from '../state/refusal_detail';
import type { BusyDirectories } from '../state/busy_directories';
import { StateObject } from '../../common/state_object';
import { errorText } from '../../common/error_text';
import { ProgressCounters } from '../state/progress_counters';
import { CONTACTS_BACKUP_DIRECTORY, HAND_OFF_DIRECTORY } from '../../platform/phone_paths';
import { RestoreCancelledError } from '../../services/restore_target';
import { AccountChoice } from '../state/account_choice';
import { everyContactWasThere, restoreDetail, stoppedImportCountsText } from '../state/restore_counts_text';

/** One outcome dialog: a title, a message and a "Close" button. */
export interface InfoDialog {
  /** Tells two dialogs with the same texts apart, so each opens as its own. */
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** A line under the message, as a restore's counts. */
  readonly detail?: string | undefined;
}

interface Outcome {
  title: string;
  message: string;
  detail?: string | undefined;
}

const EXPORTED: Outcome = {
  title: 'Data Exported',
  message: 'Data has been exported to the temp directory. Please continue the backup process on your computer.',
};

const ALREADY_RESTORED: Outcome = { title: 'Already Restored', message: 'Every contact of the backup is already on the phone.' };

/** The Main screen: the one-button hand-off export and the automatic contacts restore. */
export class _MainScreenState extends StateObject {
  readonly backupService: BackupService;
  readonly counters: ProgressCounters;
  private exporting = false;
  private importing = false;
  /** The restore's question of which account its contacts go to. */
  readonly accountChoice = new AccountChoice();
  /** Outcomes waiting to be read; the first one is showing. None is dropped. */
  private dialogs: readonly InfoDialog[] = [];
  private dialogsOpened = 0;

  constructor(private readonly platform: Platform, private readonly busyDirectories: BusyDirectories) {
    super();
    this.backupService = new BackupService(platform);
    this.counters = new ProgressCounters(this.backupService, () => {
      this.changed();
    });
  }

  get isExporting(): boolean {
    return this.exporting;
  }

  get isImporting(): boolean {
    return this.importing;
  }

  /** The dialog showing now, if any. */
  get dialog(): InfoDialog | undefined {
    return this.dialogs[0];
  }

  /**
   * The hand-off export. A press while one runs starts nothing; an export of the Advanced screen
   * into the hand-off directory keeps this one from starting, so the two never mix files. It runs
   * as one of the phone's run turns; without one it starts nothing, the phone having said why.
   */
  async backup(): Promise<void> {
    if (this.isExporting) return;
    const release = this.busyDirectories.claim(HAND_OFF_DIRECTORY);
    if (release === undefined) {
      this.showInfoDialog('Error', 'Export failed: An export is already running.');
      return;
    }
    // Set while the turn is asked for, so a second press meanwhile starts nothing either.
    this.exporting = true;
    try {
      const turn = await this.platform.turns.take(() => {
        this.counters.resetExport();
        this.changed();
        return this.exportIntoHandOffDirectory();
      });
      if (turn.ran) this.showInfoDialog(turn.value.title, turn.value.message, turn.value.detail);
    } catch (error) {
      this.showInfoDialog('Error', `Export failed: ${errorText(error)}`, storageRefusalDetail(error, this.platform.permissions.settingsPlace));
    } finally {
      release();
      this.exporting = false;
      this.changed();
    }
  }

  /**
   * Imports every ".vcf" file of the contacts backup directory, as one of the phone's run turns.
   * A press while one runs, or without a turn, starts nothing.
   */
  async autoRestoreContacts(): Promise<void> {
    if (this.isImporting) return;
    // Set while the turn is asked for, so a second press meanwhile starts nothing either.
    this.importing = true;
    try {
      const turn = await this.platform.turns.take(() => {
        this.counters.resetImport();
        this.changed();
        return this.restore();
      });
      if (turn.ran) this.showInfoDialog(turn.value.title, turn.value.message, turn.value.detail);
    } catch (error) {
      if (error instanceof RestoreCancelledError) this.showInfoDialog('Restore Cancelled', error.message);
      else this.showInfoDialog('Error', `Import failed: ${errorText(error)}`, stoppedImportCountsText(error));
    } finally {
      this.importing = false;
      this.changed();
    }
  }

  /** Opens a dialog at once, or after the ones already waiting have been closed. */
  showInfoDialog(title: string, message: string, detail?: string): void {
    this.dialogs = [...this.dialogs, { id: ++this.dialogsOpened, title, message, detail }];
    this.changed();
  }

  /** Closes the dialog showing; the next waiting one, if any, shows instead. */
  closeDialog(): void {
    if (this.dialogs.length === 0) return;
    this.dialogs = this.dialogs.slice(1);
    this.changed();
  }

  private async exportIntoHandOffDirectory(): Promise<Outcome> {
    const files = this.platform.files;
    const outcome = await runExport(this.backupService, HAND_OFF_DIRECTORY, {
      wanted: () => true,
      prepare: async () => {
        // Whatever an earlier run or anyone else left at this path goes, so only this run's files remain.
        if ((await files.directoryExists(HAND_OFF_DIRECTORY)) || (await files.fileExists(HAND_OFF_DIRECTORY))) {
          await files.deleteRecursively(HAND_OFF_DIRECTORY);
        }
        await files.createDirectory(HAND_OFF_DIRECTORY);
      },
    });
    if (outcome.ok) return EXPORTED;
    const detail = outcome.refused && refusalDetail(outcome.refused, this.platform.permissions.settingsPlace);
    return { title: 'Export Failed', message: outcome.kind.failure, detail };
  }

  private async restore(): Promise<Outcome> {
    if (!(await this.platform.files.directoryExists(CONTACTS_BACKUP_DIRECTORY))) {
      return { title: 'Error', message: "The contact backup directory couldn't be found." };
    }
    const counts = await this.backupService.importContactsCounted(CONTACTS_BACKUP_DIRECTORY, this.accountChoice.choose);
    const detail = restoreDetail(counts, this.platform.permissions.settingsPlace, 'Contacts_Backup');
    if (counts.imported > 0) return { title: 'Success', message: 'Data has been imported.', detail };
    if (everyContactWasThere(counts)) return { ...ALREADY_RESTORED, detail };
    return { title: 'Error', message: 'No contacts were imported.', detail };
  }
}
