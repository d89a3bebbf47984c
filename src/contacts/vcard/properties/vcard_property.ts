import type { ContactRecord } from '../../record/contact_record';
import type { CardContext } from './vcard_card_context';
import type { CardWriter } from '../lines/vcard_card_writer';
import type { ContentLine } from '../lines/vcard_content_line';

/** What one content line does to the record; its values arrive protected and are restored by the reader. */
export type PropertyReader = (line: ContentLine, record: ContactRecord, card: CardContext) => void;

/**
 * One vCard property, or a family of properties that describe one field: both directions and
 * their tables in one module, registered once in vcard_properties.ts.
 */
export interface VCardProperty {
  /** Adds the lines of a record's field, none when it has nothing to say; a property only read has none. */
  readonly write?: (card: CardWriter, record: ContactRecord) => void;
  /** The property names it reads, upper case, each with what that line does. */
  readonly read: Readonly<Record<string, PropertyReader>>;
}
