import { StateObject } from '../../common/state_object';
import type { FileSystem } from '../../platform/file_system';
import { FolderPickerState } from './folder_picker_state';
import type { PermissionName } from '../../platform/permission_names';

/** Allow (true), Don't allow (false), or the prompt dismissed by a tap beside it or by Back. */
export type PromptAnswer = boolean | 'dismissed';

export type SystemOverlay =
  | { readonly kind: 'permission'; readonly permission: PermissionName; answer(given: PromptAnswer): void }
  | { readonly kind: 'folderPicker'; readonly picker: FolderPickerState };

/**
 * The phone's own dialogs over the app: permission prompts and the folder picker. One shows at
 * a time; the others wait their turn, as the system queues them.
 */
export class SystemOverlays extends StateObject {
  private queue: readonly SystemOverlay[] = [];

  get current(): SystemOverlay | undefined {
    return this.queue[0];
  }

  askPermission(permission: PermissionName): Promise<PromptAnswer> {
    return new Promise((resolve) => {
      const overlay: SystemOverlay = {
        kind: 'permission',
        permission,
        answer: (given) => {
          this.dismiss(overlay);
          resolve(given);
        },
      };
      this.show(overlay);
    });
  }

  pickFolder(files: FileSystem): Promise<string | undefined> {
    return new Promise((resolve) => {
      const picker = new FolderPickerState(files, (path) => {
        this.dismiss(overlay);
        resolve(path);
      });
      const overlay: SystemOverlay = { kind: 'folderPicker', picker };
      this.show(overlay);
      void picker.goTo(picker.path);
    });
  }

  private show(overlay: SystemOverlay): void {
    this.queue = [...this.queue, overlay];
    this.changed();
  }

  /** Answering twice (a double tap) dismisses once. */
  private dismiss(overlay: SystemOverlay): void {
    if (!this.queue.includes(overlay)) return;
    this.queue = this.queue.filter((o) => o !== overlay);
    this.changed();
  }
}
