import { contactFilePosition } from '../contacts/contact_files';
import type { FileSystem } from '../platform/file_system';

/**
 * Removes the contact files an earlier export left in the directory, so a smaller export that
 * follows leaves none of them behind for a later import to bring back.
 */
export async function removeEarlierContactFiles(files: FileSystem, directory: string): Promise<void> {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  for (const entry of await files.list(directory)) {
    // What a contacts export names its files; anything else in the folder is the user's.
    if (entry.kind === 'file' && contactFilePosition(entry.name) !== undefined) await files.deleteRecursively(prefix + entry.name);
  }
}
