import type { Platform } from '../../platform/platform';
import { BackupService } from '../../services/backup_service';
import { perExportKind, type ExportKindId } from '../../services/export_kinds';
import { CONTACTS_BACKUP_DIRECTORY } from '../../platform/phone_paths';
import { runExport } from '../state/export_run';
import { refusalDetail, storageRefusalDetail } from '../state/refusal_detail';
import { RestoreCancelledError } from '../../services/restore_target';
import { AccountChoice } from '../state/account_choice';
import { everyContactWasThere, restoreDetail, stoppedImportCountsText } from '../state/restore_counts_text';
import { PreferencesService } from '../../services/preferences_service';
import type { BusyDirectories } from '../state/busy_directories';
import { StateObject } from '../../common/state_object';
import type { ExportCounters } from '../state/progress_text';
import { ProgressCounters } from '../state/progress_counters';
import { DIALOGS, NOTICES, type AdvancedDialog, type AdvancedDialogKind } from './advanced_texts';
import { compactPath } from './compact_path';
import { removeStaleCards, type StaleCardsCleanup } from './earlier_contact_files';
import { RememberedChoices } from './remembered_choices';
import { StaleCardsQuestions } from './stale_cards_question';
import { errorText } from '../../common/error_text';
import { NoticeSlot } from './notice_slot';
import { systemTimers, type Timers } from '../../common/timers';

/** A notice's text and the line under it. */
interface Notice {
  text: string;
  detail?: string | undefined;
}

const UNTICKED = { current: 0, total: 0 };

/**
 * Custom exports and imports into directories the user picks, with remembered choices. Fields
 * are read by the view and changed only by the operations below.
 */
export class _AdvancedScreenState extends StateObject {
  readonly preferencesService: PreferencesService;
  readonly backupService: BackupService;
  readonly counters: ProgressCounters;
  private exporting = false;
  private importing = false;
  private openDialog: AdvancedDialog | undefined = undefined;
  readonly notices: NoticeSlot;
  /** The question an export may wait on before it removes cards a restore would read. */
  readonly staleCards: StaleCardsQuestions;
  /** The import's question of which account its contacts go to. */
  readonly accountChoice = new AccountChoice();
  /** Settles once both start-up loads have ended, well or not. */
  readonly settingsLoaded: Promise<void>;
  private readonly choices: RememberedChoices;

  constructor(readonly platform: Platform, readonly busyDirectories: BusyDirectories, timers: Timers = systemTimers) {
    super();
    this.preferencesService = new PreferencesService(platform);
    this.backupService = new BackupService(platform);
    this.notices = new NoticeSlot(() => {
      this.changed();
    }, timers);
    this.staleCards = new StaleCardsQuestions(() => {
      this.changed();
    });
    this.choices = new RememberedChoices({
      platform,
      preferences: this.preferencesService,
      changed: () => { this.changed(); },
      showNotice: (text) => { this._showNotice(text); },
    });
    this.settingsLoaded = this.choices.loaded;
    this.counters = new ProgressCounters(this.backupService, () => {
      this.changed();
    });
  }

  /** Whether the kind is ticked for export. */
  ticked(kind: ExportKindId): boolean {
    return this.choices.ticked(kind);
  }

  get isExporting(): boolean {
    return this.exporting;
  }

  get isImporting(): boolean {
    return this.importing;
  }

  get exportDirectory(): string | undefined {
    return this.choices.exportDirectory;
  }

  get importDirectory(): string | undefined {
    return this.choices.importDirectory;
  }

  /** The modal dialog open now, if any. */
  get dialog(): AdvancedDialog | undefined {
    return this.openDialog;
  }

  /** Stores the ticks as they stand now; a failure is told, never thrown. */
  async _savePreferences(): Promise<void> {
    await this.choices.saveTicks();
  }

  /** A tick box changed; a missing value counts as ticked. All ticks are stored on every change. */
  _setTicked(kind: ExportKindId, value: boolean | undefined): void {
    this.choices.setTicked(kind, value);
  }

  async _requestExportDirectory(): Promise<void> {
    await this.choices.requestExportDirectory();
  }

  async _requestImportDirectory(): Promise<void> {
    await this.choices.requestImportDirectory();
  }

  /**
   * Exports the ticked kinds into the export directory, as one of the phone's run turns. One run
   * at a time per directory: a press while this screen's export runs, or while the directory is
   * claimed by another screen's export, starts nothing; so does one without a turn, the phone
   * having said why.
   */
  async _exportData(): Promise<void> {
    const log = (line: string) => {
      this.platform.log.write(line);
    };
    // A press while this screen's export runs is told so, and leaves the log to the run.
    if (this.isExporting) {
      this._showNotice(NOTICES.exportRunning);
      return;
    }
    log('DEBUG: Starting export process');
    const directory = this.exportDirectory;
    if (directory === undefined) {
      this._showNotice(NOTICES.selectExportDirectoryFirst);
      log('DEBUG: No export directory selected, aborting');
      return;
    }
    log(`DEBUG: Export directory: ${directory}`);
    const release = this.busyDirectories.claim(directory);
    if (release === undefined) {
      this._showNotice(NOTICES.exportRunning);
      return;
    }
    // Set while the turn is asked for, so a second press meanwhile starts nothing either.
    this.exporting = true;
    try {
      const turn = await this.platform.turns.take(() => {
        this.counters.resetExport();
        this.changed();
        return this.exportTickedKinds(directory, log);
      });
      if (turn.ran) this._showNotice(turn.value.text, turn.value.detail);
    } catch (error) {
      const detail = storageRefusalDetail(error, this.platform.permissions.settingsPlace);
      this._showNotice(NOTICES.exportFailedPrefix + errorText(error), detail);
    } finally {
      release();
      this.exporting = false;
      this.changed();
    }
  }

  /** Restores the import directory's cards, as one of the phone's run turns; without one it starts nothing. */
  async _importContacts(): Promise<void> {
    const directory = this.importDirectory;
    if (directory === undefined) {
      this._showNotice(NOTICES.selectImportDirectoryFirst);
      return;
    }
    if (this.isImporting) {
      this._showNotice(NOTICES.importRunning);
      return;
    }
    // Set while the turn is asked for, so a second press meanwhile starts nothing either.
    this.importing = true;
    try {
      const turn = await this.platform.turns.take(() => {
        this.counters.resetImport();
        this.changed();
        return this.importFrom(directory);
      });
      if (turn.ran) this._showNotice(turn.value.text, turn.value.detail);
    } catch (error) {
      if (error instanceof RestoreCancelledError) this._showNotice(error.message);
      else this._showNotice(NOTICES.importFailedPrefix + errorText(error), stoppedImportCountsText(error));
    } finally {
      this.importing = false;
      this.changed();
    }
  }

  /** The "Clear" of the clear-settings dialog: the screen shows what the next start would load. */
  async _clearSettings(): Promise<void> {
    try {
      await this.preferencesService.clearPreferences();
    } catch (error) {
      this._closeDialog();
      this.platform.log.write(`Could not clear the settings: ${errorText(error)}`);
      this._showNotice(NOTICES.clearFailedPrefix + errorText(error));
      return;
    }
    this._closeDialog();
    this._showNotice(NOTICES.settingsCleared);
    this.choices.forget();
  }

  _openDialog(kind: AdvancedDialogKind): void {
    this.openDialog = DIALOGS[kind];
    this.changed();
  }

  _closeDialog(): void {
    this.openDialog = undefined;
    this.changed();
  }

  private _showNotice(text: string, detail?: string): void {
    this.notices.show(text, detail);
  }

  _dismissNotice(key: number): void {
    this.notices.dismiss(key);
  }

  _compactPath(path: string): string {
    return compactPath(path);
  }

  /**
   * The export panel's inputs: the counters of the ticked kinds, zeros for the others. Read at
   * every redraw, so a tick changed mid-run changes the panel at once.
   */
  exportPanelCounters(): ExportCounters {
    return perExportKind((kind) => (this.ticked(kind.id) ? this.counters.export[kind.id] : UNTICKED));
  }

  _answerStaleCards(remove: boolean): void {
    this.staleCards.answer(remove);
  }

  /** Each tick is read when its kind's turn comes; answers the notice that ends the run. */
  private async exportTickedKinds(directory: string, log: (line: string) => void): Promise<Notice> {
    const outcome = await runExport(this.backupService, directory, {
      wanted: (kind) => this.ticked(kind),
      log,
      written: async (kind, count) => {
        if (kind === 'contacts') await removeStaleCards(this.staleCardsCleanup(log), directory, count);
      },
    });
    if (outcome.ok) return { text: NOTICES.exportCompleted };
    const detail = outcome.refused && refusalDetail(outcome.refused, this.platform.permissions.settingsPlace);
    return { text: outcome.kind.failure, detail };
  }

  private async importFrom(directory: string): Promise<Notice> {
    const counts = await this.backupService.importContactsCounted(directory, this.accountChoice.choose);
    const detail = restoreDetail(counts, this.platform.permissions.settingsPlace);
    const text = counts.imported > 0 ? NOTICES.importCompleted
      : everyContactWasThere(counts) ? NOTICES.everyContactThere : NOTICES.nothingImported;
    return { text, detail };
  }

  private staleCardsCleanup(log: (line: string) => void): StaleCardsCleanup {
    return {
      files: this.platform.files,
      restoredFrom: [this.importDirectory, CONTACTS_BACKUP_DIRECTORY],
      ask: (cards, directory) => this.staleCards.ask(cards, directory),
      log,
    };
  }

}
