import { fromUint8Array, toUint8Array } from 'js-base64';
import { ContactRecord, copyContact } from '../../contacts/record/contact_record';

type Picture = 'photo' | 'thumbnail';

/** A contact as plain JSON: every field as it is, the pictures as base64 texts. */
export type ContactJson = Omit<ContactRecord, Picture | 'removeDuplicateEntries' | 'toVCard'> & {
  [K in Picture]: string | null;
};

const encode = (bytes: Uint8Array | undefined) => (bytes === undefined ? null : fromUint8Array(bytes));
const decode = (text: string | null) => (text === null ? undefined : toUint8Array(text));

export function toContactJson(record: ContactRecord): ContactJson {
  // Through JSON so that nothing of the record is shared and class instances become plain data.
  const withoutPictures = (key: string, value: unknown) => (key === 'photo' || key === 'thumbnail' ? null : value);
  const plain = JSON.parse(JSON.stringify(record, withoutPictures)) as ContactJson;
  return { ...plain, photo: encode(record.photo), thumbnail: encode(record.thumbnail) };
}

/** Rebuilds the record with its entry classes; fields missing from older data take their defaults. */
export function fromContactJson(json: ContactJson): ContactRecord {
  return copyContact(new ContactRecord({ ...json, photo: decode(json.photo), thumbnail: decode(json.thumbnail) }));
}
