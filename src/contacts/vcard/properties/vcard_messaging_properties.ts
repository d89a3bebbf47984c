import { type ContactRecord, SocialProfileEntry, SocialProfileKind } from '../../record/contact_record';
import type { CardWriter } from '../lines/vcard_card_writer';
import { type ContentLine, type VCardParameter, findParameter, someParameter } from '../lines/vcard_content_line';
import { VCardError } from '../lines/vcard_error';
import { escapeColons, escapeVCardText as esc, restoreEscapes as restore } from '../lines/vcard_escapes';
import type { PropertyReader, VCardProperty } from './vcard_property';

// Messaging and social profiles: written as IMPP, read from IMPP and the properties other
// writers use for them.

/** A service the writer names by its custom wording, or by the kind's own name. */
function writeProfiles(card: CardWriter, { socialProfiles }: ContactRecord): void {
  for (const profile of socialProfiles) {
    const service = profile.label === 'custom' ? profile.customLabel : profile.label;
    card.lines.push(`IMPP:${escapeColons(service)}:${esc(profile.userName)}`);
  }
}

const SERVICE_ALIASES: Readonly<Record<string, SocialProfileKind>> = {
  baidu: 'baiduTieba', qq: 'qqchat', sina: 'sinaWeibo', tencent: 'tencentWeibo',
};

const KIND_BY_SERVICE = new Map<string, SocialProfileKind>([
  ...SocialProfileKind.map((kind) => [kind.toLowerCase(), kind] as const),
  ...Object.entries(SERVICE_ALIASES),
]);

/** The profile kind of a lower-case service name, looked up exactly; nothing when unknown. */
export function socialProfileKindByName(name: string): SocialProfileKind | undefined {
  return KIND_BY_SERVICE.get(name);
}

/** A profile of a named service: a known kind, or custom carrying the name as written. */
function addProfile(record: ContactRecord, service: string, userName: string): void {
  const label = socialProfileKindByName(service.toLowerCase()) ?? 'custom';
  record.socialProfiles.push(new SocialProfileEntry({
    userName,
    label,
    customLabel: label === 'custom' ? service : '',
  }));
}

// URI schemes of messaging services that are not the service's own name.
const SCHEME_SERVICES: Readonly<Record<string, string>> = {
  xmpp: 'jabber', ymsgr: 'yahoo', msnim: 'msn', gtalk: 'googletalk',
};

// TYPE words that say how a handle is used rather than which service it is on.
const USAGE_WORDS = new Set(['HOME', 'WORK', 'PREF', 'OTHER', 'PERSONAL', 'BUSINESS', 'INTERNET', 'CELL', 'MOBILE', 'VOICE']);

function schemeService(scheme: string): string {
  return SCHEME_SERVICES[scheme.toLowerCase()] ?? scheme;
}

/** The first TYPE word that names a service (IMPP;TYPE=SKYPE:jdoe), or nothing. */
function typedService(parameters: Iterable<VCardParameter>): string | undefined {
  for (const { name, value } of parameters) {
    if (name !== 'TYPE' || value === undefined) continue;
    const service = value.split(',').find((word) => word !== '' && !USAGE_WORDS.has(word));
    if (service !== undefined) return service;
  }
  return undefined;
}

/**
 * IMPP: a scheme, then the handle after the first ":" (a handle may hold more). A handle given
 * without a scheme takes its service from X-SERVICE-TYPE or TYPE.
 */
function readImpp(line: ContentLine, record: ContactRecord): void {
  const serviceType = findParameter(line.parameters, (p) => p.name === 'X-SERVICE-TYPE');
  const colon = line.value.indexOf(':');
  if (colon < 0) {
    const service = serviceType?.value ?? typedService(line.parameters) ?? '';
    addProfile(record, restore(service), restore(line.value));
    return;
  }
  if (serviceType !== undefined && serviceType.value === undefined) {
    throw new VCardError('An X-SERVICE-TYPE parameter has no value');
  }
  const scheme = line.value.slice(0, colon);
  const named = serviceType?.value;
  if (named === 'ICQ' && scheme === 'aim') return;
  addProfile(record, restore(named ?? schemeService(scheme)), restore(line.value.slice(colon + 1)));
}

const PROFILE_PREFIXES = ['x-apple:', 'xmpp:'];

function readSocialProfile(line: ContentLine, record: ContactRecord): void {
  let service = '';
  for (const parameter of line.parameters) {
    if (parameter.name !== 'TYPE') continue;
    if (parameter.value === undefined) throw new VCardError('A TYPE parameter has no value');
    service = parameter.value;
  }
  service = restore(service);
  if (someParameter(line.parameters, (p) => p.name === 'X-USER' && p.value === 'TENCENT')) service = 'tencent';
  let userName = restore(line.value);
  const prefix = PROFILE_PREFIXES.find((p) => userName.startsWith(p));
  if (prefix !== undefined) userName = userName.slice(prefix.length);
  addProfile(record, service, userName);
}

function fixedService(label: SocialProfileKind, customLabel = ''): PropertyReader {
  return (line, record) => {
    record.socialProfiles.push(new SocialProfileEntry({ userName: restore(line.value), label, customLabel }));
  };
}

export const MESSAGING_PROPERTY: VCardProperty = {
  write: writeProfiles,
  read: {
    'IMPP': readImpp,
    'X-SOCIALPROFILE': readSocialProfile,
    'X-AIM': fixedService('aim'),
    'X-MSN': fixedService('msn'),
    'X-YAHOO': fixedService('yahoo'),
    'X-SKYPE-USERNAME': fixedService('skype'),
    'X-SKYPE': fixedService('skype'),
    'X-QQ': fixedService('qqchat'),
    'X-GOOGLE-TALK': fixedService('googleTalk'),
    'X-GTALK': fixedService('googleTalk'),
    'X-ICQ': fixedService('icq'),
    'X-JABBER': fixedService('jabber'),
    'X-GADUGADU': fixedService('gaduGadu'),
    'X-TWITTER': fixedService('twitter'),
    // A service the record has no kind for: a custom profile named after it.
    'X-GROUPWISE': fixedService('custom', 'GroupWise'),
  },
};
