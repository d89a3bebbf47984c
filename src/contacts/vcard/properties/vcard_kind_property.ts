import type { ContactRecord } from '../../record/contact_record';
import type { CardContext } from './vcard_card_context';
import type { ContentLine } from '../lines/vcard_content_line';
import { restoreEscapes as restore } from '../lines/vcard_escapes';
import type { VCardProperty } from './vcard_property';

/** KIND:group, and the address-book server's own word for it: a group card, no contact. */
function readKind(line: ContentLine, _record: ContactRecord, card: CardContext): void {
  if (restore(line.value).toLowerCase() === 'group') card.isGroup = true;
}

/** Read only: every card written is one contact's. */
export const KIND_PROPERTY: VCardProperty = { read: { 'KIND': readKind, 'X-ADDRESSBOOKSERVER-KIND': readKind } };
