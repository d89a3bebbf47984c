import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { DeviceInfo } from '../device_info';
import { DirectoryRefusedError, type DirectoryPicker, type DirectoryUse } from '../directory_picker';
import { onRemovableVolume, treeUriToPath } from './tree_uri';

/**
 * Up to this level a removable volume cannot be written by path: WRITE_EXTERNAL_STORAGE grants
 * the primary volume only (AOSP "External storage"; CDD 7.6.2 lets only preinstalled privileged
 * apps write to secondary storage outside their own Android/data folder), and API 29's legacy
 * storage keeps that rule. Reading is another matter: READ_EXTERNAL_STORAGE covers every
 * volume (the sdcardfs/FUSE read view, same CDD section), so a folder to import from is fine.
 * From API 30 all-files access, which the app needs there anyway, covers
 * "the root directory of both the USB on-the-go (OTG) drive and the SD card" (Android's "Manage
 * all files on a storage device").
 */
const LAST_PRIMARY_ONLY_LEVEL = 29;

/**
 * The system's folder picker. It answers a tree URI, which names a path only on local volumes;
 * a cancel, a failure and a choice without a path all answer nothing. A folder to write into on
 * an SD card or USB drive is refused at once where every write there would fail.
 */
export class AndroidDirectoryPicker implements DirectoryPicker {
  constructor(
    private readonly plugin: Pick<FilePickerPlugin, 'pickDirectory'>,
    private readonly device: Pick<DeviceInfo, 'sdkLevel'>,
  ) {}

  async pickDirectory(use: DirectoryUse = 'write'): Promise<string | undefined> {
    const path = await this.pickedPath();
    if (use === 'write' && path !== undefined && onRemovableVolume(path) && (await this.device.sdkLevel()) <= LAST_PRIMARY_ONLY_LEVEL) {
      throw new DirectoryRefusedError('removableVolume', path);
    }
    return path;
  }

  private async pickedPath(): Promise<string | undefined> {
    try {
      const { path } = await this.plugin.pickDirectory();
      return treeUriToPath(path);
    } catch {
      return undefined;
    }
  }
}
