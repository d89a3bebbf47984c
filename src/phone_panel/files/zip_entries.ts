import { unzipSync } from 'fflate';
import { errorText } from '../../common/error_text';

export interface ZipEntry {
  /** Below the folder the archive is unpacked into, "/" between folders. */
  relative: string;
  bytes: Uint8Array;
}

export function isZip(name: string): boolean {
  return name.toLowerCase().endsWith('.zip');
}

/**
 * An entry's path, checked: an archive decides names, not where they land, so one that climbs
 * out of the folder ("../", or a drive) is refused rather than written anywhere.
 */
function entryPath(name: string): string {
  const segments = name.replace(/\\/g, '/').split('/').filter((s) => s !== '' && s !== '.');
  if (segments.length === 0 || segments.includes('..') || name.includes('\0') || /^[A-Za-z]:/.test(segments[0]!)) {
    throw new Error(`the archive's entry "${name}" leads outside the folder`);
  }
  return segments.join('/');
}

/** The files of a zip archive, its folder entries left out; a damaged archive throws. */
export function zipEntries(archive: Uint8Array): ZipEntry[] {
  let unpacked: Record<string, Uint8Array>;
  try {
    unpacked = unzipSync(archive);
  } catch (error) {
    throw new Error(`it is not a zip archive that can be read (${errorText(error)})`);
  }
  return Object.entries(unpacked)
    .filter(([name]) => !name.endsWith('/') && !name.endsWith('\\'))
    .map(([name, bytes]) => ({ relative: entryPath(name), bytes }));
}
