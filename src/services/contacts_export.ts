import type { ContactsStore } from '../contacts/contacts_store';
import type { FileService } from './file_service';
import type { ProgressCallback } from './progress';

/** Writes every contact as "quernhold-contact-<position>.vcf"; stops at the first failed write. */
export async function exportContactFiles(
  directory: string,
  files: FileService,
  contacts: ContactsStore,
  progress: () => ProgressCallback | undefined,
): Promise<boolean> {
  try {
    const list = await contacts.listAll();
    progress()?.(0, list.length);
    for (let i = 0; i < list.length; i++) {
      const text = list[i]!.toVCard();
      const written = await files.exportFile(text, directory, `quernhold-contact-${i}.vcf`);
      if (written === undefined) return false;
      progress()?.(i + 1, list.length);
    }
    return true;
  } catch {
    return false;
  }
}
