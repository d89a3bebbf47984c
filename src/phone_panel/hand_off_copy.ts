/*
 * Replaces the contacts backup folder with the hand-off folder's cards, copied one by one as text.
 * The source is checked and listed before anything is deleted, so a missing hand-off folder leaves
 * the old backup untouched.
 */
import type { FileSystem } from '../platform/file_system';
import { childPath } from '../platform/phone_paths';
import { CONTACTS_BACKUP_DIRECTORY, HAND_OFF_DIRECTORY } from '../main_screen/main_screen_state';

/**
 * Fatal, so a card that isn't valid UTF-8 stops the copy instead of being written with replacement
 * characters.
 */
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * What the computer-side script does before a restore: the backup's contact files land in a
 * fresh "Contacts_Backup". Answers how many files were copied.
 */
export async function copyHandOffToBackup(
  files: FileSystem,
  onProgress: (done: number, total: number) => void = () => undefined,
): Promise<number> {
  if (!(await files.directoryExists(HAND_OFF_DIRECTORY))) throw new Error(`${HAND_OFF_DIRECTORY} does not exist; export first.`);
  const names = (await files.list(HAND_OFF_DIRECTORY))
    .filter((e) => e.kind === 'file' && e.name.toLowerCase().endsWith('.vcf'))
    .map((e) => e.name);
  if (await files.directoryExists(CONTACTS_BACKUP_DIRECTORY)) await files.deleteRecursively(CONTACTS_BACKUP_DIRECTORY);
  await files.createDirectory(CONTACTS_BACKUP_DIRECTORY);
  // Three cards report 0/3, 1/3, 2/3, 3/3; none report just 0/0.
  onProgress(0, names.length);
  for (const [index, name] of names.entries()) {
    await files.writeText(childPath(CONTACTS_BACKUP_DIRECTORY, name), UTF8.decode(await files.readBytes(childPath(HAND_OFF_DIRECTORY, name))));
    onProgress(index + 1, names.length);
  }
  return names.length;
}
