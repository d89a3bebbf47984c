import type { DirectoryPicker } from '../../platform/directory_picker';
import type { FileSystem } from '../../platform/file_system';
import type { SystemOverlays } from './system_overlays';

/** The directory picker as the system's folder dialog over the app. */
export class OverlayDirectoryPicker implements DirectoryPicker {
  constructor(private readonly overlays: SystemOverlays, private readonly files: FileSystem) {}

  pickDirectory(): Promise<string | undefined> {
    return this.overlays.pickFolder(this.files);
  }
}
