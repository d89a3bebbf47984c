import { counted } from '../../common/counted';
import { errorText } from '../../common/error_text';
import { StateObject } from '../../common/state_object';
import { systemTimers, type Timers } from '../../common/timers';
import type { EntryKind } from '../../platform/file_system';
import { STORAGE_ROOT, childPath } from '../../platform/phone_paths';
import { NewFolderBox } from '../../simulation/browser/new_folder_box';
import type { FileChanges } from '../../simulation/browser/observed_file_system';
import { storageCrumbs, type Crumb } from '../../simulation/browser/storage_crumbs';
import type { PanelFiles } from '../files/byte_batches';
import type { FileCount } from './counted_action';
import { fileContent, type FileContent } from '../files/file_content';
import { applyChanges } from '../files/listing_changes';
import { listingOrder } from '../files/listing_order';
import { carryOut, clashNotice, keepingExisting, planUpload, type PickedFile, type UploadPlan } from '../files/upload_plan';
import { GatheredChanges } from './gathered_changes';

export interface StorageEntry {
  readonly name: string;
  readonly kind: EntryKind;
  readonly path: string;
}

export interface OpenedFile {
  readonly path: string;
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly content: FileContent;
}

function uploadName(picked: readonly PickedFile[]): string {
  return picked.length === 1 ? picked[0]!.name : counted(picked.length, 'file');
}

/**
 * The phone panel's view of the phone's storage: walk it, read, add and delete entries. While
 * a folder is shown it follows the storage's changes by their paths, listing the folder again
 * only when the paths cannot tell, so watching an export costs it next to nothing.
 */
export class StorageBrowserState extends StateObject {
  private folder: string = STORAGE_ROOT;
  private listed: readonly StorageEntry[] = [];
  private lastProblem: string | undefined;
  private lastNotice: string | undefined;
  private openFile: OpenedFile | undefined;
  private deleteAsked: StorageEntry | undefined;
  private replaceAsked: UploadPlan | undefined;
  private uploadProgress: FileCount | undefined;
  readonly newFolder = new NewFolderBox(
    () => this.entries.map((e) => ({ name: e.name, isFolder: e.kind === 'directory' })),
    async (name) => {
      await this.files.createDirectory(childPath(this.path, name));
      await this.flush();
    },
  );
  private loads = 0;
  private listing = 0;
  private readonly gathered: GatheredChanges;

  constructor(private readonly files: PanelFiles, changes: FileChanges, timers: Timers = systemTimers) {
    super();
    this.gathered = new GatheredChanges(changes, timers, () => { void this.flush(); });
  }

  get path(): string {
    return this.folder;
  }

  get entries(): readonly StorageEntry[] {
    return this.listed;
  }

  /** What went wrong last, shown until the next action. */
  get problem(): string | undefined {
    return this.lastProblem;
  }

  /** Something the last upload did that the user should know of (names given twice, or differing by case). */
  get notice(): string | undefined {
    return this.lastNotice;
  }

  get opened(): OpenedFile | undefined {
    return this.openFile;
  }

  /** The folder waiting for the user to confirm its deletion. */
  get confirmingDelete(): StorageEntry | undefined {
    return this.deleteAsked;
  }

  /** An upload that would replace files, waiting for the user to choose. */
  get confirmingReplace(): UploadPlan | undefined {
    return this.replaceAsked;
  }

  /** Files written so far of how many, while an upload runs. */
  get uploading(): FileCount | undefined {
    return this.uploadProgress;
  }

  get crumbs(): Crumb[] {
    return storageCrumbs(this.path);
  }

  /** Shows the root and follows every change to the storage; answers the function that stops. */
  start(): () => void {
    void this.goTo(this.path);
    return this.gathered.watch();
  }

  async goTo(path: string): Promise<void> {
    this.folder = path;
    this.lastProblem = undefined;
    this.lastNotice = undefined;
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
      this.openFile = { path: entry.path, name: entry.name, bytes, content: fileContent(bytes) };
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
    this.openFile = undefined;
    this.changed();
  }

  /** A file goes at once; a folder, with all it holds, only once the user confirms. */
  async remove(entry: StorageEntry): Promise<void> {
    if (entry.kind === 'directory') {
      this.deleteAsked = entry;
      this.changed();
      return;
    }
    await this.attempt(`delete ${entry.name}`, () => this.files.deleteRecursively(entry.path));
  }

  async confirmDelete(): Promise<void> {
    const entry = this.confirmingDelete;
    if (entry === undefined) return;
    this.deleteAsked = undefined;
    await this.attempt(`delete ${entry.name}`, () => this.files.deleteRecursively(entry.path));
  }

  cancelDelete(): void {
    this.deleteAsked = undefined;
    this.changed();
  }

  /**
   * Puts files from the computer here, byte for byte; a zip archive is unpacked, its folders
   * made. Files that would replace others of the same name wait for the user's word.
   */
  async upload(picked: readonly PickedFile[]): Promise<void> {
    if (picked.length === 0) return;
    await this.attempt(`upload ${uploadName(picked)}`, async () => {
      const plan = await planUpload(this.files, this.path, picked);
      this.lastNotice = clashNotice(plan.clashes);
      if (plan.replacing.length > 0) this.replaceAsked = plan;
      else await this.write(plan);
    });
  }

  /** Goes on with the upload waiting for the user: every file, or only those that replace nothing. */
  async confirmReplace(replace: boolean): Promise<void> {
    const plan = this.confirmingReplace;
    if (plan === undefined) return;
    this.replaceAsked = undefined;
    await this.attempt(`upload to ${plan.folder}`, () => {
      this.lastNotice = clashNotice(plan.clashes);
      return this.write(replace ? plan : keepingExisting(plan));
    });
  }

  cancelReplace(): void {
    this.replaceAsked = undefined;
    this.changed();
  }

  private async write(plan: UploadPlan): Promise<void> {
    try {
      await carryOut(this.files, plan, (done, total) => {
        this.uploadProgress = { done, total };
        this.changed();
      });
    } finally {
      this.uploadProgress = undefined;
    }
  }

  /** Brings the listing up to date with the changes told since the last time. */
  async flush(): Promise<void> {
    this.gathered.stopTimers();
    // A listing on its way may or may not hold these changes; each of them, applied again to what
    // it answers, leaves it right, so they wait for it. Listing anew instead would, during an
    // export, list a growing folder again and again.
    if (this.listing > 0) return;
    const changes = this.gathered.take();
    if (changes.length === 0) return;
    const entryOf = (name: string, kind: EntryKind): StorageEntry => ({ name, kind, path: childPath(this.path, name) });
    const outcome = applyChanges(this.path, this.entries, changes, entryOf);
    if (outcome === 'unchanged') return;
    if (outcome === 'relist') {
      await this.reload();
      return;
    }
    this.listed = outcome.sort(listingOrder);
    this.changed();
  }

  private async reload(): Promise<void> {
    const load = ++this.loads;
    this.listing++;
    let path = this.path;
    let entries: StorageEntry[] = [];
    let problem = this.problem;
    try {
      // A folder deleted under the panel (each hand-off export does so) gives way to its nearest parent.
      path = await this.nearestExisting(path);
      entries = (await this.files.list(path)).map((e) => ({ ...e, path: childPath(path, e.name) }));
    } catch (error) {
      problem = `Could not list ${path}: ${errorText(error)}`;
    } finally {
      this.listing--;
    }
    if (load !== this.loads) return;
    this.folder = path;
    this.listed = entries.sort(listingOrder);
    this.lastProblem = problem;
    this.changed();
    if (this.listing === 0 && this.gathered.waiting) await this.flush();
  }

  private async nearestExisting(path: string): Promise<string> {
    const crumbs = storageCrumbs(path);
    for (let i = crumbs.length - 1; i > 0; i--) {
      const crumb = crumbs[i];
      if (crumb !== undefined && (await this.files.directoryExists(crumb.path))) return crumb.path;
    }
    return STORAGE_ROOT;
  }

  /** The user's own changes show at once, not after the delay that gathers an export's. */
  private async attempt(action: string, run: () => Promise<void>): Promise<void> {
    this.lastProblem = undefined;
    this.lastNotice = undefined;
    try {
      await run();
    } catch (error) {
      this.lastProblem = `Could not ${action}: ${errorText(error)}`;
    }
    this.changed();
    await this.flush();
  }
}
