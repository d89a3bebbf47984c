/*
 * Pins down how the types and labels of a vCard line become the kind of an entry, and how event
 * texts become dates. For phones, e-mails, addresses and websites a parameter text is parsed and
 * handed to applyLabels together with a group label and the reader for that sort of entry, which
 * changes the entry in place. Events and social profiles have plain lookups of their own, tested
 * directly, and addEvent is judged by the event it appends to a record.
 */
import { describe, expect, it } from 'vitest';
import {
  AddressEntry, ContactRecord, EmailEntry, PhoneEntry, SocialProfileKind, WebsiteEntry,
} from '../../src/contacts/record/contact_record';
import { parseHead } from '../../src/contacts/vcard/lines/vcard_content_line';
import type { VCardParameter } from '../../src/contacts/vcard/lines/vcard_content_line';
import { readAddressLabel } from '../../src/contacts/vcard/properties/vcard_address_property';
import { readEmailLabel } from '../../src/contacts/vcard/properties/vcard_email_property';
import { addEvent, readEventLabel } from '../../src/contacts/vcard/properties/vcard_event_property';
import { applyLabels } from '../../src/contacts/vcard/properties/vcard_label_rules';
import { socialProfileKindByName } from '../../src/contacts/vcard/properties/vcard_messaging_properties';
import { readPhoneLabel } from '../../src/contacts/vcard/properties/vcard_phone_property';
import { readWebsiteLabel } from '../../src/contacts/vcard/properties/vcard_website_property';
import { VCardError } from '../../src/contacts/vcard/cards/vcard_reader';

/** The parameters of a head such as "TEL;TYPE=WORK,FAX", as the reader parses them. */
function parameters(text: string): Iterable<VCardParameter> {
  // A head begins with a property name, so X fills that place; the tests use nothing but the
  // parameters.
  return parseHead(`X;${text}`).parameters;
}

function phone(parameterText: string, groupLabel = ''): PhoneEntry {
  const entry = new PhoneEntry();
  applyLabels(parameters(parameterText), groupLabel, readPhoneLabel, entry);
  return entry;
}

describe('phone labels: the order of the types matters', () => {
  // Types act from left to right on the label the earlier ones left. FAX alone gives faxHome and a
  // following WORK turns that into faxWork; PAGER,FAX gives workPager but FAX,PAGER gives pager,
  // so the types cannot be sorted or treated as a set. An unknown type changes nothing and never
  // becomes custom wording: Boat leaves the default mobile, and in "HOME, WORK" the space keeps
  // the second type from matching.
  it.each([
    ['TYPE=WORK,FAX', 'faxWork'],
    ['TYPE=FAX,WORK', 'faxWork'],
    ['WORK;FAX', 'faxWork'],
    ['FAX;WORK', 'faxWork'],
    ['TYPE=WORK;TYPE=FAX', 'faxWork'],
    ['TYPE=HOME,FAX', 'faxHome'],
    ['TYPE=FAX,HOME', 'faxHome'],
    ['TYPE=CELL,IPHONE', 'iPhone'],
    ['TYPE=IPHONE,CELL', 'iPhone'],
    ['TYPE=IPHONE,MOBILE', 'iPhone'],
    ['TYPE=PAGER,WORK', 'workPager'],
    ['TYPE=WORK,PAGER', 'workPager'],
    ['TYPE=PAGER,FAX', 'workPager'],
    ['TYPE=FAX,OTHER', 'faxOther'],
    ['TYPE=OTHER,FAX', 'faxOther'],
    ['TYPE=FAX,PAGER', 'pager'],
    ['TYPE=MAIN', 'main'],
    ['TYPE=HOME,CELL', 'mobile'],
    ['TYPE=VOICE', 'mobile'],
    ['TYPE=cell,msg,work', 'work'],
    ['TYPE=fax', 'faxHome'],
    ['TYPE=HOME, WORK', 'home'],
    ['TYPE="work,voice"', 'work'],
    ['TYPE=""', 'mobile'],
    ['X-FOO=WORK', 'mobile'],
    ['TYPE=Boat', 'mobile'],
  ])('%s gives %s', (text, label) => {
    expect(phone(text)).toMatchObject({ label, customLabel: '', isPrimary: false });
  });

  it.each(['PREF', 'PREF=1', 'TYPE=WORK,PREF', 'TYPE=pref;WORK'])('%s marks the entry primary', (text) => {
    expect(phone(text).isPrimary).toBe(true);
  });

  it('PREF leaves the label', () => {
    // PREF sets only the primary mark. If it reset the label on its way, the WORK after it would
    // give work instead of faxWork.
    expect(phone('TYPE=FAX,PREF,WORK')).toMatchObject({ label: 'faxWork', isPrimary: true });
  });

  // HomeFAX is not taken apart into HOME and FAX but kept as written, while Work matches its kind
  // in any case. A group label of pref marks the entry primary and does not turn into wording.
  it.each([
    ['HomeFAX', { label: 'custom', customLabel: 'HomeFAX' }],
    ['Work', { label: 'work', customLabel: '' }],
    ['pref', { label: 'mobile', isPrimary: true }],
  ])('a group label %s is read alone, custom wording allowed', (groupLabel, expected) => {
    // The parameters are not looked at, so even a malformed TYPE raises nothing here.
    expect(phone('TYPE;TYPE=FAX,PREF', groupLabel)).toMatchObject({ isPrimary: false, ...expected });
  });

  // A TYPE without a value is an error even after a good one, and so is an unclosed quote, whereas
  // the empty quoted value in the table above is accepted and leaves the default label.
  it.each(['TYPE', 'TYPE=HOME;TYPE', 'TYPE="'])('%s raises VCardError', (text) => {
    expect(() => phone(text)).toThrow(VCardError);
  });

  it('a reader called directly takes custom wording only when allowed', () => {
    // One entry goes through all three calls, so each starts from the last result: Boat is
    // ignored, then taken as wording, and home must clear that wording again.
    const entry = new PhoneEntry({ label: 'work' });
    readPhoneLabel('Boat', false, entry);
    expect(entry).toMatchObject({ label: 'work', customLabel: '' });
    readPhoneLabel('Boat', true, entry);
    expect(entry).toMatchObject({ label: 'custom', customLabel: 'Boat' });
    readPhoneLabel('home', false, entry);
    expect(entry).toMatchObject({ label: 'home', customLabel: '' });
  });
});

describe('e-mail, address and website labels', () => {
  // The default is home, which unknown types such as internet or SCHOOL leave alone. Of two known
  // types the later one wins, and a group label outranks the parameters: WORK with iCloud gives
  // the custom label.
  it.each([
    ['TYPE=internet,pref', '', { label: 'home', isPrimary: true }],
    ['TYPE=WORK', '', { label: 'work' }],
    ['TYPE=CELL', '', { label: 'mobile' }],
    ['TYPE=MOBILE;OTHER', '', { label: 'other' }],
    ['TYPE=SCHOOL', '', { label: 'home', customLabel: '' }],
    ['TYPE=WORK', 'iCloud', { label: 'custom', customLabel: 'iCloud', isPrimary: false }],
  ])('e-mail %s with group label %j', (text, groupLabel, expected) => {
    const entry = new EmailEntry();
    applyLabels(parameters(text), groupLabel, readEmailLabel, entry);
    expect(entry).toMatchObject(expected);
  });

  it.each([
    ['TYPE=work', '', { label: 'work' }],
    ['TYPE=home;TYPE=OTHER', '', { label: 'other' }],
    ['TYPE=school', '', { label: 'home' }],
    ['TYPE=PREF', '', { label: 'home', customLabel: '' }],
    ['', 'Cottage', { label: 'custom', customLabel: 'Cottage' }],
  ])('address %s with group label %j', (text, groupLabel, expected) => {
    const entry = new AddressEntry();
    applyLabels(parameters(text), groupLabel, readAddressLabel, entry);
    expect(entry).toMatchObject(expected);
  });

  // The default here is homepage. Unknown wording counts only as a group label, and the _$!< and
  // >!$_ marks are not stripped at this level, so a marked HomePage stays custom wording.
  it.each([
    ['TYPE=HOME', '', { label: 'home' }],
    ['TYPE=work', '', { label: 'work' }],
    ['TYPE=OTHER,HOMEPAGE', '', { label: 'homepage' }],
    ['TYPE=blog', '', { label: 'homepage', customLabel: '' }],
    ['', 'blog', { label: 'custom', customLabel: 'blog' }],
    ['', '_$!<HomePage>!$_', { label: 'custom', customLabel: '_$!<HomePage>!$_' }],
  ])('website %s with group label %j', (text, groupLabel, expected) => {
    const entry = new WebsiteEntry();
    applyLabels(parameters(text), groupLabel, readWebsiteLabel, entry);
    expect(entry).toMatchObject(expected);
  });

  it.each([
    ['', { label: 'custom', customLabel: '' }],
    ['BiRtHdAy', { label: 'birthday', customLabel: '' }],
    ['Anniversary', { label: 'anniversary', customLabel: '' }],
    ['other', { label: 'other', customLabel: '' }],
    ['Wedding', { label: 'custom', customLabel: 'Wedding' }],
  ])('event label %j', (text, expected) => {
    expect(readEventLabel(text)).toEqual(expected);
  });
});

describe('socialProfileKindByName', () => {
  it('names every kind by its lower-cased name', () => {
    for (const kind of SocialProfileKind) expect(socialProfileKindByName(kind.toLowerCase())).toBe(kind);
  });

  // Only an exact lower-case name matches, so lower-casing and trimming are the caller's task.
  // toString guards against a lookup that would find what plain objects inherit.
  it.each([
    ['baidu', 'baiduTieba'], ['qq', 'qqchat'], ['sina', 'sinaWeibo'], ['tencent', 'tencentWeibo'],
    ['mastodon', undefined], ['Skype', undefined], [' skype', undefined], ['toString', undefined],
  ])('%j gives %s', (name, kind) => {
    expect(socialProfileKindByName(name)).toBe(kind);
  });
});

describe('addEvent', () => {
  function dateOf(text: string, omitYear = false) {
    const record = new ContactRecord();
    addEvent(record, text, 'birthday', '', omitYear);
    const event = record.events[0];
    return event && [event.year, event.month, event.day];
  }

  // A plain date is kept as written, even 1990-02-31, but a month of 13 or a time of day sends the
  // text through calendar arithmetic: 2001-02-30T12:00 becomes 2 March, as February 2001 has 28
  // days. With a zone the UTC day counts, so 23:30 at -02:00 is 01:30 on the 18th. Year 0000 means
  // no year, and 0050-13-01 must give 51, although Date.UTC reads years 0 to 99 as 1900 to 1999.
  // The last two rows are the first and last days a JavaScript Date can hold.
  it.each([
    ['1990-05-17', [1990, 5, 17]],
    ['19900517', [1990, 5, 17]],
    ['--05-17', [undefined, 5, 17]],
    ['--0517', [undefined, 5, 17]],
    ['0000-05-17', [undefined, 5, 17]],
    ['1990-02-31', [1990, 2, 31]],
    // The date-time form, with calendar carry and zones converted to UTC.
    ['2001-13-01', [2002, 1, 1]],
    ['2001-02-30T12:00', [2001, 3, 2]],
    ['2001-05-17T24:00', [2001, 5, 18]],
    ['1990-05-17T23:30:00-02:00', [1990, 5, 18]],
    ['1990-05-17T01:30+0200', [1990, 5, 16]],
    ['1990-05-17 23:30Z', [1990, 5, 17]],
    ['19900517T233000-02', [1990, 5, 18]],
    ['1990-05-17T23:59:59.9999-00:01', [1990, 5, 18]],
    ['1990-05-17T23:59:59,999', [1990, 5, 17]],
    ['+001990-0517', [1990, 5, 17]],
    ['-0044-03-15', [-44, 3, 15]],
    ['0050-13-01', [51, 1, 1]],
    ['0099-12-31T24:00', [100, 1, 1]],
    ['275760-09-13', [275760, 9, 13]],
    ['-271821-04-20', [-271821, 4, 20]],
  ])('%s', (text, date) => {
    expect(dateOf(text)).toEqual(date);
  });

  // Single-digit months, a leading space, a T without a time, a zone without a time and a
  // one-digit zone are all refused. 275760-09-13T00:00-00:01 lies one minute past the latest
  // moment a Date can hold.
  it.each([
    '17.05.1990', '1990-5-17', '', ' 1990-05-17', '1990-05-17T', '1990-05-17Z', '1990-05-17T10:00+2',
    // Moments that cannot be represented.
    '275760-09-14', '-271821-04-19', '275760-09-13T00:00-00:01', '999999-01-01',
  ])('%j adds nothing', (text) => {
    expect(dateOf(text)).toBeUndefined();
  });

  // The year goes from plain dates and from carried ones alike; without the flag 2001-13-01 yields
  // 2002.
  it.each(['1604-05-17', '16040517', '2001-13-01'])('omit year drops the year of %s', (text) => {
    expect(dateOf(text, true)?.[0]).toBeUndefined();
  });

  it('appends the label and custom label given', () => {
    const record = new ContactRecord();
    addEvent(record, '--12-24', 'custom', 'Eve', false);
    expect(record.events).toMatchObject([{ month: 12, day: 24, label: 'custom', customLabel: 'Eve' }]);
  });
});
