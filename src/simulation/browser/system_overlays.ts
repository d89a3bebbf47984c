import { StateObject } from '../../common/state_object';
import type { FileSystem } from '../../platform/file_system';
import { FolderPickerState } from './folder_picker_state';
import type { PermissionName } from '../../platform/permission_names';

/**
 * Allow (true), Don't allow (false), Don't allow with "Don't ask again" ticked (the box older
 * Android shows from the second prompt on), or the prompt dismissed by a tap beside it or by Back.
 */
export type PromptAnswer = boolean | 'dontAskAgain' | 'dismissed';

export interface PermissionOverlay {
  readonly kind: 'permission';
  readonly permission: PermissionName;
  /** Whether the prompt carries the "Don't ask again" box. */
  readonly offersDontAskAgain: boolean;
  answer(given: PromptAnswer): void;
}

export type SystemOverlay =
  | PermissionOverlay
  | { readonly kind: 'folderPicker'; readonly picker: FolderPickerState }
  | { readonly kind: 'message'; readonly title: string; readonly message: string; close(): void };

/**
 * The phone's own dialogs over the app: permission prompts, the folder picker and its messages. One shows at
 * a time; the others wait their turn, as the system queues them.
 */
export class SystemOverlays extends StateObject {
  private queue: readonly SystemOverlay[] = [];

  get current(): SystemOverlay | undefined {
    return this.queue[0];
  }

  askPermission(permission: PermissionName, offersDontAskAgain = false): Promise<PromptAnswer> {
    return new Promise((resolve) => {
      const overlay: SystemOverlay = {
        kind: 'permission',
        permission,
        offersDontAskAgain,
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

  /** A message of the phone's own, closed by its one button. */
  tell(title: string, message: string): void {
    const overlay: SystemOverlay = { kind: 'message', title, message, close: () => { this.dismiss(overlay); } };
    this.show(overlay);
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
