import { concatBytes } from '../../common/bytes';
import { asError } from '../../common/error_text';
import {
  FileSystemError, type BatchWrite, type DirectoryEntry, type FileFailureReason, type FileSystem, type TextFile,
} from '../../platform/file_system';
import { absolutePath, parentOf, storageRelative } from '../../platform/phone_paths';
import type { ByteFile, ByteFileWriter } from '../shared/byte_files';
import { BY_FOLDER, settle, type PhoneDatabase, type StorageEntry } from './phone_database';

type Kind = StorageEntry['kind'];

const UTF8 = new TextEncoder();
const KINDS: readonly Kind[] = ['directory', 'file'];

/** A failure at a path below the storage root, named by its phone path. */
function failure(action: string, relative: string, cause: string, reason: FileFailureReason): FileSystemError {
  return new FileSystemError(action, absolutePath(relative), cause, reason);
}

/** Every key strictly below `relative`: between "dir/" and "dir0", "0" being the character after "/". */
function below(relative: string): IDBKeyRange {
  return IDBKeyRange.bound(`${relative}/`, `${relative}0`, false, true);
}

/** One transaction's view of the files store, each path looked at most once. */
class Entries {
  private readonly seen = new Map<string, Kind | undefined>();

  constructor(readonly store: IDBObjectStore) {}

  /** What stands at the path; the root is always a directory. */
  async kindAt(relative: string): Promise<Kind | undefined> {
    if (relative === '') return 'directory';
    if (!this.seen.has(relative)) this.seen.set(relative, (await this.entryAt(relative))?.kind);
    return this.seen.get(relative);
  }

  entryAt(relative: string): Promise<StorageEntry | undefined> {
    return settle(this.store.get(relative)) as Promise<StorageEntry | undefined>;
  }

  put(relative: string, kind: Kind, bytes?: Uint8Array): void {
    const folder = parentOf(relative) ?? '';
    this.store.put(bytes === undefined ? { folder, kind } : { folder, kind, bytes }, relative);
    this.seen.set(relative, kind);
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

  /** Where a file may be written: below a directory, at no directory and not at the root. */
  async requireWritable(relative: string): Promise<void> {
    if (relative === '') throw failure('write', relative, 'the storage root is a directory', 'refused');
    await this.requireParent(relative, 'write');
    if ((await this.kindAt(relative)) === 'directory') throw failure('write', relative, 'a directory stands there', 'refused');
  }
}

/**
 * The browser phone's storage in its own database, one entry per file or directory with a
 * file's bytes kept as bytes, and a device's rules: a parent must be a directory, a file is not
 * a directory, the root stays. Each operation, and each batch, is one transaction.
 */
export class BrowserPhoneFiles implements FileSystem, ByteFileWriter {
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
    await this.inFiles('readwrite', async (entries) => {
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

  /** A whole tree goes in one range delete, however many files it holds. */
  async deleteRecursively(path: string): Promise<void> {
    const relative = storageRelative(path);
    if (relative === '') throw failure('delete', relative, 'the storage root cannot be deleted', 'refused');
    await this.inFiles('readwrite', async (entries) => {
      const kind = await entries.kindAt(relative);
      if (kind === undefined) throw failure('delete', relative, 'nothing is there', 'missing');
      if (kind === 'directory') entries.store.delete(below(relative));
      entries.store.delete(relative);
    });
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const relative = storageRelative(path);
    return this.inFiles('readonly', async (entries) => {
      const kind = await entries.kindAt(relative);
      if (kind === undefined) throw failure('list', relative, 'no directory is there', 'missing');
      if (kind !== 'directory') throw failure('list', relative, 'a file stands there', 'refused');
      const index = entries.store.index(BY_FOLDER);
      const start = relative === '' ? 0 : relative.length + 1;
      const listed: DirectoryEntry[] = [];
      for (const entryKind of KINDS) {
        const keys = await settle(index.getAllKeys(IDBKeyRange.only([relative, entryKind])));
        for (const key of keys) listed.push({ name: (key as string).slice(start), kind: entryKind });
      }
      return listed;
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

  writeTextParts(path: string, parts: readonly string[]): Promise<void> {
    return this.writeBytes(path, concatBytes(parts.map((part) => UTF8.encode(part))));
  }

  /** One transaction for the batch; each parent is looked at once, as an export's files share one. */
  writeFiles(files: readonly TextFile[]): Promise<BatchWrite> {
    return this.writeByteFiles(files.map(({ path, text }) => ({ path, bytes: UTF8.encode(text) })));
  }

  async writeByteFiles(files: readonly ByteFile[]): Promise<BatchWrite> {
    return this.inFiles('readwrite', async (entries) => {
      for (let i = 0; i < files.length; i++) {
        const { path, bytes } = files[i]!;
        try {
          const relative = storageRelative(path);
          await entries.requireWritable(relative);
          entries.put(relative, 'file', bytes);
        } catch (error) {
          return { written: i, error: asError(error) };
        }
      }
      return { written: files.length };
    });
  }

  /** One transaction, every read asked at once: the store answers them in order without a wait between. */
  async readFiles(paths: readonly string[]): Promise<(Uint8Array | Error)[]> {
    return this.inFiles('readonly', (entries) => Promise.all(paths.map(async (path) => {
      try {
        const relative = storageRelative(path);
        const entry: StorageEntry | undefined = relative === '' ? { folder: '', kind: 'directory' } : await entries.entryAt(relative);
        if (entry === undefined) throw failure('read', relative, 'no file is there', 'missing');
        if (entry.bytes === undefined) throw failure('read', relative, 'a directory stands there', 'refused');
        return entry.bytes;
      } catch (error) {
        return asError(error);
      }
    })));
  }

  private async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { error } = await this.writeByteFiles([{ path, bytes }]);
    if (error !== undefined) throw error;
  }

  private async kindAt(path: string): Promise<Kind | undefined> {
    const relative = storageRelative(path);
    if (relative === '') return 'directory';
    return this.inFiles('readonly', (entries) => entries.kindAt(relative));
  }

  private inFiles<T>(mode: IDBTransactionMode, work: (entries: Entries) => Promise<T>): Promise<T> {
    return this.db.transact(['files'], mode, (tx) => work(new Entries(tx.objectStore('files'))));
  }
}
