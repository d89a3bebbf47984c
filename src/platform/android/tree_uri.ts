import { STORAGE_ROOT } from '../phone_paths';

const EXTERNAL_STORAGE = 'com.android.externalstorage.documents';
const DOWNLOADS = 'com.android.providers.downloads.documents';

/** The document id of a tree URI, decoded; the picker encodes it, but unencoded answers cut the same way. */
function treeDocumentId(uri: string): { authority: string; id: string } | undefined {
  const match = /^content:\/\/([^/?#]+)\/tree\/([^?#]*)/i.exec(uri);
  if (!match) return undefined;
  const encoded = match[2]!.split('/document/')[0]!;
  try {
    return { authority: match[1]!, id: decodeURIComponent(encoded) };
  } catch {
    return undefined;
  }
}

/** "/" + the segments, empty segments dropped; nothing when a "." or ".." could climb out. */
function joinSegments(relative: string): string | undefined {
  const segments = relative.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) return undefined;
  return segments.map((s) => `/${s}`).join('');
}

/** External storage ids are "root:relative/path": the primary volume, its Documents, or a volume by its id. */
function externalStoragePath(id: string): string | undefined {
  const colon = id.indexOf(':');
  if (colon <= 0) return undefined;
  const root = id.slice(0, colon);
  const relative = joinSegments(id.slice(colon + 1));
  if (relative === undefined) return undefined;
  if (root === 'primary') return STORAGE_ROOT + relative;
  if (root === 'home') return `${STORAGE_ROOT}/Documents${relative}`;
  if (root.includes('/') || root === '.' || root === '..') return undefined;
  return `/storage/${root}${relative}`;
}

/** Only "raw:" ids carry a path; the MediaStore and numeric ones would need a lookup. */
function downloadsPath(id: string): string | undefined {
  if (!id.startsWith('raw:/')) return undefined;
  const path = joinSegments(id.slice('raw:'.length));
  return path === '' ? undefined : path;
}

/**
 * Whether a path lies on a volume other than the primary one: an SD card or USB drive mounts at
 * "/storage/<volume id>", while the primary volume is "/storage/emulated/<user>" (and "self").
 */
export function onRemovableVolume(path: string): boolean {
  const volume = /^\/storage\/([^/]+)/.exec(path)?.[1];
  return volume !== undefined && volume !== 'emulated' && volume !== 'self';
}

/** The absolute path of the directory a folder-picker tree URI names, or nothing when it names no path. */
export function treeUriToPath(uri: string): string | undefined {
  const tree = treeDocumentId(uri);
  if (!tree) return undefined;
  switch (tree.authority) {
    case EXTERNAL_STORAGE: return externalStoragePath(tree.id);
    case DOWNLOADS: return downloadsPath(tree.id);
    default: return undefined;
  }
}
