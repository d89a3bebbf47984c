import { errorText } from '../common/error_text';
import { folderNameProblem } from '../simulation/browser/folder_picker_state';
import { STORAGE_ROOT, childPath } from '../platform/phone_paths';
import { storageCrumbs, type Crumb } from '../simulation/browser/storage_crumbs';
import type { EntryKind, FileSystem } from '../platform/file_system';
import { StateObject } from '../common/state_object';
import { refreshOnChange } from './refresh_on_change';

export interface StorageEntry {
  name: string;
  kind: EntryKind;
  path: string;
}

export interface OpenedFile {
  path: string;
  name: string;
  bytes: Uint8Array;
  /** The content as UTF-8, invalid bytes shown as U+FFFD. */
  text: string;
}

const UTF8_STRICT = new TextDecoder('utf-8', { fatal: true });
const UTF8_LENIENT = new TextDecoder('utf-8');

const byKindThenName = (a: StorageEntry, b: StorageEntry) =>
  Number(b.kind === 'directory') - Number(a.kind === 'directory') || a.name.localeCompare(b.name, 'en', { numeric: true });

function sameEntries(a: readonly StorageEntry[], b: readonly StorageEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e.path === b[i]?.path && e.kind === b[i].kind);
}

/** The phone panel's view of the phone's storage: walk it, read, add and delete entries. */
export class StorageBrowserState extends StateObject {
  path = STORAGE_ROOT;
  entries: readonly StorageEntry[] = [];
  /** What went wrong last, shown until the next action. */
  problem: string | undefined;
  opened: OpenedFile | undefined;
  /** The new-folder box while it is open. */
  newFolder: { name: string; problem: string | undefined } | undefined;
  private loads = 0;

  constructor(private readonly files: FileSystem, private readonly changes: StateObject) {
    super();
  }

  get crumbs(): Crumb[] {
    return storageCrumbs(this.path);
  }

  /** Shows the root and follows every change to the storage; answers the function that stops. */
  start(): () => void {
    void this.goTo(this.path);
    return refreshOnChange(this.changes, () => void this.reload());
  }

  async goTo(path: string): Promise<void> {
    this.path = path;
    this.problem = undefined;
    await this.reload();
  }

  async up(): Promise<void> {
    const parent = this.crumbs.at(-2);
    if (parent !== undefined) await this.goTo(parent.path);
  }

  async open(entry: StorageEntry): Promise<void> {
    if (entry.kind === 'directory') {
      await this.goTo(entry.path);
      return;
    }
    await this.attempt(`open ${entry.name}`, async () => {
      const bytes = await this.files.readBytes(entry.path);
      this.opened = { path: entry.path, name: entry.name, bytes, text: UTF8_LENIENT.decode(bytes) };
    });
  }

  /** The file's bytes for a download; a failure shows as the panel's problem. */
  async readBytes(entry: StorageEntry): Promise<Uint8Array | undefined> {
    let bytes: Uint8Array | undefined;
    await this.attempt(`read ${entry.name}`, async () => {
      bytes = await this.files.readBytes(entry.path);
    });
    return bytes;
  }

  closeFile(): void {
    this.opened = undefined;
    this.changed();
  }

  async remove(entry: StorageEntry): Promise<void> {
    await this.attempt(`delete ${entry.name}`, () => this.files.deleteRecursively(entry.path));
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

  /** Makes the folder named in the box here; a refused name keeps the box open with the reason. */
  async createNewFolder(): Promise<void> {
    if (this.newFolder === undefined) return;
    const name = this.newFolder.name.trim();
    const problem = folderNameProblem(name, this.entries.map((e) => ({ name: e.name, isFolder: e.kind === 'directory' })));
    if (problem !== undefined) {
      this.newFolder = { name, problem };
      this.changed();
      return;
    }
    this.newFolder = undefined;
    await this.attempt(`create ${name}`, () => this.files.createDirectory(childPath(this.path, name)));
  }

  /** Puts a file from the computer here; the phone's file layer takes text only. */
  async upload(name: string, bytes: Uint8Array): Promise<void> {
    await this.attempt(`put ${name} on the phone`, async () => {
      let text: string;
      try {
        text = UTF8_STRICT.decode(bytes);
      } catch {
        throw new Error('only UTF-8 text files can be put on this phone');
      }
      await this.files.writeText(childPath(this.path, name), text);
    });
  }

  private async reload(): Promise<void> {
    const load = ++this.loads;
    let path = this.path;
    let entries: StorageEntry[] = [];
    let problem = this.problem;
    try {
      // A folder deleted under the panel (each hand-off export does so) gives way to its nearest parent.
      path = await this.nearestExisting(path);
      entries = (await this.files.list(path)).map((e) => ({ ...e, path: childPath(path, e.name) }));
    } catch (error) {
      problem = `Could not list ${path}: ${errorText(error)}`;
    }
    if (load !== this.loads) return;
    entries.sort(byKindThenName);
    // An export writing elsewhere changes nothing here: no redraw for a listing that stayed the same.
    if (path === this.path && problem === this.problem && sameEntries(entries, this.entries)) return;
    this.path = path;
    this.entries = entries;
    this.problem = problem;
    this.changed();
  }

  private async nearestExisting(path: string): Promise<string> {
    const crumbs = storageCrumbs(path);
    for (let i = crumbs.length - 1; i > 0; i--) {
      const crumb = crumbs[i];
      if (crumb !== undefined && (await this.files.directoryExists(crumb.path))) return crumb.path;
    }
    return STORAGE_ROOT;
  }

  private async attempt(action: string, run: () => Promise<void>): Promise<void> {
    this.problem = undefined;
    try {
      await run();
    } catch (error) {
      this.problem = `Could not ${action}: ${errorText(error)}`;
    }
    this.changed();
  }
}
