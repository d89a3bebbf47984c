import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { fromUint8Array, toUint8Array } from 'js-base64';
import { concatBytes } from '../../common/bytes';
import { asError, errorText } from '../../common/error_text';
import {
  FileSystemError, type BatchWrite, type DirectoryEntry, type EntryKind, type FileSystem, type TextFile,
} from '../file_system';
import { absolutePath, storageRelative } from '../phone_paths';

export type FilesystemCalls = Pick<
  FilesystemPlugin, 'stat' | 'mkdir' | 'rmdir' | 'deleteFile' | 'readdir' | 'readFile' | 'writeFile'
>;

const UTF8 = new TextEncoder();
const directory = Directory.ExternalStorage;

/** Android's plugin says OS-PLUG-FILE-0008; the web one only words it. */
function isMissingEntry(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  return code === 'OS-PLUG-FILE-0008' || /does not exist/i.test(errorText(error));
}

/**
 * Shared storage through the Capacitor Filesystem plugin, one plugin call per operation where
 * the plugin can answer alone. Bytes travel as base64 with no `encoding`, so they stay exact.
 * The rules a native file system keeps by itself and the web plugin leaves out are added by
 * `WebFileRules` over this.
 */
export class CapacitorFileSystem implements FileSystem {
  constructor(private readonly plugin: FilesystemCalls = Filesystem) {}

  async directoryExists(path: string): Promise<boolean> {
    return (await this.kindAt(path)) === 'directory';
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.kindAt(path)) === 'file';
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const relative = storageRelative(path);
    if (relative === '') return;
    const recursive = options.recursive ?? false;
    await this.call('create the directory', relative, () => this.plugin.mkdir({ path: relative, directory, recursive }));
  }

  async deleteRecursively(path: string): Promise<void> {
    const relative = storageRelative(path);
    if (relative === '') throw new FileSystemError('delete', path, 'the storage root cannot be deleted');
    const found = await this.kindAt(path, 'delete');
    if (found === undefined) throw new FileSystemError('delete', path, 'nothing is there');
    await this.call('delete', relative, () => found === 'directory'
      ? this.plugin.rmdir({ path: relative, directory, recursive: true })
      : this.plugin.deleteFile({ path: relative, directory }));
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const relative = storageRelative(path);
    const { files } = await this.call('list', relative, () => this.plugin.readdir({ path: relative, directory }));
    return files.map((f) => ({ name: f.name, kind: f.type }));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const relative = storageRelative(path);
    const { data } = await this.call('read', relative, () => this.plugin.readFile({ path: relative, directory }));
    return typeof data === 'string' ? toUint8Array(data) : new Uint8Array(await data.arrayBuffer());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, UTF8.encode(text));
  }

  // The plugin takes one file a call, so a batch is a loop here; what it saves is the checks.

  async writeFiles(files: readonly TextFile[]): Promise<BatchWrite> {
    for (let i = 0; i < files.length; i++) {
      try {
        await this.writeText(files[i]!.path, files[i]!.text);
      } catch (error) {
        return { written: i, error: asError(error) };
      }
    }
    return { written: files.length };
  }

  async readFiles(paths: readonly string[]): Promise<(Uint8Array | Error)[]> {
    const answers: (Uint8Array | Error)[] = [];
    for (const path of paths) answers.push(await this.readBytes(path).catch(asError));
    return answers;
  }

  /** The plugin writes a file from one base64 text: the parts' bytes are joined, never the parts. */
  async writeTextParts(path: string, parts: readonly string[]): Promise<void> {
    await this.writeBytes(path, concatBytes(parts.map((part) => UTF8.encode(part))));
  }

  /** What stands at the path, or nothing; the root always exists though the web plugin keeps no entry for it. */
  async kindAt(path: string, action = 'look at'): Promise<EntryKind | undefined> {
    const relative = storageRelative(path);
    if (relative === '') return 'directory';
    try {
      const { type } = await this.plugin.stat({ path: relative, directory });
      return type;
    } catch (error) {
      if (isMissingEntry(error)) return undefined;
      throw new FileSystemError(action, absolutePath(relative), errorText(error));
    }
  }

  private async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const relative = storageRelative(path);
    if (relative === '') throw new FileSystemError('write', path, 'the storage root is a directory');
    const data = fromUint8Array(bytes);
    await this.call('write', relative, () => this.plugin.writeFile({ path: relative, directory, data, recursive: false }));
  }

  private async call<T>(action: string, relative: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw new FileSystemError(action, absolutePath(relative), errorText(error));
    }
  }
}
