import type { PermissionSettingsPlace } from '../../platform/permission_gate';
import { PERMISSION_NAME_OF, PERMISSION_TITLES, type PermissionName } from '../../platform/permission_names';
import { StoragePermissionError } from '../../services/storage_permission';

/**
 * The line under a refusal, the same on every screen: which permission, and where to allow it.
 * Android stops asking after a second refusal, so the way out is always the settings page.
 */
export function refusalDetail(permission: PermissionName, place: PermissionSettingsPlace): string {
  const title = PERMISSION_TITLES[permission];
  if (place === 'phonePanel') return `${title} permission refused: set ${title} to Granted in the panel's Permissions card.`;
  const where = permission === 'allFilesAccess'
    ? 'Settings → Apps → Special app access → All files access → Quernhold'
    : `Settings → Apps → Quernhold → Permissions → ${title}`;
  return `${title} permission refused: allow it in the app's settings (${where}).`;
}

/** The refusal line for an export stopped by a storage refusal; nothing for any other error. */
export function storageRefusalDetail(error: unknown, place: PermissionSettingsPlace): string | undefined {
  return error instanceof StoragePermissionError ? refusalDetail(PERMISSION_NAME_OF[error.kind], place) : undefined;
}
