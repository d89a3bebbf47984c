import { WebFileRules } from '../../platform/capacitor/web_file_rules';
import { storageRelative } from '../../platform/phone_paths';
import { DiscFileSystem } from './disc_file_system';
import { deleteDiscTree } from './disc_tree';

/**
 * The browser phone's storage: the web plugin with a device's rules, and a directory tree
 * deleted at once and a batch of files written at once, as a phone's file system does, rather
 * than one entry at a time.
 */
export class BrowserPhoneFiles extends WebFileRules {
  constructor() {
    super(new DiscFileSystem());
  }

  override async deleteRecursively(path: string): Promise<void> {
    const relative = storageRelative(path);
    if (relative !== '' && (await this.directoryExists(path))) {
      await deleteDiscTree(relative);
      return;
    }
    await super.deleteRecursively(path);
  }
}
