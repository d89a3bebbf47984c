import { contactFileName, contactFilePosition } from '../../contacts/record/contact_files';
import type { FileSystem } from '../../platform/file_system';

/**
 * The contact files an earlier, larger export left beside `count` new ones: named exactly as
 * the export names them (so "quernhold-contact-007.vcf" is the user's), numbered `count` and up.
 * Answers their paths; a folder that cannot be listed has none.
 */
export async function staleContactFiles(files: FileSystem, directory: string, count: number): Promise<string[]> {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  return (await files.list(directory)).flatMap((entry) => {
    if (entry.kind !== 'file') return [];
    const position = contactFilePosition(entry.name);
    const stale = position !== undefined && position >= count && contactFileName(position) === entry.name;
    return stale ? [prefix + entry.name] : [];
  });
}

/** Removes them one by one; a file already gone is no loss, any other failure stops and is raised. */
export async function removeContactFiles(files: FileSystem, paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    if (await files.fileExists(path)) await files.deleteRecursively(path);
  }
}
