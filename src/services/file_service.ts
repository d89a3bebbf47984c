import { FileSystemError, type ReadOptions, type TextFile } from '../platform/file_system';
import type { Platform } from '../platform/platform';
import { PermissionKind } from '../platform/permission_gate';
import { asError } from '../common/error_text';
import { StoragePermissionError, type StorageAccess } from './storage_permission';

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The files of an export, made on demand, so only the batches in flight are ever held. */
export interface ExportFiles {
  readonly count: number;
  name(index: number): string;
  /** Asked for once per file, in order. */
  text(index: number): string | Promise<string>;
}

// A batch starts at one file, so a refusal shows before much is written, and doubles up to the
// limits: on a phone each batch is one crossing to native code, and each message stays under
// about 1 MB.
const MAX_BATCH_FILES = 1024;
const MAX_BATCH_TEXT = 1 << 20;

/**
 * The last Android API level where the storage permission's dialog grants shared storage. Above
 * it only all-files access does, on a Settings screen that a storage request does not open.
 */
export const LAST_LEGACY_STORAGE_LEVEL = 29;

/** Shared-storage access for the exports and the import; failures come back as values. */
export class FileService {
  constructor(private readonly platform: Platform) {}

  /** All-files access above LAST_LEGACY_STORAGE_LEVEL, else the storage permission. Errors reach the caller. */
  async checkStoragePermissions(): Promise<boolean> {
    return (await this.requestStorageAccess()).granted;
  }

  /** `checkStoragePermissions`, answering also which kind it asked for. */
  async requestStorageAccess(): Promise<StorageAccess> {
    const level = await this.platform.device.sdkLevel();
    const kind = level > LAST_LEGACY_STORAGE_LEVEL ? PermissionKind.AllFilesAccess : PermissionKind.Storage;
    return { granted: (await this.platform.permissions.request(kind)) === 'granted', kind };
  }

  async verifyDirectoryAccess(path: string): Promise<boolean> {
    if (!(await this.checkStoragePermissions())) return false;
    try {
      return await this.platform.files.directoryExists(path);
    } catch {
      return false;
    }
  }

  /**
   * Writes `content` to directory + "/" + fileName; answers that path, or nothing on failure.
   * Not called by the app, whose exports go through `exportFileParts`; kept as the one-string form.
   */
  exportFile(content: string, directory: string, fileName: string): Promise<string | undefined> {
    return this.exportFileParts([content], directory, fileName);
  }

  /** `exportFile` with the content given in parts, which are written in order and never joined. */
  async exportFileParts(parts: readonly string[], directory: string, fileName: string): Promise<string | undefined> {
    try {
      if (!(await this.readyToWrite(directory))) return undefined;
      const path = `${directory}/${fileName}`;
      await this.platform.files.writeTextParts(path, parts);
      return path;
    } catch {
      return undefined;
    }
  }

  /**
   * Writes every file into the directory, at the path and with the bytes `exportFile` gives, a
   * batch at a time. Each batch is checked once, storage permission then the directory, right
   * before it is written: on a phone every check is a crossing to native code, and a second look
   * just after the first tells nothing a failed write would not, so a directory gone by then fails
   * the run instead of being made again. The next batch's texts are made while the previous batch is
   * written. `written` hears of each file once it is written. True when all were written; the
   * first failure stops the run, and nothing after it is written.
   */
  async exportFiles(directory: string, files: ExportFiles, written: (count: number) => void): Promise<boolean> {
    try {
      let made = 0;
      let size = 1;
      const nextBatch = async (): Promise<TextFile[]> => {
        const batch: TextFile[] = [];
        let chars = 0;
        while (made < files.count && batch.length < size && chars < MAX_BATCH_TEXT) {
          const text = await files.text(made);
          batch.push({ path: `${directory}/${files.name(made)}`, text });
          chars += text.length;
          made++;
        }
        size = Math.min(size * 2, MAX_BATCH_FILES);
        return batch;
      };
      let done = 0;
      let batch = await nextBatch();
      while (batch.length > 0) {
        if (!(await this.verifyDirectoryAccess(directory))) return false;
        const writing = this.platform.files.writeFiles(batch);
        const count = batch.length;
        const making = nextBatch();
        // Heard once the write is: a failed write ends the run whatever the next batch does.
        making.catch(() => undefined);
        const result = await writing;
        for (let i = 0; i < result.written; i++) written(++done);
        if (result.written < count) return false;
        batch = await making;
      }
      return true;
    } catch {
      return false;
    }
  }

  /** Paths of the regular files directly inside the directory, in listing order; empty on failure. */
  async getFilesFromDirectory(path: string): Promise<string[]> {
    try {
      if (!(await this.verifyDirectoryAccess(path))) return [];
      const prefix = path.endsWith('/') ? path : `${path}/`;
      const entries = await this.platform.files.list(path);
      return entries.filter((e) => e.kind === 'file').map((e) => prefix + e.name);
    } catch {
      return [];
    }
  }

  /**
   * The whole content of each file, in order, or the Error that kept it from being read: a
   * `StoragePermissionError` where storage access is refused, by the permission or by the
   * storage itself. One permission check for them all. Never rejects. `options` as the platform's
   * `readFiles` takes them.
   */
  async readFiles(paths: readonly string[], options?: ReadOptions): Promise<(Uint8Array | Error)[]> {
    try {
      const access = await this.requestStorageAccess();
      const refused = new StoragePermissionError(access.kind);
      if (!access.granted) return paths.map(() => refused);
      const answers = await this.platform.files.readFiles(paths, options);
      return answers.map((answer) => (answer instanceof FileSystemError && answer.reason === 'denied' ? refused : answer));
    } catch (error) {
      return paths.map(() => asError(error));
    }
  }

  /**
   * The whole file as UTF-8 text (a leading byte-order mark dropped), or nothing on failure.
   * Not called by the app, whose imports read in batches through `readFiles`; kept for one-file reads.
   */
  async readFile(path: string): Promise<string | undefined> {
    const bytes = await this.readFileBytes(path);
    if (bytes === undefined) return undefined;
    try {
      return UTF8.decode(bytes);
    } catch {
      return undefined;
    }
  }

  /** The whole file's bytes, or nothing on failure. Only `readFile` calls it; kept beside it for byte reads. */
  async readFileBytes(path: string): Promise<Uint8Array | undefined> {
    const [read] = await this.readFiles([path]);
    return read instanceof Uint8Array ? read : undefined;
  }

  /**
   * Storage permission granted and the directory there; should it vanish between the two looks,
   * it is made again, as a write into it would need.
   */
  private async readyToWrite(directory: string): Promise<boolean> {
    if (!(await this.verifyDirectoryAccess(directory))) return false;
    const files = this.platform.files;
    if (!(await files.directoryExists(directory))) await files.createDirectory(directory, { recursive: true });
    return true;
  }
}
