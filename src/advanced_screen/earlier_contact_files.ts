import type { FileSystem } from '../platform/file_system';

/** What a contacts export names its files; anything else in the folder is the user's. */
const CONTACT_FILE = /^quernhold-contact-\d+\.vcf$/;

/**
 * Removes the contact files an earlier export left in the directory, so a smaller export that
 * follows leaves none of them behind for a later import to bring back.
 */
export async function removeEarlierContactFiles(files: FileSystem, directory: string): Promise<void> {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  for (const entry of await files.list(directory)) {
    if (entry.kind === 'file' && CONTACT_FILE.test(entry.name)) await files.deleteRecursively(prefix + entry.name);
  }
}
