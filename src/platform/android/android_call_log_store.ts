import type { CallLogRecord, CallLogStore } from '../call_log_store';
import { errorText } from '../../common/error_text';
import { ROWS_PER_PAGE, type PhoneDataPlugin } from './phone_data';
import { numberCell, readAllPages, textCell } from './row_pages';

/**
 * The call log read page by page through the PhoneData plugin, which asks for READ_CALL_LOG
 * itself and rejects when it is refused.
 */
export class AndroidCallLogStore implements CallLogStore {
  constructor(private readonly plugin: Pick<PhoneDataPlugin, 'readCallLogPage'>) {}

  async readAll(): Promise<readonly CallLogRecord[]> {
    try {
      return await readAllPages(
        (after) => this.plugin.readCallLogPage({ after, max: ROWS_PER_PAGE }),
        ([, number, name, date, duration]): CallLogRecord => ({
          number: textCell(number), name: textCell(name), timestamp: numberCell(date), duration: numberCell(duration),
        }),
      );
    } catch (error) {
      throw new Error(`Could not read the call log: ${errorText(error)}`);
    }
  }
}
