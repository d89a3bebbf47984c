import { DirectoryRefusedError } from '../platform/directory_picker';
import type { Platform } from '../platform/platform';
import { BackupService } from '../services/backup_service';
import { StoragePermissionError } from '../services/storage_permission';
import { RestoreCancelledError } from '../services/restore_target';
import { AccountChoice } from '../screen_state/account_choice';
import { everyContactWasThere, restoreCountsText, stoppedImportCountsText } from '../main_screen/restore_counts_text';
import { PreferencesService } from '../services/preferences_service';
import type { BusyDirectories } from '../screen_state/busy_directories';
import { StateObject } from '../common/state_object';
import type { ExportCounters } from '../widgets/progress_text';
import { ProgressCounters } from '../screen_state/progress_counters';
import { DIALOGS, DIRECTORY_REFUSALS, NOTICES, type AdvancedDialog, type AdvancedDialogKind } from './advanced_texts';
import { compactPath } from './compact_path';
import { removeEarlierContactFiles } from './earlier_contact_files';
import { errorText } from '../common/error_text';
import { NoticeQueue } from './notice_queue';
import { systemTimers, type Timers } from '../common/timers';

/**
 * Custom exports and imports into directories the user picks, with remembered choices. Fields
 * are read by the view and changed only by the operations below.
 */
export class _AdvancedScreenState extends StateObject {
  readonly preferencesService: PreferencesService;
  readonly backupService: BackupService;
  readonly counters: ProgressCounters;
  private ticks = { contacts: true, sms: true, callLogs: true };
  private exporting = false;
  private importing = false;
  private directories: { export?: string | undefined; import?: string | undefined } = {};
  private openDialog: AdvancedDialog | undefined = undefined;
  readonly notices: NoticeQueue;
  /** The import's question of which account its contacts go to. */
  readonly accountChoice = new AccountChoice();
  /** Settles once both start-up loads have ended, well or not. */
  readonly settingsLoaded: Promise<void>;

  constructor(readonly platform: Platform, readonly busyDirectories: BusyDirectories, timers: Timers = systemTimers) {
    super();
    this.preferencesService = new PreferencesService(platform);
    this.backupService = new BackupService(platform);
    this.notices = new NoticeQueue(() => {
      this.changed();
    }, timers);
    // Remembered choices load at start-up, so the tab shows them however late it is first opened.
    const loads = [this._loadPreferences(), this._loadDirectoryPreferences()];
    this.settingsLoaded = Promise.all(loads).then(() => undefined);
    this.counters = new ProgressCounters(this.backupService, 0, () => {
      this.changed();
    });
  }

  get exportContacts(): boolean {
    return this.ticks.contacts;
  }

  get exportSms(): boolean {
    return this.ticks.sms;
  }

  get exportCallLogs(): boolean {
    return this.ticks.callLogs;
  }

  get isExporting(): boolean {
    return this.exporting;
  }

  get isImporting(): boolean {
    return this.importing;
  }

  get exportDirectory(): string | undefined {
    return this.directories.export;
  }

  get importDirectory(): string | undefined {
    return this.directories.import;
  }

  /** The modal dialog open now, if any. */
  get dialog(): AdvancedDialog | undefined {
    return this.openDialog;
  }

  private async _loadPreferences(): Promise<void> {
    try {
      const choices = await this.preferencesService.getExportPreferences();
      this.ticks = { contacts: choices.exportContacts, sms: choices.exportSms, callLogs: choices.exportCallLogs };
      this.changed();
    } catch (error) {
      this.platform.log.write(`Could not load the remembered export choices: ${errorText(error)}`);
    }
  }

  private async _loadDirectoryPreferences(): Promise<void> {
    try {
      const exportDirectory = await this.preferencesService.getExportDirectory();
      const importDirectory = await this.preferencesService.getImportDirectory();
      this.directories = { export: exportDirectory, import: importDirectory };
      this.changed();
    } catch (error) {
      this.platform.log.write(`Could not load the remembered directories: ${errorText(error)}`);
    }
  }

  /** Stores the ticks as they stand now; a failure is told, never thrown. */
  async _savePreferences(): Promise<void> {
    try {
      await this.preferencesService.saveExportPreferences(this.exportContacts, this.exportSms, this.exportCallLogs);
    } catch (error) {
      this.tellSaveFailed(error);
    }
  }

  _setExportContacts(value: boolean | undefined): void {
    this.ticks = { ...this.ticks, contacts: value ?? true };
    this.tickChanged();
  }

  _setExportSms(value: boolean | undefined): void {
    this.ticks = { ...this.ticks, sms: value ?? true };
    this.tickChanged();
  }

  _setExportCallLogs(value: boolean | undefined): void {
    this.ticks = { ...this.ticks, callLogs: value ?? true };
    this.tickChanged();
  }

  async _requestExportDirectory(): Promise<void> {
    const path = await this.pickDirectory(NOTICES.exportDirectoryFailed);
    if (path === undefined) return;
    this.directories = { ...this.directories, export: path };
    this.changed();
    await this.remember(() => this.preferencesService.setExportDirectory(path), NOTICES.exportDirectorySelected);
  }

  async _requestImportDirectory(): Promise<void> {
    const path = await this.pickDirectory(NOTICES.importDirectoryFailed);
    if (path === undefined) return;
    this.directories = { ...this.directories, import: path };
    this.changed();
    await this.remember(() => this.preferencesService.setImportDirectory(path), NOTICES.importDirectorySelected);
  }

  /**
   * Exports the ticked kinds into the export directory. One run at a time per directory: a
   * press while this screen's export runs, or while the directory is claimed by another
   * screen's export, starts nothing.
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
    this.exporting = true;
    this.counters.resetExport();
    this.changed();
    try {
      this._showNotice(await this.exportTickedKinds(directory, log));
    } catch (error) {
      this._showNotice(NOTICES.exportFailedPrefix + errorText(error));
    } finally {
      release();
      this.exporting = false;
      this.changed();
    }
  }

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
    this.importing = true;
    this.counters.resetImport();
    this.changed();
    try {
      const counts = await this.backupService.importContactsCounted(directory, this.accountChoice.choose);
      const notice = counts.imported > 0 ? NOTICES.importCompleted
        : everyContactWasThere(counts) ? NOTICES.everyContactThere : NOTICES.nothingImported;
      this._showNotice(notice, restoreCountsText(counts));
    } catch (error) {
      if (error instanceof RestoreCancelledError) this._showNotice(error.message);
      else this._showNotice(NOTICES.importFailedPrefix + errorText(error), stoppedImportCountsText(error));
    } finally {
      this.importing = false;
      this.changed();
    }
  }

  /**
   * The "Clear" of the clear-settings dialog. The directories keep their values for this run;
   * the stored ones being gone, the next start loads them as absent.
   */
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
    this.ticks = { contacts: true, sms: true, callLogs: true };
    this.changed();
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
    return {
      contactsCurrent: this.exportContacts ? this.counters.contactsCurrent : 0,
      contactsTotal: this.exportContacts ? this.counters.contactsTotal : 0,
      smsCurrent: this.exportSms ? this.counters.smsCurrent : 0,
      smsTotal: this.exportSms ? this.counters.smsTotal : 0,
      callLogsCurrent: this.exportCallLogs ? this.counters.callLogsCurrent : 0,
      callLogsTotal: this.exportCallLogs ? this.counters.callLogsTotal : 0,
    };
  }

  /** Each tick is read when its kind's turn comes; answers the notice that ends the run. */
  private async exportTickedKinds(directory: string, log: (line: string) => void): Promise<string> {
    const backup = this.backupService;
    log('DEBUG: Starting data export process');
    // Asked once up front, so a refusal names the permission rather than the first kind it stops.
    if (this.exportContacts || this.exportSms || this.exportCallLogs) {
      const access = await backup.fileService.requestStorageAccess();
      if (!access.granted) throw new StoragePermissionError(access.kind);
    }
    if (this.exportContacts) {
      log('DEBUG: Starting contacts export');
      // Only once the export may run: the earlier files go just before their successors are written.
      if (!(await backup._checkContactsPermission())) return NOTICES.contactsExportFailed;
      await removeEarlierContactFiles(this.platform.files, directory);
      if (!(await backup.exportContacts(directory))) return NOTICES.contactsExportFailed;
      log('DEBUG: Contacts export completed');
    }
    if (this.exportSms) {
      log('DEBUG: Starting SMS export');
      if (!(await backup.exportSms(directory))) return NOTICES.smsExportFailed;
      log('DEBUG: SMS export completed');
    }
    if (this.exportCallLogs) {
      log('DEBUG: Starting call logs export');
      if (!(await backup.exportCallLogs(directory))) return NOTICES.callLogsExportFailed;
      log('DEBUG: Call logs export completed');
    }
    log('DEBUG: All exports completed successfully');
    return NOTICES.exportCompleted;
  }

  private tickChanged(): void {
    this.changed();
    void this._savePreferences();
  }

  /**
   * The picker's answer, or nothing after telling the user: a refusal says why, and anything
   * else that gives no path, a picker that fails included, is a choice that cannot be used.
   */
  private async pickDirectory(failed: string): Promise<string | undefined> {
    let path: string | undefined;
    try {
      path = await this.platform.directoryPicker.pickDirectory();
    } catch (error) {
      if (error instanceof DirectoryRefusedError) {
        this._showNotice(DIRECTORY_REFUSALS[error.reason]);
        return undefined;
      }
      this.platform.log.write(`The directory picker failed: ${errorText(error)}`);
    }
    if (path === undefined) this._showNotice(failed);
    return path;
  }

  /** Stores a chosen directory, then tells the user; the choice holds for this run either way. */
  private async remember(store: () => Promise<void>, success: string): Promise<void> {
    try {
      await store();
    } catch (error) {
      this.tellSaveFailed(error);
      return;
    }
    this._showNotice(success);
  }

  private tellSaveFailed(error: unknown): void {
    this.platform.log.write(`Could not save the settings: ${errorText(error)}`);
    this._showNotice(NOTICES.saveFailedPrefix + errorText(error));
  }
}
