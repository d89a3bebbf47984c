import type { FileSystem } from '../../platform/file_system';
import { childPath, parentOf } from '../../platform/phone_paths';
import type { ByteFile } from '../../simulation/shared/byte_files';
import type { ProgressCallback } from '../../services/progress';
import { writeAll, type PanelFiles } from './byte_batches';
import { isZip, zipEntries } from './zip_entries';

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
}

function relativePaths(picked: readonly PickedFile[]): Map<string, Uint8Array> {
  // The last of two files of one path wins, as a second copy onto a folder would.
  const byPath = new Map<string, Uint8Array>();
  for (const { name, bytes } of picked) {
    if (isZip(name)) {
      for (const entry of zipEntries(bytes)) byPath.set(entry.relative, entry.bytes);
    } else {
      byPath.set(name, bytes);
    }
  }
  return byPath;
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
  const byPath = relativePaths(picked);
  const parents = new Set([...byPath.keys()].map((relative) => parentOf(relative) ?? ''));
  const present = await filesIn(files, folder, parents);
  const replacing = [...byPath.keys()].filter((relative) => {
    const parent = parentOf(relative) ?? '';
    return present.get(parent)?.has(relative.slice(parent === '' ? 0 : parent.length + 1)) === true;
  });
  return { folder, files: [...byPath].map(([relative, bytes]) => ({ path: childPath(folder, relative), bytes })), replacing };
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
