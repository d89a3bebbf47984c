import { StateObject } from '../../common/state_object';
import type { FileSystem } from '../../platform/file_system';
import { errorText } from '../../common/error_text';
import { STORAGE_ROOT, childPath } from '../../platform/phone_paths';
import { storageCrumbs, type Crumb } from './storage_crumbs';

export interface FolderEntry {
  name: string;
  isFolder: boolean;
}

/** A name the new-folder box would refuse, with the reason; `undefined` when it is fine. */
export function folderNameProblem(name: string, taken: readonly FolderEntry[]): string | undefined {
  if (name === '') return 'Enter a folder name.';
  if (name.includes('/') || name.includes('\0') || name === '.' || name === '..') {
    return 'A folder name cannot contain "/" or be "." or "..".';
  }
  if (taken.some((e) => e.name === name)) return 'A file or folder with this name already exists.';
  return undefined;
}

const byName = (a: FolderEntry, b: FolderEntry) =>
  Number(b.isFolder) - Number(a.isFolder) || a.name.localeCompare(b.name, 'en', { sensitivity: 'base' });

/**
 * The system folder picker: walks the phone's storage from its root, makes new folders, and
 * answers the chosen folder's absolute path, or nothing when cancelled.
 */
export class FolderPickerState extends StateObject {
  path = STORAGE_ROOT;
  entries: readonly FolderEntry[] = [];
  loading = false;
  error: string | undefined;
  /** The new-folder box while it is open. */
  newFolder: { name: string; problem: string | undefined } | undefined;
  private loads = 0;

  constructor(private readonly files: FileSystem, private readonly finish: (path: string | undefined) => void) {
    super();
  }

  get crumbs(): Crumb[] {
    return storageCrumbs(this.path);
  }

  get atRoot(): boolean {
    return this.path === STORAGE_ROOT;
  }

  /** Shows the folder at `path`, one of this picker's own crumbs or entries. */
  async goTo(path: string): Promise<void> {
    const load = ++this.loads;
    this.path = path;
    this.entries = [];
    this.loading = true;
    this.error = undefined;
    this.newFolder = undefined;
    this.changed();
    let entries: FolderEntry[] = [];
    let error: string | undefined;
    try {
      entries = (await this.files.list(path)).map((e) => ({ name: e.name, isFolder: e.kind === 'directory' }));
    } catch (cause) {
      error = `Can't open this folder: ${errorText(cause)}`;
    }
    // A later navigation has taken over; its own listing will land.
    if (load !== this.loads) return;
    this.entries = entries.sort(byName);
    this.error = error;
    this.loading = false;
    this.changed();
  }

  open(name: string): Promise<void> {
    return this.goTo(childPath(this.path, name));
  }

  async up(): Promise<void> {
    const parent = this.crumbs.at(-2);
    if (parent !== undefined) await this.goTo(parent.path);
  }

  startNewFolder(): void {
    this.newFolder = { name: '', problem: undefined };
    this.changed();
  }

  setNewFolderName(name: string): void {
    if (this.newFolder === undefined) return;
    this.newFolder = { name, problem: undefined };
    this.changed();
  }

  cancelNewFolder(): void {
    this.newFolder = undefined;
    this.changed();
  }

  /** Makes the folder and goes into it, as Android's picker does. */
  async createNewFolder(): Promise<void> {
    if (this.newFolder === undefined) return;
    const name = this.newFolder.name.trim();
    const problem = folderNameProblem(name, this.entries);
    if (problem === undefined) {
      try {
        await this.files.createDirectory(childPath(this.path, name));
        await this.open(name);
        return;
      } catch (cause) {
        this.newFolder = { name, problem: `Can't create the folder: ${errorText(cause)}` };
      }
    } else {
      this.newFolder = { name, problem };
    }
    this.changed();
  }

  choose(): void {
    this.finish(this.path);
  }

  cancel(): void {
    this.finish(undefined);
  }
}
