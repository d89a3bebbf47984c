/*
 * Holds the fixed wording of the Advanced screen as constant tables: notices, reasons a directory
 * was refused, and modal dialogs. The screen's state looks texts up by key and passes them on to
 * be shown. Notices whose key ends in `Prefix` end in a colon and a space, because the error's
 * text is appended directly.
 */
import type { DirectoryRefusal } from '../../platform/directory_picker';

/** The notices of the Advanced screen. */
export const NOTICES = {
  exportDirectoryFailed: 'Failed to select export directory.',
  exportDirectorySelected: 'Export directory selected successfully!',
  importDirectoryFailed: 'Failed to select import directory.',
  importDirectorySelected: 'Import directory selected successfully!',
  selectExportDirectoryFirst: 'Please select an export directory first.',
  selectImportDirectoryFirst: 'Please select an import directory first.',
  exportCompleted: 'Export completed successfully!',
  exportFailedPrefix: 'Export failed: ',
  exportRunning: 'An export is already running.',
  importCompleted: 'Import completed successfully!',
  nothingImported: 'No contacts were imported.',
  everyContactThere: 'Every contact is already on the phone.',
  importFailedPrefix: 'Import failed: ',
  importRunning: 'An import is already running.',
  settingsCleared: 'Settings cleared successfully!',
  clearFailedPrefix: 'Failed to clear settings: ',
  saveFailedPrefix: 'Failed to save settings: ',
} as const;

/** Why a picked directory was refused, as the notice tells it. */
export const DIRECTORY_REFUSALS: Readonly<Record<DirectoryRefusal, string>> = {
  removableVolume: 'This Android version does not let apps write to an SD card or USB drive. '
    + 'Pick a folder in the phone\'s internal storage.',
};

/**
 * Serves both as the key into `DIALOGS` and as what the dialog view branches on. A new kind does
 * not compile until it has an entry there, and it gets a single OK button unless the view gives it
 * others.
 */
export type AdvancedDialogKind = 'exportDirectoryInfo' | 'importDirectoryInfo' | 'clearSettings';

/**
 * Opening a dialog stores the table's own object, not a copy, so the fields are readonly to keep
 * the shared wording unchanged.
 */
export interface AdvancedDialog {
  /**
   * Must repeat the entry's key in `DIALOGS`: the view picks the buttons from this field alone,
   * and the types do not check that the two agree.
   */
  readonly kind: AdvancedDialogKind;
  readonly title: string;
  readonly message: string;
}

/** The screen's modal dialogs; the clear-settings one asks Cancel or Clear, the others say OK. */
export const DIALOGS: Readonly<Record<AdvancedDialogKind, AdvancedDialog>> = {
  exportDirectoryInfo: {
    kind: 'exportDirectoryInfo',
    title: 'Export Directory',
    message: 'Select where you want to export your data. The app will remember this location.',
  },
  importDirectoryInfo: {
    kind: 'importDirectoryInfo',
    title: 'Import Directory',
    message: 'Select the directory containing contacts to import. The app expects vCard (.vcf) files.',
  },
  clearSettings: {
    kind: 'clearSettings',
    title: 'Clear Settings',
    message: 'This will clear all your preferences.',
  },
};
