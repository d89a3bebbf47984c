import { fromUint8Array } from 'js-base64';
import type { ContactRecord } from '../../record/contact_record';
import { decodeBase64 } from '../lines/vcard_base64';
import type { CardWriter } from '../lines/vcard_card_writer';
import type { ContentLine } from '../lines/vcard_content_line';
import { restoreEscapes as restore } from '../lines/vcard_escapes';
import type { VCardProperty } from './vcard_property';

/** The picture: the photo, else the thumbnail; a picture of no bytes is none. */
function writePhoto(card: CardWriter, { photo, thumbnail }: ContactRecord): void {
  const picture = photo?.length ? photo : thumbnail;
  // The base64 alphabet holds nothing the escaping would change, so the scan is skipped.
  if (picture?.length) card.lines.push(`PHOTO;ENCODING=b;TYPE=JPEG:${fromUint8Array(picture)}`);
}

const DATA_URI = /^data:/i;
const BASE64_MEDIA_TYPE = /;base64$/i;

/** The base64 text of a picture: the value itself, or the data of a base64 data URI; else nothing. */
function pictureData(value: string): string | undefined {
  if (!DATA_URI.test(value.slice(0, 5))) return value;
  const comma = value.indexOf(',');
  if (comma < 0 || !BASE64_MEDIA_TYPE.test(value.slice(0, comma))) return undefined;
  return value.slice(comma + 1);
}

function readPhoto(line: ContentLine, record: ContactRecord): void {
  const data = pictureData(restore(line.value));
  const bytes = data === undefined ? undefined : decodeBase64(data);
  if (bytes !== undefined) record.photo = bytes;
}

/** Registered last, so a card cut short loses its picture before anything else. */
export const PHOTO_PROPERTY: VCardProperty = { write: writePhoto, read: { PHOTO: readPhoto } };
