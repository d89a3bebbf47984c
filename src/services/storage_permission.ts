import type { PermissionKind } from '../platform/permission_gate';
import { PERMISSION_NAME_OF, PERMISSION_TITLES } from '../platform/permission_names';

/** The storage permission an Android version needs: all-files access above API level 29. */
export type StoragePermissionKind = typeof PermissionKind.Storage | typeof PermissionKind.AllFilesAccess;

export interface StorageAccess {
  readonly granted: boolean;
  /** The kind that was asked for, so a refusal can name it. */
  readonly kind: StoragePermissionKind;
}

/** Storage access was refused; the message names the permission the user must grant. */
export class StoragePermissionError extends Error {
  constructor(readonly kind: StoragePermissionKind) {
    super(`${PERMISSION_TITLES[PERMISSION_NAME_OF[kind]]} permission was not granted.`);
    this.name = 'StoragePermissionError';
  }
}
