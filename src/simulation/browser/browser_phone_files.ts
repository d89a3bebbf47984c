import { WebFileRules } from '../../platform/capacitor/web_file_rules';
import { storageRelative } from '../../platform/phone_paths';
import { deleteDiscTree } from './disc_tree';

/**
 * The browser phone's storage: the web plugin with a device's rules, and a directory tree
 * deleted at once, as a phone's file system does, rather than one entry at a time.
 */
export class BrowserPhoneFiles extends WebFileRules {
  override async deleteRecursively(path: string): Promise<void> {
    const relative = storageRelative(path);
    if (relative !== '' && (await this.directoryExists(path))) {
      await deleteDiscTree(relative);
      return;
    }
    await super.deleteRecursively(path);
  }
}
