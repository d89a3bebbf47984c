/*
 * Lists the contacts once, then lets the file service ask for each card's text by index as it
 * fills a batch.
 */
import type { ContactsStore } from '../contacts/contacts_store';
import type { FileService } from './file_service';
import type { ProgressCallback } from './progress';

/** Writes every contact as "quernhold-contact-<position>.vcf", in batches; stops at the first failed write. */
export async function exportContactFiles(
  directory: string,
  files: FileService,
  contacts: ContactsStore,
  progress: () => ProgressCallback | undefined,
): Promise<boolean> {
  try {
    const list = await contacts.listAll();
    // The callback is fetched anew for each report, so one replaced mid-run takes over.
    progress()?.(0, list.length);
    return await files.exportFiles(directory, {
      count: list.length,
      // Positions start at 0: three contacts give 0, 1 and 2.
      name: (i) => `quernhold-contact-${i}.vcf`,
      text: (i) => list[i]!.toVCard(),
    }, (written) => progress()?.(written, list.length));
  } catch {
    return false;
  }
}
