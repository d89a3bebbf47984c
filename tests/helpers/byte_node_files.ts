import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FileSystemError, type BatchWrite } from '../../src/platform/file_system';
import { STORAGE_ROOT, absolutePath, parentOf, storageRelative } from '../../src/platform/phone_paths';
import type { ByteFile, ByteFileWriter } from '../../src/simulation/browser/byte_files';
import { NodeFileSystem } from '../../src/simulation/node/node_file_system';
import { tempFolder } from './temp_phone';

/** The Node phone's storage taking bytes too, as the browser phone's does, for the panel's tests. */
export class ByteNodeFiles extends NodeFileSystem implements ByteFileWriter {
  constructor(private readonly root: string) {
    super(root);
  }

  async writeByteFiles(files: readonly ByteFile[]): Promise<BatchWrite> {
    for (const [index, { path, bytes }] of files.entries()) {
      const parent = absolutePath(parentOf(storageRelative(path)) ?? '');
      if (!(await this.directoryExists(parent)) || (await this.directoryExists(path))) {
        return { written: index, error: new FileSystemError('write', path, `no file can go there`, 'refused') };
      }
      await writeFile(join(this.root, STORAGE_ROOT, storageRelative(path)), bytes);
    }
    return { written: files.length };
  }
}

/** ByteNodeFiles on a temporary folder that lives as long as the running test. */
export const tempByteFiles = (): ByteNodeFiles => new ByteNodeFiles(join(tempFolder(), 'phone'));
