import type { DirectoryUse } from '../../platform/directory_picker';
import type { Platform } from '../../platform/platform';
import { perExportKind, type ExportKindId, type PerExportKind } from '../../services/export_kinds';
import type { PreferencesService } from '../../services/preferences_service';
import { errorText } from '../../common/error_text';
import { NOTICES } from './advanced_texts';
import { pickDirectory } from './directory_pick';

const ALL_TICKED: PerExportKind<boolean> = perExportKind(() => true);

/** What the screen around the choices does for them. */
export interface ChoicesHost {
  readonly platform: Pick<Platform, 'directoryPicker' | 'log'>;
  readonly preferences: PreferencesService;
  /** Called once whenever a choice changes. */
  changed(): void;
  showNotice(text: string): void;
}

/**
 * The Advanced screen's remembered choices: the kinds ticked for export and the two directories.
 * They load at start-up, so the tab shows them however late it is first opened, and each change
 * is stored at once; a failure to load or store is told, never thrown.
 */
export class RememberedChoices {
  private ticks: PerExportKind<boolean> = ALL_TICKED;
  private directories: { export?: string | undefined; import?: string | undefined } = {};
  /** Settles once both start-up loads have ended, well or not. */
  readonly loaded: Promise<void>;

  constructor(private readonly host: ChoicesHost) {
    this.loaded = Promise.all([this.loadTicks(), this.loadDirectories()]).then(() => undefined);
  }

  /** Whether the kind is ticked for export. */
  ticked(kind: ExportKindId): boolean {
    return this.ticks[kind];
  }

  get exportDirectory(): string | undefined {
    return this.directories.export;
  }

  get importDirectory(): string | undefined {
    return this.directories.import;
  }

  /** Stores the ticks as they stand now. */
  async saveTicks(): Promise<void> {
    try {
      await this.host.preferences.saveExportPreferences(this.ticks);
    } catch (error) {
      this.tellSaveFailed(error);
    }
  }

  /** A tick box changed; a missing value counts as ticked. All ticks are stored on every change. */
  setTicked(kind: ExportKindId, value: boolean | undefined): void {
    this.ticks = { ...this.ticks, [kind]: value ?? true };
    this.host.changed();
    void this.saveTicks();
  }

  async requestExportDirectory(): Promise<void> {
    const path = await this.pickDirectory('write', NOTICES.exportDirectoryFailed);
    if (path === undefined) return;
    this.directories = { ...this.directories, export: path };
    this.host.changed();
    await this.remember(() => this.host.preferences.setExportDirectory(path), NOTICES.exportDirectorySelected);
  }

  async requestImportDirectory(): Promise<void> {
    const path = await this.pickDirectory('read', NOTICES.importDirectoryFailed);
    if (path === undefined) return;
    this.directories = { ...this.directories, import: path };
    this.host.changed();
    await this.remember(() => this.host.preferences.setImportDirectory(path), NOTICES.importDirectorySelected);
  }

  /** Once the stored choices are cleared: what the next start would load. */
  forget(): void {
    this.ticks = ALL_TICKED;
    this.directories = {};
    this.host.changed();
  }

  private async loadTicks(): Promise<void> {
    try {
      this.ticks = await this.host.preferences.getExportPreferences();
      this.host.changed();
    } catch (error) {
      this.host.platform.log.write(`Could not load the remembered export choices: ${errorText(error)}`);
    }
  }

  private async loadDirectories(): Promise<void> {
    try {
      const exportDirectory = await this.host.preferences.getExportDirectory();
      const importDirectory = await this.host.preferences.getImportDirectory();
      this.directories = { export: exportDirectory, import: importDirectory };
      this.host.changed();
    } catch (error) {
      this.host.platform.log.write(`Could not load the remembered directories: ${errorText(error)}`);
    }
  }

  private async pickDirectory(use: DirectoryUse, failed: string): Promise<string | undefined> {
    const pick = await pickDirectory(this.host.platform, use, failed);
    if ('path' in pick) return pick.path;
    this.host.showNotice(pick.notice);
    return undefined;
  }

  /** Stores a chosen directory, then tells the user; the choice holds for this run either way. */
  private async remember(store: () => Promise<void>, success: string): Promise<void> {
    try {
      await store();
    } catch (error) {
      this.tellSaveFailed(error);
      return;
    }
    this.host.showNotice(success);
  }

  private tellSaveFailed(error: unknown): void {
    this.host.platform.log.write(`Could not save the settings: ${errorText(error)}`);
    this.host.showNotice(NOTICES.saveFailedPrefix + errorText(error));
  }
}
