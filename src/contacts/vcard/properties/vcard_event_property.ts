import { type ContactRecord, EventEntry, type EventKind } from '../../record/contact_record';
import { eventDateText, readEventDate } from '../../record/event_dates';
import type { CardContext } from './vcard_card_context';
import type { CardWriter } from '../lines/vcard_card_writer';
import { type ContentLine, someParameter } from '../lines/vcard_content_line';
import { escapeVCardText as esc, restoreEscapes as restore } from '../lines/vcard_escapes';
import type { PropertyReader, VCardProperty } from './vcard_property';
import { splitAt, upperCase } from '../lines/vcard_text';

// Events: a birthday as BDAY; every other event as the X-ANDROID-CUSTOM row Android's own vCard
// export writes for it (a Data mimetype, then its columns). Read back from those and from the
// dates other writers use.

const ANDROID_EVENT = 'vnd.android.cursor.item/contact_event';
const ANDROID_NICKNAME = 'vnd.android.cursor.item/nickname';

/** Event.TYPE of each event kind an X-ANDROID-CUSTOM row carries. */
const ANDROID_EVENT_TYPES: Readonly<Record<Exclude<EventKind, 'birthday'>, string>> = {
  custom: '0', anniversary: '1', other: '2',
};

function writeEvents(card: CardWriter, { events }: ContactRecord): void {
  for (const event of events) {
    if (event.label === 'birthday') {
      card.lines.push(`BDAY:${eventDateText(event)}`);
      continue;
    }
    const wording = event.label === 'custom' ? `;${esc(event.customLabel)}` : '';
    card.lines.push(`X-ANDROID-CUSTOM:${ANDROID_EVENT};${eventDateText(event)};${ANDROID_EVENT_TYPES[event.label]}${wording}`);
  }
}

/** Appends an event for a date text in one of the accepted forms; any other text adds nothing. */
export function addEvent(
  record: ContactRecord,
  text: string,
  label: EventKind,
  customLabel: string,
  omitYear: boolean,
): void {
  const date = readEventDate(text);
  if (date === undefined) return;
  record.events.push(new EventEntry({
    year: omitYear ? undefined : date.year,
    month: date.month,
    day: date.day,
    label,
    customLabel,
  }));
}

const EVENT_KEYWORDS = new Map<string, EventKind>([
  ['BIRTHDAY', 'birthday'], ['ANNIVERSARY', 'anniversary'], ['OTHER', 'other'],
]);

/** The event kind a label names; any other text, the empty one too, is custom wording. */
export function readEventLabel(text: string): { label: EventKind; customLabel: string } {
  const label = EVENT_KEYWORDS.get(upperCase(text));
  return label === undefined ? { label: 'custom', customLabel: text } : { label, customLabel: '' };
}

/** Apple's mark of a date whose year is a stand-in (1604). */
function omitsYear(line: ContentLine): boolean {
  return someParameter(line.parameters, (p) => p.name === 'X-APPLE-OMIT-YEAR');
}

function dateReader(label: EventKind): PropertyReader {
  return (line, record) => { addEvent(record, restore(line.value), label, '', omitsYear(line)); };
}

/** A date labelled by its group; read on a scratch record so that an unread date adds nothing. */
function readLabelledDate(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const scratch = new EventEntry();
  const date = readEventDate(restore(line.value));
  if (date === undefined) return;
  Object.assign(scratch, date, omitsYear(line) ? { year: undefined } : {}, readEventLabel(card.labels.labelOf(line.group)));
  record.events.push(scratch);
}

/** Android's rows: an event, and the nickname its export writes the same way. */
function readAndroidCustom(line: ContentLine, record: ContactRecord): void {
  const pieces = splitAt(line.value, ';', 4);
  if (pieces.length < 2) return;
  const [kind, data, type = '', wording] = pieces as [string, string, ...string[]];
  if (kind === ANDROID_NICKNAME) {
    record.name.nickname = restore(data);
  } else if (kind === ANDROID_EVENT) {
    const label: EventKind = type === ANDROID_EVENT_TYPES.custom ? 'custom'
      : type === ANDROID_EVENT_TYPES.anniversary ? 'anniversary' : 'other';
    const customLabel = label === 'custom' && wording !== undefined ? restore(wording) : '';
    addEvent(record, restore(data), label, customLabel, false);
  }
}

export const EVENT_PROPERTY: VCardProperty = {
  write: writeEvents,
  read: {
    'BDAY': dateReader('birthday'),
    'ANNIVERSARY': dateReader('anniversary'),
    'X-ANNIVERSARY': dateReader('anniversary'),
    'X-EVOLUTION-ANNIVERSARY': dateReader('anniversary'),
    'X-KADDRESSBOOK-X-ANNIVERSARY': dateReader('anniversary'),
    'X-ABDATE': readLabelledDate,
    'X-ANDROID-CUSTOM': readAndroidCustom,
  },
};
