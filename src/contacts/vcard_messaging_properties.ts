/*
 * Reads instant-messaging and social-profile lines into the record's social profiles. Lines that
 * name their own service go through one lookup that falls back to a custom label, while the
 * remaining properties fix the service by their own name. Values arrive protected and are restored
 * before they are stored.
 */
import { type ContactRecord, SocialProfileEntry, type SocialProfileKind } from './contact_record';
import type { ContentLine } from './vcard_content_line';
import { VCardError } from './vcard_error';
import { restoreEscapes as restore } from './vcard_escapes';
import { socialProfileKindByName } from './vcard_labels';
import { splitAt } from './vcard_text';
import type { PropertyHandler } from './vcard_properties';

/** A profile of a named service: a known kind, or custom carrying the name as written. */
function addProfile(record: ContactRecord, service: string, userName: string): void {
  // Parameter values arrive upper-cased, so SKYPE is looked up as skype; an unmatched service
  // keeps its text, capitals included, as the custom label.
  const label = socialProfileKindByName(service.toLowerCase()) ?? 'custom';
  record.socialProfiles.push(new SocialProfileEntry({
    userName,
    label,
    customLabel: label === 'custom' ? service : '',
  }));
}

function readImpp(line: ContentLine, record: ContactRecord): void {
  const pieces = splitAt(line.value, ':');
  // Exactly one colon is accepted: xmpp:ann yields scheme and handle, while xmpp:ann:5 is dropped
  // whole.
  if (pieces.length !== 2) return;
  const [scheme, handle] = pieces as [string, string];
  const serviceType = line.parameters.find((p) => p.name === 'X-SERVICE-TYPE');
  if (serviceType !== undefined && serviceType.value === undefined) {
    throw new VCardError('An X-SERVICE-TYPE parameter has no value');
  }
  const named = serviceType?.value;
  if (named === 'ICQ' && scheme === 'aim') return;
  // The service type outranks the scheme, which only names the service on lines without that
  // parameter.
  addProfile(record, restore(named ?? scheme), restore(handle));
}

const PROFILE_PREFIXES = ['x-apple:', 'xmpp:'];

function readSocialProfile(line: ContentLine, record: ContactRecord): void {
  let service = '';
  for (const parameter of line.parameters) {
    if (parameter.name !== 'TYPE') continue;
    if (parameter.value === undefined) throw new VCardError('A TYPE parameter has no value');
    // A later TYPE replaces an earlier one, so TYPE=HOME;TYPE=TWITTER leaves TWITTER as the
    // service.
    service = parameter.value;
  }
  service = restore(service);
  if (line.parameters.some((p) => p.name === 'X-USER' && p.value === 'TENCENT')) service = 'tencent';
  let userName = restore(line.value);
  const prefix = PROFILE_PREFIXES.find((p) => userName.startsWith(p));
  // At most one prefix comes off, matched case-sensitively: x-apple:ann becomes ann.
  if (prefix !== undefined) userName = userName.slice(prefix.length);
  addProfile(record, service, userName);
}

function fixedService(label: SocialProfileKind): PropertyHandler {
  return (line, record) => {
    record.socialProfiles.push(new SocialProfileEntry({ userName: restore(line.value), label }));
  };
}

export const MESSAGING_PROPERTIES: readonly (readonly [string, PropertyHandler])[] = [
  ['IMPP', readImpp],
  ['X-SOCIALPROFILE', readSocialProfile],
  ['X-AIM', fixedService('aim')],
  ['X-MSN', fixedService('msn')],
  ['X-YAHOO', fixedService('yahoo')],
  ['X-SKYPE-USERNAME', fixedService('skype')],
  ['X-QQ', fixedService('qqchat')],
  ['X-GOOGLE-TALK', fixedService('googleTalk')],
  ['X-ICQ', fixedService('icq')],
  ['X-JABBER', fixedService('jabber')],
];
