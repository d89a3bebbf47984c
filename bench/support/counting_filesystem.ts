// An in-memory stand-in for the Capacitor Filesystem plugin that counts what would cross the
// WebView↔native bridge: every call, and the JSON bytes of its request and of its answer (or of
// the error it rejects with). It keeps the native plugin's answers and refusals, so the file
// adapter over it behaves as on a phone.
import type {
  AppendFileOptions, CopyOptions, CopyResult, DeleteFileOptions, FileInfo, MkdirOptions, ReadFileOptions,
  ReadFileResult, ReaddirOptions, ReaddirResult, RmdirOptions, StatOptions, WriteFileOptions, WriteFileResult,
} from '@capacitor/filesystem';
import type { FilesystemCalls } from '../../src/platform/capacitor/capacitor_file_system';

/** What crossed the bridge, summed over the calls counted. */
export interface Traffic {
  calls: number;
  /** JSON bytes of requests and answers together. */
  jsonBytes: number;
  /** Bytes of file content carried, either way, before base64. */
  dataBytes: number;
  /** The largest single request or answer, in JSON bytes. */
  largestMessage: number;
  /** Calls per plugin method ("Filesystem.stat"). */
  byMethod: Record<string, number>;
}

function noTraffic(): Traffic {
  return { calls: 0, jsonBytes: 0, dataBytes: 0, largestMessage: 0, byMethod: {} };
}

/**
 * Counts UTF-8 bytes, so a "ü" weighs two. An undefined message is counted as null, which makes
 * the empty answer of a void call 4 bytes.
 */
const jsonBytes = (message: unknown) => Buffer.byteLength(JSON.stringify(message ?? null));

/** Counts calls across several stand-ins, so a run's traffic is one tally. */
export class BridgeCounter {
  /**
   * The tallies of the measures now running. A call is added to each of them, so nested or
   * overlapping measures both see it, and a call made while none runs is counted nowhere.
   */
  private readonly spans = new Set<Traffic>();

  /** Counts one call and settles as the bridge would: never in the caller's own turn. */
  async call<T>(method: string, request: unknown, answer: () => T, dataBytes: () => number = () => 0): Promise<T> {
    // Puts the work off to a later microtask, so the entries have not changed yet when the calling
    // method returns its promise.
    await Promise.resolve();
    let result: T;
    try {
      result = answer();
    } catch (error) {
      const { code, message } = error as PluginError;
      this.count(method, jsonBytes(request), jsonBytes({ code, message }), 0);
      throw error;
    }
    // `dataBytes` is asked only after `answer` has run, since a write reads its size from the
    // entry just stored and an append from a variable set on the way.
    this.count(method, jsonBytes(request), jsonBytes(result), dataBytes());
    return result;
  }

  /** The traffic of everything counted while `run` ran. */
  async measure(run: () => Promise<unknown>): Promise<Traffic> {
    const span = noTraffic();
    this.spans.add(span);
    try {
      await run();
    } finally {
      this.spans.delete(span);
    }
    return span;
  }

  private count(method: string, request: number, answer: number, data: number): void {
    for (const span of this.spans) {
      span.calls++;
      span.jsonBytes += request + answer;
      span.dataBytes += data;
      span.byMethod[method] = (span.byMethod[method] ?? 0) + 1;
      span.largestMessage = Math.max(span.largestMessage, request, answer);
    }
  }
}

/** The plugin's refusal: Android's codes, and the wording the adapter recognises. */
class PluginError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

const missing = (path: string) => new PluginError('OS-PLUG-FILE-0008', `${path} does not exist.`);
const refused = (message: string) => new PluginError('OS-PLUG-FILE-0013', message);

/**
 * Content is kept as base64 whatever the encoding it came in. An entry is replaced as a whole on a
 * write and not altered in place, which lets a copy share it.
 */
type Entry = { kind: 'directory' } | { kind: 'file'; base64: string; mtime: number };

/**
 * Gives the decoded size without decoding, from padded base64: "QQ==" has 4 characters and 2 of
 * padding, so 4 / 4 * 3 - 2 = 1 byte. An empty text gives 0.
 */
function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

function textData(options: { data: string | Blob; encoding?: string | undefined }): string {
  if (typeof options.data !== 'string') throw refused('this stand-in takes no Blob');
  return options.encoding === undefined ? options.data : Buffer.from(options.data, 'utf8').toString('base64');
}

/**
 * "a/b" gives "a". A path without a slash gives the empty string, the key of the root, because the
 * -1 from `lastIndexOf` is raised to 0.
 */
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
const clean = (path: string) => path.replace(/^\/+|\/+$/g, '');

/** One directory (the adapter uses only external storage), held in memory. */
export class CountingFilesystem implements FilesystemCalls {
  /**
   * Directories have entries of their own, keyed by cleaned full path, with the root under the
   * empty string. Insertion order is the order in which `readdir` lists.
   */
  private readonly entries = new Map<string, Entry>([['', { kind: 'directory' }]]);
  /**
   * Counts writes instead of telling time: the first write gets mtime 1, the next 2, so repeated
   * runs give the same times and a later write compares as newer.
   */
  private clock = 0;

  constructor(readonly bridge = new BridgeCounter()) {}

  stat(options: StatOptions): Promise<FileInfo> {
    return this.bridge.call('Filesystem.stat', options, () => this.info(clean(options.path)));
  }

  mkdir(options: MkdirOptions): Promise<void> {
    return this.bridge.call('Filesystem.mkdir', options, () => {
      const path = clean(options.path);
      if (this.entries.has(path)) throw refused('Directory exists');
      const parent = parentOf(path);
      if (!this.isDirectory(parent)) {
        // A parent that is in the map but not a directory is a file, so no directories can be made
        // under it even with `recursive`.
        if (!options.recursive || this.entries.has(parent)) throw refused('Parent directory must exist');
        this.makeDirectories(parent);
      }
      this.entries.set(path, { kind: 'directory' });
    });
  }

  rmdir(options: RmdirOptions): Promise<void> {
    return this.bridge.call('Filesystem.rmdir', options, () => {
      const path = clean(options.path);
      if (!this.isDirectory(path)) throw missing(path);
      const inside = this.childrenOf(path);
      if (inside.length > 0 && !options.recursive) throw refused('Folder is not empty');
      // The slash in the prefix spares siblings: removing "a" takes "a/x" but leaves "ab".
      for (const key of [...this.entries.keys()]) if (key.startsWith(`${path}/`)) this.entries.delete(key);
      this.entries.delete(path);
    });
  }

  deleteFile(options: DeleteFileOptions): Promise<void> {
    return this.bridge.call('Filesystem.deleteFile', options, () => {
      const path = clean(options.path);
      if (this.entries.get(path)?.kind !== 'file') throw missing(path);
      this.entries.delete(path);
    });
  }

  readdir(options: ReaddirOptions): Promise<ReaddirResult> {
    return this.bridge.call('Filesystem.readdir', options, () => {
      const path = clean(options.path);
      if (!this.isDirectory(path)) throw missing(path);
      return { files: this.childrenOf(path).map((child) => this.info(child)) };
    });
  }

  readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    return this.bridge.call('Filesystem.readFile', options, () => {
      const entry = this.entries.get(clean(options.path));
      if (entry?.kind !== 'file') throw missing(options.path);
      return { data: options.encoding === undefined ? entry.base64 : Buffer.from(entry.base64, 'base64').toString('utf8') };
    }, () => this.sizeOf(clean(options.path)));
  }

  writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    return this.bridge.call('Filesystem.writeFile', options, () => {
      const path = clean(options.path);
      this.requireWritable(path, options.recursive ?? false);
      this.entries.set(path, { kind: 'file', base64: textData(options), mtime: ++this.clock });
      return { uri: `file:///storage/emulated/0/${path}` };
    }, () => this.sizeOf(clean(options.path)));
  }

  appendFile(options: AppendFileOptions): Promise<void> {
    // Only the appended bytes crossed, so adding 3 bytes to a 9-byte file counts 3, not the 12
    // that `sizeOf` would give.
    let added = 0;
    return this.bridge.call('Filesystem.appendFile', options, () => {
      const path = clean(options.path);
      const entry = this.entries.get(path);
      this.requireWritable(path, false);
      // Both sides are decoded before joining, because base64 texts with padding cannot simply be
      // strung together. A missing file starts from no bytes, so appending creates it.
      const before = entry?.kind === 'file' ? Buffer.from(entry.base64, 'base64') : Buffer.alloc(0);
      const more = Buffer.from(textData(options), 'base64');
      added = more.length;
      this.entries.set(path, { kind: 'file', base64: Buffer.concat([before, more]).toString('base64'), mtime: ++this.clock });
    }, () => added);
  }

  rename(options: CopyOptions): Promise<void> {
    return this.bridge.call('Filesystem.rename', options, () => {
      // The copy comes first because it makes the checks: a missing source or target parent throws
      // here, before anything is deleted.
      this.copyEntries(clean(options.from), clean(options.to));
      const from = clean(options.from);
      for (const key of [...this.entries.keys()]) if (key === from || key.startsWith(`${from}/`)) this.entries.delete(key);
    });
  }

  copy(options: CopyOptions): Promise<CopyResult> {
    return this.bridge.call('Filesystem.copy', options, () => {
      this.copyEntries(clean(options.from), clean(options.to));
      return { uri: `file:///storage/emulated/0/${clean(options.to)}` };
    });
  }

  /** Outside the bridge, as a computer lays out a backup: copies the entries of a tree that `keep` names, uncounted. */
  copyTree(from: string, to: string, keep: (name: string) => boolean = () => true): void {
    this.copyEntries(clean(from), clean(to), keep);
  }

  private copyEntries(from: string, to: string, keep: (name: string) => boolean = () => true): void {
    const entry = this.entries.get(from);
    if (entry === undefined) throw missing(from);
    if (!this.isDirectory(parentOf(to))) throw refused('Parent directory must exist');
    // Walks a snapshot, since a live Map iteration would also visit the entries added here:
    // copying "a" to "a/b" would go on making "a/b/b" and deeper without end.
    for (const [key, value] of [...this.entries]) {
      const inside = key === from || key.startsWith(`${from}/`);
      // `keep` judges files by their last path segment; directories are copied even when it would
      // turn down their name.
      if (inside && (value.kind === 'directory' || keep(key.slice(key.lastIndexOf('/') + 1)))) {
        // Swaps the leading path: from "a" to "b", the key "a/x/f" becomes "b/x/f", and "a" itself
        // becomes "b".
        this.entries.set(to + key.slice(from.length), value);
      }
    }
  }

  private requireWritable(path: string, recursive: boolean): void {
    if (this.isDirectory(path)) throw refused('Cannot write to a directory');
    const parent = parentOf(path);
    if (this.isDirectory(parent)) return;
    if (!recursive || this.entries.has(parent)) throw refused('Parent directory must exist');
    this.makeDirectories(parent);
  }

  private makeDirectories(path: string): void {
    const segments = path.split('/');
    // "a/b/c" is checked as "a", "a/b" and "a/b/c", from the top down, so each directory's parent
    // is there before it.
    for (let depth = 1; depth <= segments.length; depth++) {
      const prefix = segments.slice(0, depth).join('/');
      const found = this.entries.get(prefix);
      if (found?.kind === 'file') throw refused(`${prefix} is a file`);
      if (found === undefined) this.entries.set(prefix, { kind: 'directory' });
    }
  }

  private isDirectory(path: string): boolean {
    return this.entries.get(path)?.kind === 'directory';
  }

  private childrenOf(path: string): string[] {
    const prefix = path === '' ? '' : `${path}/`;
    // The root would match its own empty prefix, so it is left out by name. The last test keeps
    // direct children: under "a", "a/b" stays and "a/b/c" goes.
    return [...this.entries.keys()].filter((key) => key !== '' && key.startsWith(prefix) && !key.slice(prefix.length).includes('/'));
  }

  /**
   * Gives 0 for a directory or a missing path instead of throwing, as it runs outside the `try` in
   * `call`.
   */
  private sizeOf(path: string): number {
    const entry = this.entries.get(path);
    return entry?.kind === 'file' ? base64Bytes(entry.base64) : 0;
  }

  private info(path: string): FileInfo {
    const entry = this.entries.get(path);
    if (entry === undefined) throw missing(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const uri = `file:///storage/emulated/0/${path}`;
    return entry.kind === 'file'
      ? { name, type: 'file', size: base64Bytes(entry.base64), mtime: entry.mtime, ctime: entry.mtime, uri }
      : { name, type: 'directory', size: 4096, mtime: 0, ctime: 0, uri };
  }
}
