import { errorText } from '../../common/error_text';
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

/** What the clean-up after an export works with. */
export interface StaleCardsCleanup {
  readonly files: FileSystem;
  /** The folders restores read, unset ones included. */
  readonly restoredFrom: readonly (string | undefined)[];
  /** Whether the user lets `cards` cards go from `directory`. */
  readonly ask: (cards: number, directory: string) => Promise<boolean>;
  readonly log: (line: string) => void;
}

/** Two spellings of one folder: doubled and trailing slashes aside. */
function samePath(a: string | undefined, b: string): boolean {
  const key = (path: string) => path.replace(/\/+/g, '/').replace(/\/$/, '');
  return a !== undefined && key(a) === key(b);
}

/**
 * Once every new card is written, removes those an earlier, larger export left, so a later
 * import brings none of them back. From a folder that restores read, only if the user agrees.
 * The export has succeeded by then: a clean-up that fails is logged, not told as a failure.
 */
export async function removeStaleCards(cleanup: StaleCardsCleanup, directory: string, count: number): Promise<void> {
  try {
    const stale = await staleContactFiles(cleanup.files, directory, count);
    if (stale.length === 0) return;
    const restoredFrom = cleanup.restoredFrom.some((other) => samePath(other, directory));
    if (restoredFrom && !(await cleanup.ask(stale.length, directory))) return;
    await removeContactFiles(cleanup.files, stale);
  } catch (error) {
    cleanup.log(`DEBUG: Earlier contact files could not be removed: ${errorText(error)}`);
  }
}
