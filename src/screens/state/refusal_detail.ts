import type { PermissionSettingsPlace } from '../../platform/permission_gate';
import { PERMISSION_NAME_OF, PERMISSION_TITLES, type PermissionName } from '../../platform/permission_names';
import { StoragePermissionError } from '../../services/storage_permission';

/**
 * The line under a refusal, the same on every screen: the way out, naming the permission once.
 * Android stops asking after a second refusal, so the way out is always the settings page.
 */
export function refusalDetail(permission: PermissionName, place: PermissionSettingsPlace): string {
  const title = PERMISSION_TITLES[permission];
  if (place === 'phonePanel') return `To continue, set ${title} to Granted in the panel's Permissions card.`;
  if (permission === 'allFilesAccess') {
    return 'To continue, turn on All files access for Quernhold in Settings → Apps → Special app access → All files access.';
  }
  return `To continue, allow ${title} in Settings → Apps → Quernhold → Permissions.`;
}

/** The refusal line for an export stopped by a storage refusal; nothing for any other error. */
export function storageRefusalDetail(error: unknown, place: PermissionSettingsPlace): string | undefined {
  return error instanceof StoragePermissionError ? refusalDetail(PERMISSION_NAME_OF[error.kind], place) : undefined;
}
