import { type ContactRecord, installVCardWriter } from '../../record/contact_record';
import { ADDRESS_PROPERTY } from './vcard_address_property';
import { CardWriter } from '../lines/vcard_card_writer';
import { CATEGORIES_PROPERTY } from './vcard_categories_property';
import { EMAIL_PROPERTY } from './vcard_email_property';
import { EVENT_PROPERTY } from './vcard_event_property';
import { KIND_PROPERTY } from './vcard_kind_property';
import { MESSAGING_PROPERTY } from './vcard_messaging_properties';
import { NAME_PROPERTY } from './vcard_name_property';
import { NOTE_PROPERTY } from './vcard_note_property';
import { ORGANIZATION_PROPERTY } from './vcard_organization_property';
import { PHONE_PROPERTY } from './vcard_phone_property';
import { PHOTO_PROPERTY } from './vcard_photo_property';
import type { PropertyReader, VCardProperty } from './vcard_property';
import { WEBSITE_PROPERTY } from './vcard_website_property';

/**
 * Every property the format knows, registered once, in the order a card is written. The
 * picture goes last: a card cut short (an interrupted copy) then loses its picture alone.
 */
const PROPERTIES: readonly VCardProperty[] = [
  NAME_PROPERTY,
  PHONE_PROPERTY,
  EMAIL_PROPERTY,
  ADDRESS_PROPERTY,
  ORGANIZATION_PROPERTY,
  WEBSITE_PROPERTY,
  MESSAGING_PROPERTY,
  EVENT_PROPERTY,
  NOTE_PROPERTY,
  CATEGORIES_PROPERTY,
  KIND_PROPERTY,
  PHOTO_PROPERTY,
];

const WRITERS = PROPERTIES.flatMap(({ write }) => (write === undefined ? [] : [write]));

/** What each property name read does, keyed by upper-cased name; a name not in it is ignored. */
export const PROPERTY_READERS: ReadonlyMap<string, PropertyReader> = (() => {
  const readers = new Map<string, PropertyReader>();
  for (const property of PROPERTIES) {
    for (const [name, read] of Object.entries(property.read)) {
      if (readers.has(name)) throw new Error(`The vCard property ${name} is registered twice.`);
      readers.set(name, read);
    }
  }
  return readers;
})();

/** The vCard 3.0 text of a record: each property's lines in turn, joined by line feeds. */
export function writeVCard(record: ContactRecord): string {
  const card = new CardWriter();
  for (const write of WRITERS) write(card, record);
  return card.finish();
}

// A record writes itself through the format once either of its directions is loaded.
installVCardWriter(writeVCard);
