/*
 * Packs the hand-off folder into one zip, showing the file count as it goes, and gives the archive
 * to the `save` function passed in.
 */
import type { FileSystem } from '../../platform/file_system';
import { CountedAction } from './counted_action';
import { counted } from '../../common/counted';
import { zipHandOff } from '../files/hand_off_zip';

export const HAND_OFF_ZIP_NAME = 'quernhold-temp.zip';

/** The hand-off folder taken to the computer as one archive, as the script collects it. */
export class HandOffZipState extends CountedAction {
  constructor(private readonly files: FileSystem, private readonly save: (name: string, archive: Blob) => void) {
    super();
  }

  async download(): Promise<void> {
    await this.runCounted(async (onProgress) => {
      let count = 0;
      const archive = await zipHandOff(this.files, (done, total) => {
        // The outcome's file count is the total last reported here, so it stays 0 if no progress
        // comes.
        count = total;
        onProgress(done, total);
      });
      this.save(HAND_OFF_ZIP_NAME, archive);
      return `Downloaded ${HAND_OFF_ZIP_NAME} with ${counted(count, 'file')}.`;
    });
  }
}
