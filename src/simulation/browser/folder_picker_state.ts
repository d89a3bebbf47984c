import { StateObject } from '../../common/state_object';
import type { FileSystem } from '../../platform/file_system';
import { errorText } from '../../common/error_text';
import { STORAGE_ROOT, childPath } from '../../platform/phone_paths';
import { NewFolderBox, type FolderEntry } from './new_folder_box';
import { storageCrumbs, type Crumb } from './storage_crumbs';

const byName = (a: FolderEntry, b: FolderEntry) =>
  Number(b.isFolder) - Number(a.isFolder) || a.name.localeCompare(b.name, 'en', { sensitivity: 'base' });

/**
 * The system folder picker: walks the phone's storage from its root, makes new folders, and
 * answers the chosen folder's absolute path, or nothing when cancelled.
 */
export class FolderPickerState extends StateObject {
  private folder: string = STORAGE_ROOT;
  private listed: readonly FolderEntry[] = [];
  private reading: boolean = false;
  private readError: string | undefined;
  /** Makes a folder here and goes into it, as Android's picker does. */
  readonly newFolder = new NewFolderBox(() => this.entries, async (name) => {
    await this.files.createDirectory(childPath(this.path, name));
    await this.open(name);
  });
  private loads = 0;

  constructor(private readonly files: FileSystem, private readonly finish: (path: string | undefined) => void) {
    super();
  }

  get path(): string {
    return this.folder;
  }

  get entries(): readonly FolderEntry[] {
    return this.listed;
  }

  get loading(): boolean {
    return this.reading;
  }

  get error(): string | undefined {
    return this.readError;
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
    this.folder = path;
    this.listed = [];
    this.reading = true;
    this.readError = undefined;
    this.newFolder.cancel();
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
    this.listed = entries.sort(byName);
    this.readError = error;
    this.reading = false;
    this.changed();
  }

  open(name: string): Promise<void> {
    return this.goTo(childPath(this.path, name));
  }

  async up(): Promise<void> {
    const parent = this.crumbs.at(-2);
    if (parent !== undefined) await this.goTo(parent.path);
  }

  choose(): void {
    this.finish(this.path);
  }

  cancel(): void {
    this.finish(undefined);
  }
}
