import { fromUint8Array } from 'js-base64';
import type { ContactRecord } from '../../../src/contacts/record/contact_record';
import { MIMETYPE } from '../../../src/platform/android/contact_columns';
import { insertRequest } from '../../../src/platform/android/contact_rows';
import type { ContactRow, NativeContact } from '../../../src/platform/android/phone_data';

const DATA_COLUMNS = 15;

/** A contact as the provider's tables hold it, its rows those the app would insert for it. */
export function nativeContactOf(record: ContactRecord, id: string): NativeContact {
  const rawId = id;
  const rows: ContactRow[] = insertRequest(record).rows.map(({ mimetype, values }) => {
    const data = Array.from({ length: DATA_COLUMNS }, (_, i) => {
      const value = values[`data${i + 1}`];
      return value === undefined || value === null ? null : String(value);
    });
    return [rawId, mimetype, values.is_primary === 1 ? 1 : 0, 0, ...data];
  });
  if (record.thumbnail !== undefined) {
    const data: (string | null)[] = Array.from({ length: DATA_COLUMNS }, () => null);
    data[DATA_COLUMNS - 1] = fromUint8Array(record.thumbnail);
    rows.push([rawId, MIMETYPE.photo, 0, 0, ...data]);
  }
  return {
    id, displayName: record.displayName, starred: record.isStarred ? 1 : 0, nameRawContactId: rawId,
    hasPhoto: record.photo === undefined || record.photo.length === 0 ? 0 : 1,
    // Every Android contact is at least one raw contact; these lie in no account.
    raw: [[rawId, null, null]], rows,
  };
}
