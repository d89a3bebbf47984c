const INTERNAL_STORAGE = '/storage/emulated/0/';
const SDCARD = '/sdcard/';
const MAX_LENGTH = 30;

/** A directory button's label: the path without the storage prefix, its middle cut when long. */
export function compactPath(path: string): string {
  let rest = path.startsWith(INTERNAL_STORAGE) ? path.slice(INTERNAL_STORAGE.length) : path;
  if (rest.startsWith(SDCARD)) rest = rest.slice(SDCARD.length);
  if (rest.length <= MAX_LENGTH) return rest;
  const parts = rest.split('/');
  if (parts.length <= 2) return rest;
  return `${parts[0] ?? ''}/.../${parts[parts.length - 1] ?? ''}`;
}
