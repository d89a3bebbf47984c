import { CONTACTS_BACKUP_DIRECTORY, HAND_OFF_DIRECTORY, childPath } from '../../platform/phone_paths';
import type { FileSystem } from '../../platform/file_system';
import type { ProgressCallback } from '../../services/progress';
import { readBatches, writeAll, type PanelFiles } from './byte_batches';
import { isContactFile } from '../../contacts/record/contact_files';

async function cardsIn(files: FileSystem, folder: string): Promise<string[]> {
  return (await files.list(folder)).filter((e) => e.kind === 'file' && isContactFile(e.name)).map((e) => e.name);
}

/** The contact files a copy would put in Contacts_Backup; throws when there was no export. */
export async function handOffCards(files: FileSystem): Promise<string[]> {
  if (!(await files.directoryExists(HAND_OFF_DIRECTORY))) throw new Error(`${HAND_OFF_DIRECTORY} does not exist; export first.`);
  return cardsIn(files, HAND_OFF_DIRECTORY);
}

/** How many contact files Contacts_Backup holds now, which a copy would replace. */
export async function backupCards(files: FileSystem): Promise<number> {
  return (await files.directoryExists(CONTACTS_BACKUP_DIRECTORY)) ? (await cardsIn(files, CONTACTS_BACKUP_DIRECTORY)).length : 0;
}

/**
 * What the computer-side script does before a restore: the backup's contact files land, byte
 * for byte, in a fresh "Contacts_Backup". Answers how many files were copied. Every card is read
 * before the old backup goes, so a read that fails leaves that backup whole.
 */
export async function copyHandOffToBackup(
  files: PanelFiles,
  onProgress: ProgressCallback = () => undefined,
): Promise<number> {
  const names = await handOffCards(files);
  const batches: { names: string[]; contents: Uint8Array[] }[] = [];
  // A batch read in one call and written in a few: one file at a time, a copy took three times the export's time.
  for await (const batch of readBatches(files, HAND_OFF_DIRECTORY, names)) batches.push(batch);
  if (await files.directoryExists(CONTACTS_BACKUP_DIRECTORY)) await files.deleteRecursively(CONTACTS_BACKUP_DIRECTORY);
  await files.createDirectory(CONTACTS_BACKUP_DIRECTORY);
  onProgress(0, names.length);
  let done = 0;
  for (const { names: batch, contents } of batches) {
    const copies = contents.map((bytes, i) => ({ path: childPath(CONTACTS_BACKUP_DIRECTORY, batch[i]!), bytes }));
    await writeAll(files, copies, (count) => {
      done += count;
      onProgress(done, names.length);
    });
  }
  return names.length;
}
