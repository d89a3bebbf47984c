import { PathOutsideStorageError } from './file_system';

/** The phone's shared storage, which the Capacitor file system reaches as `ExternalStorage`. */
export const STORAGE_ROOT = '/storage/emulated/0';

/** Emptied and refilled by every hand-off export; the computer-side script collects it. */
export const HAND_OFF_DIRECTORY = `${STORAGE_ROOT}/quernhold-temp`;
/** Where a restored backup leaves the contact files for the automatic restore. */
export const CONTACTS_BACKUP_DIRECTORY = `${STORAGE_ROOT}/Contacts_Backup`;

/**
 * The path below the storage root ("" for the root itself), with doubled and trailing "/"
 * folded, as Android's own file layer does. ".." is refused rather than resolved, so no caller
 * can step outside the storage.
 */
export function storageRelative(path: string): string {
  if (path !== STORAGE_ROOT && !path.startsWith(`${STORAGE_ROOT}/`)) throw new PathOutsideStorageError(path);
  const segments = path.slice(STORAGE_ROOT.length).split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..') || path.includes('\0')) throw new PathOutsideStorageError(path);
  return segments.join('/');
}

/** The relative path of the parent directory; `undefined` for the root. */
export function parentOf(relative: string): string | undefined {
  if (relative === '') return undefined;
  const cut = relative.lastIndexOf('/');
  return cut < 0 ? '' : relative.slice(0, cut);
}

/** The absolute phone path of a relative one. */
export function absolutePath(relative: string): string {
  return relative === '' ? STORAGE_ROOT : `${STORAGE_ROOT}/${relative}`;
}

/** The absolute path of `name` inside the directory at `directory`. */
export function childPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/**
 * A path on Android's shared storage, with doubled "/" and "." folded: the primary volume of a
 * user ("/storage/emulated/<user>") or another volume beside it (an SD card, "/storage/<id>").
 * Anything else, ".." and NUL included, is refused, so no caller's path can reach the app's
 * private files or another app's.
 */
export function sharedStoragePath(path: string): string {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  const [top, volume, user] = segments;
  const onVolume = volume === 'emulated' ? user !== undefined && /^\d+$/.test(user) : volume !== undefined && volume !== 'self';
  if (!path.startsWith('/') || path.includes('\0') || segments.includes('..') || top !== 'storage' || !onVolume) {
    throw new PathOutsideStorageError(path);
  }
  return `/${segments.join('/')}`;
}

/** Whether a shared-storage path is the root of its volume, which is never deleted. */
export function isVolumeRoot(sharedPath: string): boolean {
  const depth = sharedPath.split('/').length - 1;
  return depth === (sharedPath.startsWith('/storage/emulated/') ? 3 : 2);
}
