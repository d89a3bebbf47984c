import { type ContactRecord, PhoneEntry, PhoneKind } from '../../record/contact_record';
import type { CardContext } from './vcard_card_context';
import { type CardWriter, hasWording } from '../lines/vcard_card_writer';
import type { ContentLine } from '../lines/vcard_content_line';
import { escapeVCardText as esc, restoreEscapes as restore } from '../lines/vcard_escapes';
import { applyLabels, namedKinds, setCustom, setLabel } from './vcard_label_rules';
import type { VCardProperty } from './vcard_property';
import { upperCase } from '../lines/vcard_text';

// TEL: a number and its kind, written as type words and read back from them.

// Type words per kind, joined by commas. The words of 3.0 and of the common writers where the
// label rules below read the kind back from them; "x-" and the kind's name where no common word
// names it. `custom` has a word only for an empty label: its wording goes in X-ABLabel.
const PHONE_TYPES: Readonly<Record<PhoneKind, string>> = {
  assistant: 'x-assistant',
  callback: 'x-callback',
  car: 'car',
  companyMain: 'x-companyMain',
  faxHome: 'fax,home',
  faxOther: 'fax,other',
  faxWork: 'fax,work',
  home: 'home',
  iPhone: 'voice,msg,iphone',
  isdn: 'isdn',
  main: 'voice,msg,main',
  mms: 'cell,msg,x-mms',
  mobile: 'cell,msg',
  pager: 'pager',
  radio: 'x-radio',
  school: 'x-school',
  telex: 'x-telex',
  ttyTtd: 'x-ttyTtd',
  work: 'work',
  workMobile: 'cell,msg,work,x-workMobile',
  workPager: 'pager,work',
  other: 'other',
  custom: 'x-custom',
};

function writePhones(card: CardWriter, { phones }: ContactRecord): void {
  for (const phone of phones) {
    if (hasWording(phone)) {
      card.labelled('TEL', '', phone.isPrimary, esc(phone.number), phone.customLabel);
    } else {
      card.lines.push(`TEL;TYPE=${PHONE_TYPES[phone.label]}${phone.isPrimary ? ',pref' : ''}:${esc(phone.number)}`);
    }
  }
}

// The phone rules depend on the label already set, so the order of the types matters.
type PhoneRule = (label: PhoneKind) => PhoneKind;
const toMobile: PhoneRule = (label) => (label === 'iPhone' ? label : 'mobile');

const PHONE_RULES = new Map<string, PhoneRule>([
  ...namedKinds(PhoneKind).map(([word, kind]): [string, PhoneRule] => [word, () => kind]),
  ['HOME', (label) => (label === 'faxHome' ? label : 'home')],
  ['CELL', toMobile],
  ['MOBILE', toMobile],
  ['IPHONE', () => 'iPhone'],
  ['MAIN', () => 'main'],
  ['WORK', (label) => (label === 'faxHome' ? 'faxWork' : label === 'pager' ? 'workPager' : 'work')],
  ['OTHER', (label) => (label === 'faxHome' ? 'faxOther' : 'other')],
  ['PAGER', (label) => (label === 'work' ? 'workPager' : 'pager')],
  ['FAX', (label) => {
    switch (label) {
      case 'work': return 'faxWork';
      case 'pager': return 'workPager';
      case 'other': return 'faxOther';
      default: return 'faxHome';
    }
  }],
]);

// Type words of 3.0 for kinds of their own; as a label's wording they stay that wording.
const PHONE_TYPE_WORDS = new Map<string, PhoneRule>([['CAR', () => 'car'], ['ISDN', () => 'isdn']]);

export function readPhoneLabel(text: string, customAllowed: boolean, entry: PhoneEntry): void {
  const keyword = upperCase(text);
  if (keyword === 'PREF') {
    entry.isPrimary = true;
    return;
  }
  const rule = PHONE_RULES.get(keyword) ?? (customAllowed ? undefined : PHONE_TYPE_WORDS.get(keyword));
  if (rule === undefined) {
    setCustom(entry, text, customAllowed);
    return;
  }
  const label = rule(entry.label);
  if (label !== entry.label) setLabel(entry, label);
}

const EXTENSION = ';ext=';

function readPhone(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const value = line.value.startsWith('tel:') ? line.value.slice(4) : line.value;
  const extension = value.indexOf(EXTENSION);
  let number = restore(extension < 0 ? value : value.slice(0, extension));
  if (extension >= 0) {
    const rest = value.slice(extension + EXTENSION.length);
    // A third piece loses the extension too, and is lost itself.
    if (!rest.includes(EXTENSION)) number += `;${restore(rest)}`;
  }
  const entry = new PhoneEntry({ number });
  applyLabels(line.parameters, card.labels.labelOf(line.group), readPhoneLabel, entry);
  record.phones.push(entry);
}

export const PHONE_PROPERTY: VCardProperty = { write: writePhones, read: { TEL: readPhone, PHONE: readPhone } };
