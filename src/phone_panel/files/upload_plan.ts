import type { FileSystem } from '../../platform/file_system';
import { childPath, parentOf } from '../../platform/phone_paths';
import type { ByteFile } from '../../simulation/shared/byte_files';
import type { ProgressCallback } from '../../services/progress';
import { writeAll, type PanelFiles } from './byte_batches';
import { TooLargeError, isZip, zipEntries } from './zip_entries';

/**
 * The most one upload may put on the phone, unpacked: more than any backup the panel handles
 * (20,000 cards with photos), and little enough that the browser keeps it in memory at once.
 */
export const UPLOAD_LIMIT_BYTES = 256 * 2 ** 20;

/** A file the user picked on the computer. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** What an upload will write into `folder`, and which of those files are there already. */
export interface UploadPlan {
  folder: string;
  files: ByteFile[];
  /** The files' paths below `folder` that would replace a file of the same name. */
  replacing: string[];
  /** Paths the upload held twice (the later kept), and paths that differ from another only by case. */
  clashes: Clash[];
}

export interface Clash {
  kind: 'twice' | 'case';
  /** Below `folder`; for 'case', the two spellings. */
  paths: string[];
}

/** The archive's entries, if they fit in what the upload has left; the refusal counts the whole upload. */
function unpackWithin(archive: Uint8Array, used: number) {
  try {
    return zipEntries(archive, UPLOAD_LIMIT_BYTES - used);
  } catch (error) {
    if (error instanceof TooLargeError) throw new TooLargeError(used + error.size, UPLOAD_LIMIT_BYTES);
    throw error;
  }
}

function relativePaths(picked: readonly PickedFile[], clashes: Clash[]): Map<string, Uint8Array> {
  // The last of two files of one path wins, as a second copy onto a folder would; the plan says so.
  const byPath = new Map<string, Uint8Array>();
  let size = 0;
  const add = (relative: string, bytes: Uint8Array) => {
    if (byPath.has(relative) && !clashes.some((c) => c.paths[0] === relative)) clashes.push({ kind: 'twice', paths: [relative] });
    byPath.set(relative, bytes);
    size += bytes.length;
    if (size > UPLOAD_LIMIT_BYTES) throw new TooLargeError(size, UPLOAD_LIMIT_BYTES);
  };
  for (const { name, bytes } of picked) {
    if (!isZip(name)) add(name, bytes);
    else for (const entry of unpackWithin(bytes, size)) add(entry.relative, entry.bytes);
  }
  return byPath;
}

/**
 * Names that differ only by case: the phone's shared storage ignores case, so on a phone one of
 * them would replace the other (https://source.android.com/docs/core/storage/sdcardfs-deprecate).
 */
function caseClashes(paths: Iterable<string>, present: Map<string, Set<string>>): Clash[] {
  const seen = new Map<string, string>();
  for (const [parent, names] of present) {
    for (const name of names) seen.set((parent === '' ? name : `${parent}/${name}`).toLowerCase(), parent === '' ? name : `${parent}/${name}`);
  }
  const clashes: Clash[] = [];
  for (const path of paths) {
    const other = seen.get(path.toLowerCase());
    if (other !== undefined && other !== path) clashes.push({ kind: 'case', paths: [other, path] });
    else seen.set(path.toLowerCase(), path);
  }
  return clashes;
}

/** The names of the files in each folder that the upload writes into, each folder listed once. */
async function filesIn(files: FileSystem, folder: string, subfolders: Iterable<string>): Promise<Map<string, Set<string>>> {
  const found = new Map<string, Set<string>>();
  for (const sub of subfolders) {
    const path = sub === '' ? folder : childPath(folder, sub);
    const names = (await files.directoryExists(path)) ? (await files.list(path)).filter((e) => e.kind === 'file').map((e) => e.name) : [];
    found.set(sub, new Set(names));
  }
  return found;
}

/** The upload of `picked` into `folder`: plain files as they are, a zip archive unpacked with its folders. */
export async function planUpload(files: FileSystem, folder: string, picked: readonly PickedFile[]): Promise<UploadPlan> {
  const clashes: Clash[] = [];
  const byPath = relativePaths(picked, clashes);
  const parents = new Set([...byPath.keys()].map((relative) => parentOf(relative) ?? ''));
  const present = await filesIn(files, folder, parents);
  const replacing = [...byPath.keys()].filter((relative) => {
    const parent = parentOf(relative) ?? '';
    return present.get(parent)?.has(relative.slice(parent === '' ? 0 : parent.length + 1)) === true;
  });
  clashes.push(...caseClashes(byPath.keys(), present));
  return {
    folder, files: [...byPath].map(([relative, bytes]) => ({ path: childPath(folder, relative), bytes })), replacing, clashes,
  };
}

/** The plan without the files it would replace. */
export function keepingExisting(plan: UploadPlan): UploadPlan {
  const replaced = new Set(plan.replacing.map((relative) => childPath(plan.folder, relative)));
  return { ...plan, files: plan.files.filter((file) => !replaced.has(file.path)), replacing: [] };
}

/** Makes the archive's folders and writes the files, in batches; `onProgress` hears after each. */
export async function carryOut(
  files: PanelFiles, plan: UploadPlan, onProgress: ProgressCallback,
): Promise<void> {
  const folders = new Set(plan.files.map((file) => file.path.slice(0, file.path.lastIndexOf('/'))));
  folders.delete(plan.folder);
  for (const folder of [...folders].sort()) await files.createDirectory(folder, { recursive: true });
  let done = 0;
  onProgress(0, plan.files.length);
  await writeAll(files, plan.files, (count) => {
    done += count;
    onProgress(done, plan.files.length);
  });
}

function someOf(paths: readonly string[]): string {
  return paths.length > 3 ? `${paths.slice(0, 3).join(', ')} and ${paths.length - 3} more` : paths.join(', ');
}

/** What the user should know of the upload's names: told, not asked, since nothing is lost on the phone panel. */
export function clashNotice(clashes: readonly Clash[]): string | undefined {
  const twice = clashes.filter((c) => c.kind === 'twice').map((c) => c.paths[0]!);
  const byCase = clashes.filter((c) => c.kind === 'case').map((c) => c.paths.join(' and '));
  const lines: string[] = [];
  if (twice.length === 1) lines.push(`${twice[0]!} came twice in the upload; the later copy was kept.`);
  else if (twice.length > 1) lines.push(`${twice.length} names came twice in the upload (${someOf(twice)}); the later copy of each was kept.`);
  if (byCase.length > 0) {
    lines.push(`${byCase.length === 1 ? 'These names differ' : `${byCase.length} pairs of names differ`} only by case: ${someOf(byCase)}. `
      + 'Both are kept here, but a phone\'s storage ignores case, so there one would replace the other.');
  }
  return lines.length === 0 ? undefined : lines.join(' ');
}
