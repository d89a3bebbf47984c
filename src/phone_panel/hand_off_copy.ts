import type { FileSystem } from '../platform/file_system';
import { STORAGE_ROOT, childPath } from '../platform/browser/phone_paths';

export const HAND_OFF = childPath(STORAGE_ROOT, 'quernhold-temp');
export const CONTACTS_BACKUP = childPath(STORAGE_ROOT, 'Contacts_Backup');

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * What the computer-side script does before a restore: the backup's contact files land in a
 * fresh "Contacts_Backup". Answers how many files were copied.
 */
export async function copyHandOffToBackup(files: FileSystem): Promise<number> {
  if (!(await files.directoryExists(HAND_OFF))) throw new Error(`${HAND_OFF} does not exist; export first.`);
  const names = (await files.list(HAND_OFF))
    .filter((e) => e.kind === 'file' && e.name.toLowerCase().endsWith('.vcf'))
    .map((e) => e.name);
  if (await files.directoryExists(CONTACTS_BACKUP)) await files.deleteRecursively(CONTACTS_BACKUP);
  await files.createDirectory(CONTACTS_BACKUP);
  for (const name of names) {
    await files.writeText(childPath(CONTACTS_BACKUP, name), UTF8.decode(await files.readBytes(childPath(HAND_OFF, name))));
  }
  return names.length;
}
