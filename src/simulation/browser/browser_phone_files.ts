import { toUint8Array } from 'js-base64';
import { asError } from '../../common/error_text';
import { WebFileRules } from '../../platform/capacitor/web_file_rules';
import { FileSystemError, type BatchWrite } from '../../platform/file_system';
import { absolutePath, parentOf, storageRelative } from '../../platform/phone_paths';
import type { ByteFile, ByteFileWriter } from './byte_files';
import { DiscFileSystem } from './disc_file_system';
import { deleteDiscTree, readDiscFiles } from './disc_tree';

/**
 * The browser phone's storage: the web plugin with a device's rules, and a directory tree
 * deleted at once and a batch of files written at once, as a phone's file system does, rather
 * than one entry at a time.
 */
export class BrowserPhoneFiles extends WebFileRules implements ByteFileWriter {
  private readonly disc: DiscFileSystem;

  constructor(disc = new DiscFileSystem()) {
    super(disc);
    this.disc = disc;
  }

  override async deleteRecursively(path: string): Promise<void> {
    const relative = storageRelative(path);
    if (relative !== '' && (await this.directoryExists(path))) {
      await deleteDiscTree(relative);
      return;
    }
    await super.deleteRecursively(path);
  }

  /** One transaction for the whole batch, as a phone reads many files in one call. */
  override async readFiles(paths: readonly string[]): Promise<(Uint8Array | Error)[]> {
    const relatives = paths.map((path) => {
      try {
        return storageRelative(path);
      } catch (error) {
        return asError(error);
      }
    });
    const contents = await readDiscFiles(relatives.filter((r) => typeof r === 'string'));
    let next = 0;
    return relatives.map((relative, i) => {
      if (relative instanceof Error) return relative;
      const content = contents[next++];
      return content === undefined ? new FileSystemError('read', paths[i]!, 'no file is there', 'missing') : toUint8Array(content);
    });
  }

  /** The files up to the first whose parent is no directory go in one batch; that one is refused. */
  async writeByteFiles(files: readonly ByteFile[]): Promise<BatchWrite> {
    const checked = new Map<string, boolean>();
    let usable = 0;
    let refusal: Error | undefined;
    for (; usable < files.length; usable++) {
      const parent = parentOf(storageRelative(files[usable]!.path)) ?? '';
      if (!checked.has(parent)) checked.set(parent, await this.directoryExists(absolutePath(parent)));
      if (checked.get(parent) === false) {
        refusal = new FileSystemError('write', files[usable]!.path, `no directory at ${absolutePath(parent)}`, 'missing');
        break;
      }
    }
    const outcome = await this.disc.writeByteFiles(files.slice(0, usable));
    return outcome.error === undefined && refusal !== undefined ? { written: outcome.written, error: refusal } : outcome;
  }
}
