import type {
  AddressKind, EmailKind, EventKind, PhoneKind, WebsiteKind,
} from '../../contacts/record/contact_record';
import { SocialProfileKind } from '../../contacts/record/contact_record';

// Our kinds against the TYPE_* constants of Android's CommonDataKinds. `null` marks a kind
// Android has no type for: it is stored as TYPE_CUSTOM with the kind's own text as its label.

/** TYPE_CUSTOM of every CommonDataKinds table. */
export const TYPE_CUSTOM = 0;

export const PHONE_TYPES: Readonly<Record<PhoneKind, number | null>> = {
  assistant: 19, callback: 8, car: 9, companyMain: 10, faxHome: 5, faxOther: 13, faxWork: 4,
  home: 1, iPhone: null, isdn: 11, main: 12, mms: 20, mobile: 2, pager: 6, radio: 14, school: null,
  telex: 15, ttyTtd: 16, work: 3, workMobile: 17, workPager: 18, other: 7, custom: null,
};

export const EMAIL_TYPES: Readonly<Record<EmailKind, number | null>> = {
  home: 1, iCloud: null, mobile: 4, school: null, work: 2, other: 3, custom: null,
};

export const ADDRESS_TYPES: Readonly<Record<AddressKind, number | null>> = {
  home: 1, school: null, work: 2, other: 3, custom: null,
};

export const WEBSITE_TYPES: Readonly<Record<WebsiteKind, number | null>> = {
  blog: 2, ftp: 6, home: 4, homepage: 1, profile: 3, school: null, work: 5, other: 7, custom: null,
};

export const EVENT_TYPES: Readonly<Record<EventKind, number | null>> = {
  anniversary: 1, birthday: 3, other: 2, custom: null,
};

/** Im.PROTOCOL_CUSTOM: the protocol's name is in CUSTOM_PROTOCOL. */
export const PROTOCOL_CUSTOM = -1;

/** The deprecated Im.PROTOCOL_* constants, read but never written. */
export const IM_PROTOCOLS: Readonly<Record<number, SocialProfileKind>> = {
  0: 'aim', 1: 'msn', 2: 'yahoo', 3: 'skype', 4: 'qqchat', 5: 'googleTalk', 6: 'icq', 7: 'jabber',
  8: 'netmeeting',
};

const PROFILE_BY_LOWER_TEXT = new Map<string, SocialProfileKind>(
  SocialProfileKind.map((kind) => [kind.toLowerCase(), kind]),
);

export interface KindAndLabel<K> {
  kind: K;
  customLabel: string;
}

/** The type and label columns for a kind: its own type, or CUSTOM with a label. */
export function typeAndLabel<K extends string>(
  table: Readonly<Record<K, number | null>>, kind: K, customLabel: string,
): { type: number; label: string | null } {
  if (kind === 'custom') return { type: TYPE_CUSTOM, label: customLabel };
  const type = table[kind];
  return type === null ? { type: TYPE_CUSTOM, label: kind } : { type, label: null };
}

/**
 * The kind a type and label stand for. A CUSTOM label naming a kind without a type of its own
 * is that kind; any other CUSTOM label is `custom` with it; a type we do not know is `fallback`.
 */
export function kindOf<K extends string>(
  table: Readonly<Record<K, number | null>>, type: number | undefined, label: string, fallback: K,
): KindAndLabel<K> {
  if (type === TYPE_CUSTOM) {
    const named = label as K;
    if (label !== 'custom' && Object.hasOwn(table, label) && table[named] === null) {
      return { kind: named, customLabel: '' };
    }
    return { kind: 'custom' as K, customLabel: label };
  }
  for (const kind of Object.keys(table) as K[]) {
    if (table[kind] === type) return { kind, customLabel: '' };
  }
  return { kind: fallback, customLabel: '' };
}

/** A messaging profile's kind: a known protocol, or a custom one named like one of ours. */
export function profileKindOf(protocol: number | undefined, customProtocol: string): KindAndLabel<SocialProfileKind> {
  if (protocol !== undefined && protocol !== PROTOCOL_CUSTOM) {
    const known = IM_PROTOCOLS[protocol];
    if (known !== undefined) return { kind: known, customLabel: '' };
  }
  const named = PROFILE_BY_LOWER_TEXT.get(customProtocol.toLowerCase());
  if (named !== undefined && named !== 'custom') return { kind: named, customLabel: '' };
  return { kind: 'custom', customLabel: customProtocol };
}

/** What goes into CUSTOM_PROTOCOL: the kind's text, or the custom label for `custom`. */
export function customProtocolOf(kind: SocialProfileKind, customLabel: string): string {
  return kind === 'custom' ? customLabel : kind;
}
