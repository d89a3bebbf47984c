import { contactFileName } from '../contacts/record/contact_files';
import type { ContactsStore } from '../contacts/store/contacts_store';
import { writeVCard } from '../contacts/vcard/cards/vcard_writer';
import type { FileService } from './file_service';
import type { ProgressCallback } from './progress';

/**
 * Writes every contact as "quernhold-contact-<position>.vcf", in batches; answers how many, or
 * nothing when a write failed, which stops the run. The contacts are listed without full-size
 * photos; each contact's photo is read just before its card is made and let go once the card
 * holds it, so no more photos are alive than the batches in flight carry.
 */
export async function exportContactFiles(
  directory: string,
  files: FileService,
  contacts: ContactsStore,
  progress: () => ProgressCallback | undefined,
): Promise<number | undefined> {
  try {
    const list = await contacts.listAll({ photos: false });
    let complete = 0;
    progress()?.(0, list.length);
    const written = await files.exportFiles(directory, {
      count: list.length,
      name: contactFileName,
      text: async (i) => {
        while (complete <= i) complete += await contacts.loadPhotos(list.slice(complete, complete + PHOTO_LOOKAHEAD));
        const record = list[i]!;
        const text = writeVCard(record);
        record.photo = undefined;
        return text;
      },
    }, (done) => progress()?.(done, list.length));
    return written ? list.length : undefined;
  } catch {
    return undefined;
  }
}

/** Records offered to one photo read; the provider takes as many as its read allows. */
const PHOTO_LOOKAHEAD = 500;
