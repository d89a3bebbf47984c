import { concatBytes } from '../../common/bytes';
import { asError } from '../../common/error_text';
import {
  FileSystemError, type BatchWrite, type DirectoryEntry, type FileFailureReason, type FileSystem, type TextFile,
} from '../../platform/file_system';
import { absolutePath, parentOf, storageRelative } from '../../platform/phone_paths';
import { BY_FOLDER, settle, type PhoneDatabase, type StorageEntry } from './phone_database';

const UTF8 = new TextEncoder();
const FILE_STORES: ['entries', 'contents'] = ['entries', 'contents'];

/** A failure at a path below the storage root, named by its phone path. */
function failure(action: string, relative: string, cause: string, reason: FileFailureReason): FileSystemError {
  return new FileSystemError(action, absolutePath(relative), cause, reason);
}

/** Every key strictly below `relative`: between "dir/" and "dir0", "0" being the character after "/". */
function below(relative: string): IDBKeyRange {
  return IDBKeyRange.bound(`${relative}/`, `${relative}0`, false, true);
}

/** One transaction's view of the entries, each path looked up at most once. */
class EntryLookup {
  private readonly seen = new Map<string, StorageEntry | undefined>();

  constructor(private readonly store: IDBObjectStore) {}

  /** What stands at the path; the root is always a directory. */
  async kindAt(relative: string): Promise<StorageEntry['kind'] | undefined> {
    if (relative === '') return 'directory';
    if (!this.seen.has(relative)) this.seen.set(relative, await settle(this.store.get(relative)) as StorageEntry | undefined);
    return this.seen.get(relative)?.kind;
  }

  put(relative: string, kind: StorageEntry['kind']): void {
    const entry: StorageEntry = { folder: parentOf(relative) ?? '', name: relative.slice(relative.lastIndexOf('/') + 1), kind };
    this.store.put(entry, relative);
    this.seen.set(relative, entry);
  }

  /** Throws unless a directory stands at the parent of `relative`. */
  async requireParent(relative: string, action: string): Promise<void> {
    const parent = parentOf(relative) ?? '';
    const kind = await this.kindAt(parent);
    if (kind === 'directory') return;
    const where = absolutePath(parent);
    throw kind === undefined
      ? failure(action, relative, `no directory at ${where}`, 'missing')
      : failure(action, relative, `${where} is a file`, 'refused');
  }

  /** Throws unless a directory stands at the path. */
  async requireDirectory(relative: string, action: string): Promise<void> {
    const kind = await this.kindAt(relative);
    if (kind === undefined) throw failure(action, relative, 'no directory is there', 'missing');
    if (kind !== 'directory') throw failure(action, relative, 'a file stands there', 'refused');
  }
}

/**
 * The browser phone's storage in its own database: an entry per file or directory, bytes kept
 * as bytes beside them, with a device's rules (a parent must be a directory, a file is not a
 * directory, the root stays). Each operation, and each batch, is one transaction.
 */
export class BrowserPhoneFiles implements FileSystem {
  constructor(private readonly db: PhoneDatabase) {}

  async directoryExists(path: string): Promise<boolean> {
    return (await this.kindAt(path)) === 'directory';
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.kindAt(path)) === 'file';
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const relative = storageRelative(path);
    const action = 'create the directory';
    await this.db.transact(['entries'], 'readwrite', async (tx) => {
      const entries = new EntryLookup(tx.objectStore('entries'));
      if (options.recursive !== true) {
        await entries.requireParent(relative, action);
        if ((await entries.kindAt(relative)) !== undefined) throw failure(action, relative, 'something already stands there', 'refused');
        entries.put(relative, 'directory');
        return;
      }
      const segments = relative === '' ? [] : relative.split('/');
      for (let depth = 1; depth <= segments.length; depth++) {
        const prefix = segments.slice(0, depth).join('/');
        const kind = await entries.kindAt(prefix);
        if (kind === 'file') throw failure(action, relative, `${absolutePath(prefix)} is a file`, 'refused');
        if (kind === undefined) entries.put(prefix, 'directory');
      }
    });
  }

  /** A whole tree goes in one transaction of two range deletes, however many files it holds. */
  async deleteRecursively(path: string): Promise<void> {
    const relative = storageRelative(path);
    if (relative === '') throw failure('delete', relative, 'the storage root cannot be deleted', 'refused');
    await this.db.transact(FILE_STORES, 'readwrite', async (tx) => {
      const kind = await new EntryLookup(tx.objectStore('entries')).kindAt(relative);
      if (kind === undefined) throw failure('delete', relative, 'nothing is there', 'missing');
      for (const store of FILE_STORES) {
        if (kind === 'directory') tx.objectStore(store).delete(below(relative));
        tx.objectStore(store).delete(relative);
      }
    });
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const relative = storageRelative(path);
    return this.db.transact(['entries'], 'readonly', async (tx) => {
      const store = tx.objectStore('entries');
      await new EntryLookup(store).requireDirectory(relative, 'list');
      const found = await settle(store.index(BY_FOLDER).getAll(IDBKeyRange.only(relative))) as StorageEntry[];
      return found.map(({ name, kind }) => ({ name, kind }));
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const [bytes] = await this.readFiles([path]);
    if (bytes instanceof Error) throw bytes;
    return bytes!;
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, UTF8.encode(text));
  }

  async writeTextParts(path: string, parts: readonly string[]): Promise<void> {
    await this.writeBytes(path, concatBytes(parts.map((part) => UTF8.encode(part))));
  }

  /** One transaction for the batch; each parent is looked at once, as an export's files share one. */
  async writeFiles(files: readonly TextFile[]): Promise<BatchWrite> {
    return this.db.transact(FILE_STORES, 'readwrite', async (tx) => {
      const entries = new EntryLookup(tx.objectStore('entries'));
      const contents = tx.objectStore('contents');
      for (let i = 0; i < files.length; i++) {
        const { path, text } = files[i]!;
        try {
          const relative = storageRelative(path);
          await this.checkWritable(entries, relative);
          entries.put(relative, 'file');
          contents.put(UTF8.encode(text), relative);
        } catch (error) {
          return { written: i, error: asError(error) };
        }
      }
      return { written: files.length };
    });
  }

  async readFiles(paths: readonly string[]): Promise<(Uint8Array | Error)[]> {
    return this.db.transact(FILE_STORES, 'readonly', async (tx) => {
      const entries = new EntryLookup(tx.objectStore('entries'));
      const contents = tx.objectStore('contents');
      const answers: (Uint8Array | Error)[] = [];
      for (const path of paths) {
        try {
          const relative = storageRelative(path);
          const kind = await entries.kindAt(relative);
          if (kind === undefined) throw failure('read', relative, 'no file is there', 'missing');
          if (kind !== 'file') throw failure('read', relative, 'a directory stands there', 'refused');
          answers.push(await settle(contents.get(relative)) as Uint8Array);
        } catch (error) {
          answers.push(asError(error));
        }
      }
      return answers;
    });
  }

  private async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const relative = storageRelative(path);
    await this.db.transact(FILE_STORES, 'readwrite', async (tx) => {
      const entries = new EntryLookup(tx.objectStore('entries'));
      await this.checkWritable(entries, relative);
      entries.put(relative, 'file');
      tx.objectStore('contents').put(bytes, relative);
    });
  }

  private async checkWritable(entries: EntryLookup, relative: string): Promise<void> {
    if (relative === '') throw failure('write', relative, 'the storage root is a directory', 'refused');
    await entries.requireParent(relative, 'write');
    if ((await entries.kindAt(relative)) === 'directory') throw failure('write', relative, 'a directory stands there', 'refused');
  }

  private async kindAt(path: string): Promise<StorageEntry['kind'] | undefined> {
    const relative = storageRelative(path);
    if (relative === '') return 'directory';
    return this.db.transact(['entries'], 'readonly', (tx) => new EntryLookup(tx.objectStore('entries')).kindAt(relative));
  }
}
