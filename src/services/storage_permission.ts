import { PermissionKind } from '../platform/permission_gate';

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
    super(kind === PermissionKind.AllFilesAccess ? 'All files access was not granted.' : 'Storage permission was not granted.');
    this.name = 'StoragePermissionError';
  }
}
