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

/**
 * The files of a zip archive, its folder entries left out; a damaged archive throws, and so does
 * one that would unpack to more than `limit` bytes: a few megabytes can hold gigabytes of zeros.
 * The sizes the archive declares are checked before anything is unpacked, and what was unpacked
 * after, since a declared size can lie.
 */
export function zipEntries(archive: Uint8Array, limit: number): ZipEntry[] {
  let unpacked: Record<string, Uint8Array>;
  let declared = 0;
  try {
    unpacked = unzipSync(archive, { filter: (file) => (declared += file.originalSize) <= limit });
  } catch (error) {
    throw new Error(`it is not a zip archive that can be read (${errorText(error)})`);
  }
  const size = Object.values(unpacked).reduce((sum, bytes) => sum + bytes.length, 0);
  if (declared > limit || size > limit) throw new TooLargeError(Math.max(declared, size), limit);
  return Object.entries(unpacked)
    .filter(([name]) => !name.endsWith('/') && !name.endsWith('\\'))
    .map(([name, bytes]) => ({ relative: entryPath(name), bytes }));
}

/** An upload that would put more on the phone than one upload may. */
export class TooLargeError extends Error {
  constructor(readonly size: number, readonly limit: number) {
    super(`it comes to ${megabytes(size)} unpacked, more than the ${megabytes(limit)} one upload may put on the phone`);
    this.name = 'TooLargeError';
  }
}

function megabytes(bytes: number): string {
  return `${(bytes / 2 ** 20).toLocaleString('en', { maximumFractionDigits: bytes < 10 * 2 ** 20 ? 1 : 0 })} MB`;
}
