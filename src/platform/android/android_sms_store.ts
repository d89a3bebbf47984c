import type { SmsFolder, SmsRecord, SmsStore } from '../sms_store';
import { errorText } from '../../common/error_text';
import { ROWS_PER_PAGE, type PhoneDataPlugin } from './phone_data';
import { numberCell, readAllPages, textCell } from './row_pages';

/** SMS folders read page by page through the PhoneData plugin; a NULL cell gives its field no value. */
export class AndroidSmsStore implements SmsStore {
  constructor(private readonly plugin: Pick<PhoneDataPlugin, 'readSmsPage'>) {}

  async readFolder(folder: SmsFolder): Promise<readonly SmsRecord[]> {
    try {
      return await readAllPages(
        (after) => this.plugin.readSmsPage({ folder, after, max: ROWS_PER_PAGE }),
        ([id, address, body, date]): SmsRecord => ({
          id: numberCell(id), address: textCell(address), body: textCell(body), date: numberCell(date),
        }),
      );
    } catch (error) {
      throw new Error(`Could not read the SMS folder ${folder}: ${errorText(error)}`);
    }
  }
}
