import { type ContactRecord, GroupEntry } from '../../record/contact_record';
import type { CardContext } from './vcard_card_context';
import type { CardWriter } from '../lines/vcard_card_writer';
import type { ContentLine } from '../lines/vcard_content_line';
import { escapeVCardText as esc, restoreEscapes as restore } from '../lines/vcard_escapes';
import type { VCardProperty } from './vcard_property';
import { trimWhiteSpace } from '../../record/white_space';

// CATEGORIES: the contact's labels (its groups, by name), and "starred" for a favourite, as
// Google's contacts export marks one. Only that exact word is the mark: a label "Starred" is the
// user's and comes back as a label (one named exactly "starred" cannot be told from the mark).

const STARRED = 'starred';

/** One line: "starred" first for a favourite, then each label once, in the record's order. */
function writeCategories(card: CardWriter, { isStarred, groups }: ContactRecord): void {
  if (!isStarred && groups.length === 0) return;
  const values = new Set<string>(isStarred ? [STARRED] : []);
  for (const { name } of groups) if (name !== '') values.add(name);
  if (values.size === 0) return;
  let line = 'CATEGORIES:';
  let first = true;
  for (const value of values) {
    line += first ? esc(value) : `,${esc(value)}`;
    first = false;
  }
  card.lines.push(line);
}

function readCategory(text: string, record: ContactRecord, card: CardContext): void {
  const value = trimWhiteSpace(restore(text));
  if (value === '') return;
  if (value === STARRED) record.isStarred = true;
  else if (card.isNewLabel(value)) record.groups.push(new GroupEntry({ name: value }));
}

function readCategories(line: ContentLine, record: ContactRecord, card: CardContext): void {
  // Walked, not split: a line of a million commas costs no million pieces.
  for (let from = 0; from <= line.value.length;) {
    const comma = line.value.indexOf(',', from);
    const end = comma < 0 ? line.value.length : comma;
    readCategory(line.value.slice(from, end), record, card);
    from = end + 1;
  }
}

export const CATEGORIES_PROPERTY: VCardProperty = { write: writeCategories, read: { CATEGORIES: readCategories } };
