import type { Platform } from '../platform/platform';
import { PermissionKind } from '../platform/permission_gate';

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** Shared-storage access for the exports and the import; failures come back as values. */
export class FileService {
  constructor(private readonly platform: Platform) {}

  /** All-files access above API level 29, else the storage permission. Errors reach the caller. */
  async checkStoragePermissions(): Promise<boolean> {
    const level = await this.platform.device.sdkLevel();
    const kind = level > 29 ? PermissionKind.AllFilesAccess : PermissionKind.Storage;
    return (await this.platform.permissions.request(kind)) === 'granted';
  }

  async verifyDirectoryAccess(path: string): Promise<boolean> {
    if (!(await this.checkStoragePermissions())) return false;
    try {
      return await this.platform.files.directoryExists(path);
    } catch {
      return false;
    }
  }

  /** Writes `content` to directory + "/" + fileName; answers that path, or nothing on failure. */
  async exportFile(content: string, directory: string, fileName: string): Promise<string | undefined> {
    try {
      if (!(await this.verifyDirectoryAccess(directory))) return undefined;
      const files = this.platform.files;
      if (!(await files.directoryExists(directory))) {
        await files.createDirectory(directory, { recursive: true });
      }
      const path = `${directory}/${fileName}`;
      await files.writeText(path, content);
      return path;
    } catch {
      return undefined;
    }
  }

  /** Paths of the regular files directly inside the directory, in listing order; empty on failure. */
  async getFilesFromDirectory(path: string): Promise<string[]> {
    try {
      if (!(await this.verifyDirectoryAccess(path))) return [];
      const files = this.platform.files;
      if (!(await files.directoryExists(path))) return [];
      const prefix = path.endsWith('/') ? path : `${path}/`;
      const entries = await files.list(path);
      return entries.filter((e) => e.kind === 'file').map((e) => prefix + e.name);
    } catch {
      return [];
    }
  }

  /** The whole file as UTF-8 text (a leading byte-order mark dropped), or nothing on failure. */
  async readFile(path: string): Promise<string | undefined> {
    const bytes = await this.readFileBytes(path);
    if (bytes === undefined) return undefined;
    try {
      return UTF8.decode(bytes);
    } catch {
      return undefined;
    }
  }

  /** The whole file's bytes, or nothing on failure. */
  async readFileBytes(path: string): Promise<Uint8Array | undefined> {
    try {
      if (!(await this.checkStoragePermissions())) return undefined;
      const files = this.platform.files;
      if (!(await files.fileExists(path))) return undefined;
      return await files.readBytes(path);
    } catch {
      return undefined;
    }
  }
}
