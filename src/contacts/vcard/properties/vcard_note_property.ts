/*
 * Writes one NOTE line per note, in the record's order, and reads each line back as an entry of
 * its own.
 */
import { type ContactRecord, NoteEntry } from '../../record/contact_record';
import type { CardWriter } from '../lines/vcard_card_writer';
import type { ContentLine } from '../lines/vcard_content_line';
import { escapeVCardText as esc, restoreEscapes as restore } from '../lines/vcard_escapes';
import type { VCardProperty } from './vcard_property';

/** Every note, empty ones too. */
function writeNotes(card: CardWriter, { notes }: ContactRecord): void {
  for (const entry of notes) card.lines.push(`NOTE:${esc(entry.note)}`);
}

/**
 * Nothing is merged or skipped: a second NOTE adds a second entry, and an empty value adds an
 * empty one.
 */
function readNote(line: ContentLine, record: ContactRecord): void {
  record.notes.push(new NoteEntry({ note: restore(line.value) }));
}

export const NOTE_PROPERTY: VCardProperty = { write: writeNotes, read: { NOTE: readNote } };
