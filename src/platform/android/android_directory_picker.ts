import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { DirectoryPicker } from '../directory_picker';
import { treeUriToPath } from './tree_uri';

/**
 * The system's folder picker. It answers a tree URI, which names a path only on local volumes;
 * a cancel, a failure and a choice without a path all answer nothing.
 */
export class AndroidDirectoryPicker implements DirectoryPicker {
  constructor(private readonly plugin: Pick<FilePickerPlugin, 'pickDirectory'>) {}

  async pickDirectory(): Promise<string | undefined> {
    try {
      const { path } = await this.plugin.pickDirectory();
      return treeUriToPath(path);
    } catch {
      return undefined;
    }
  }
}
