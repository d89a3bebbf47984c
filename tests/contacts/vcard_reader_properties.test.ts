/*
 * Checks what each kind of property line leaves in a ContactRecord: names, organizations, phones,
 * addresses, messaging profiles, dates, groups and the photo. The read helper joins the lines of a
 * case into one text, runs readVCard on a fresh record and returns that record for comparison.
 * Several cases use two or more lines, because the outcome depends on what earlier lines stored.
 * The last tables give the reader malformed lines and check that the rest of the card still
 * arrives.
 */
import { describe, expect, it } from 'vitest';
import { ContactRecord, GroupEntry } from '../../src/contacts/record/contact_record';
import { readVCard } from '../../src/contacts/vcard/cards/vcard_reader';

/**
 * The lines need no BEGIN or END around them. The result of readVCard is dropped here, so a test
 * that cares about it calls readVCard itself.
 */
function read(...lines: string[]): ContactRecord {
  const record = new ContactRecord();
  readVCard(lines.join('\n'), record);
  return record;
}

describe('the property table', () => {
  // A component that is present overwrites even when empty, and an absent one leaves the old
  // value. 'N:Doe;;M;Dr.;;extra' therefore clears first and suffix and ignores the sixth part,
  // while 'N:Roe' changes only the last name. ORG treats the department the same way. The
  // organization lines share one entry in whatever order they come, so a TITLE before ORG does not
  // create a second one.
  it.each<[string, string[], object]>([
    ['FN', ['FN:Jane Doe'], { displayName: 'Jane Doe' }],
    ['an empty FN is skipped', ['FN:A', 'FN:'], { displayName: 'A' }],
    ['a later line overwrites', ['FN:A', 'fn:B'], { displayName: 'B' }],
    ['N sets five parts, an empty one too', ['N:x;y;z;p;s', 'N:Doe;;M;Dr.;;extra'],
      { name: { last: 'Doe', first: '', middle: 'M', prefix: 'Dr.', suffix: '' } }],
    ['N with fewer components sets only those', ['N:Doe;Jane;M;Dr.;Jr', 'N:Roe'],
      { name: { last: 'Roe', first: 'Jane', suffix: 'Jr' } }],
    ['NICKNAME keeps the first piece', ['NICKNAME:JJ,Jay'], { name: { nickname: 'JJ' } }],
    ['phonetic names', ['X-PHONETIC-FIRST-NAME:Jein', 'X-PHONETIC-LAST-NAME:Dou'],
      { name: { firstPhonetic: 'Jein', lastPhonetic: 'Dou', middlePhonetic: '' } }],
    ['ORG, TITLE, ROLE and X-PHONETIC-ORG fill one organization',
      ['TITLE:Engineer', 'ORG:Acme\\; Inc;R&D;ignored', 'ROLE:Builds', 'X-PHONETIC-ORG:Akmi'],
      { organizations: [{ company: 'Acme; Inc', department: 'R&D', title: 'Engineer', jobDescription: 'Builds', phoneticName: 'Akmi' }] }],
    ['ORG with one component keeps the department', ['ORG:A;Dept', 'ORG:B'],
      { organizations: [{ company: 'B', department: 'Dept' }] }],
    ['NOTE, in line order', ['NOTE:Met at conference\\, 2019\\nCall back', 'NOTE:x'],
      { notes: [{ note: 'Met at conference, 2019\nCall back' }, { note: 'x' }] }],
    ['EMAIL', ['EMAIL;TYPE=internet,pref:a@example.com'],
      { emails: [{ address: 'a@example.com', label: 'home', isPrimary: true }] }],
    ['URL', ['URL;TYPE=WORK:https://example.com/a\\,b'],
      { websites: [{ url: 'https://example.com/a,b', label: 'work' }] }],
    ['URL without types', ['URL:https://example.com'], { websites: [{ label: 'homepage', customLabel: '' }] }],
    ['unknown names are ignored', ['BEGIN:VCARD', 'VERSION:3.0', 'X-ABLABEL:x', 'X-UNHEARD-OF:a', 'END:VCARD'],
      new ContactRecord()],
    ['CATEGORIES: starred marks a favourite, every other value is a label, once, in order',
      ['CATEGORIES:Family, starred ,Work\\, London\\;x,,Family', 'CATEGORIES: ,Friends\\nold,Work\\, London\\;x'],
      { isStarred: true, groups: [{ id: '', name: 'Family' }, { id: '', name: 'Work, London;x' }, { id: '', name: 'Friends\nold' }] }],
  ])('%s', (_, lines, expected) => {
    expect(read(...lines)).toMatchObject(expected);
  });

  it('a card of only BEGIN, VERSION and END leaves every default', () => {
    // toEqual compares the whole record, so a default changed by one of these three lines would
    // show here.
    expect(read('BEGIN:VCARD', 'VERSION:3.0', 'END:VCARD')).toEqual(new ContactRecord());
  });
});

describe('phone lines', () => {
  // Types combine, so WORK with FAX gives faxWork, and a bare WORK counts like TYPE=WORK. The
  // 'tel:' prefix is removed in lower case only. After it, ';ext=99' is stored as ';99', while a
  // number with two ext parts keeps neither. An escaped ';' belongs to the number and starts no
  // extension.
  it.each([
    ['TEL;TYPE=WORK,FAX:1', '1', 'faxWork'],
    ['TEL;WORK;FAX:1', '1', 'faxWork'],
    ['PHONE;TYPE=HOME:1', '1', 'home'],
    ['TEL:tel:+1-555-123;ext=99', '+1-555-123;99', 'mobile'],
    ['TEL:+1-555-123;ext=99;ext=7', '+1-555-123', 'mobile'],
    ['TEL:TEL:+1-555', 'TEL:+1-555', 'mobile'],
    ['TEL:1\\;ext=2', '1;ext=2', 'mobile'],
  ])('%s', (line, number, label) => {
    expect(read(line).phones).toMatchObject([{ number, label, normalizedNumber: '' }]);
  });

  it('what the writer writes reads back', () => {
    // The types cell and msg do not stand in the way of work, and without it they give mobile. A
    // fax with no place counts as a home fax. Pref sets isPrimary and has no effect on the label.
    expect(read(
      'TEL;TYPE=cell,msg,work:1', 'TEL;TYPE=pager,work:2', 'TEL;TYPE=fax:3', 'TEL:4', 'TEL;TYPE=cell,msg,pref:5',
    ).phones.map((p) => [p.number, p.label, p.isPrimary])).toEqual([
      ['1', 'work', false], ['2', 'workPager', false], ['3', 'faxHome', false], ['4', 'mobile', false], ['5', 'mobile', true],
    ]);
  });

  it('a group label wins over the parameters', () => {
    // The parameters are not consulted at all, so pref does not make the phone primary. The
    // unwrapped label stays custom text and is not matched to the built-in faxHome.
    expect(read('item1.TEL;TYPE=pref:1', 'item1.X-ABLABEL:_$!<HomeFAX>!$_').phones)
      .toMatchObject([{ label: 'custom', customLabel: 'HomeFAX', isPrimary: false }]);
  });

  it('two lines with one number leave the first', () => {
    // The second line is dropped whole; its label does not replace the first one.
    expect(read('TEL;TYPE=HOME:1', 'TEL;TYPE=WORK:1').phones).toMatchObject([{ number: '1', label: 'home' }]);
  });
});

describe('address lines', () => {
  it('seven components fill the structured fields', () => {
    // The components come in the order box, extended address, street, city, state, postal code,
    // country. The address text joins the non-empty ones with single spaces.
    expect(read('ADR;TYPE=work:;;1 Main St;Springfield;IL;SW1;USA').addresses).toMatchObject([{
      street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: 'SW1', country: 'USA', pobox: '',
      address: '1 Main St Springfield IL SW1 USA', label: 'work',
    }]);
  });

  it('a lone street component is a free-form address', () => {
    // With nothing but a street there is no structure to keep, so the text goes into address and
    // the street field stays empty. The escaped ';' does not add a component.
    expect(read('ADR:;;Main Street 1\\; rear;;;;').addresses).toMatchObject([{
      address: 'Main Street 1; rear', street: '', city: '', label: 'home',
    }]);
  });

  it('the extended address joins the text but has no field', () => {
    expect(read('ADR:PO 7;Flat 2;;Town;;;').addresses).toMatchObject([{
      address: 'PO 7 Flat 2 Town', pobox: 'PO 7', street: '', city: 'Town',
    }]);
  });

  it('fewer than seven components are read with the missing ones empty', () => {
    // This value has six components, so only the country is missing. POSTAL is passed over and
    // WORK gives the label.
    expect(read('ADR;POSTAL;WORK:P.O. Box 101;;;Any Town;CA;91921-1234').addresses).toMatchObject([{
      pobox: 'P.O. Box 101', city: 'Any Town', state: 'CA', postalCode: '91921-1234', country: '',
      address: 'P.O. Box 101 Any Town CA 91921-1234', label: 'work',
    }]);
  });

  // The first value has eight components, one too many; the other two hold only empty ones.
  it.each(['ADR:;;a;b;c;d;e;f', 'ADR:;;;;;;', 'ADR:;'])('%s (more than seven components, or all empty) adds nothing', (line) => {
    expect(read(line).addresses).toEqual([]);
  });

  it('a LABEL becomes an address only in a card without ADR lines', () => {
    expect(read('LABEL;TYPE=WORK:1 Main St\\nSpringfield').addresses).toMatchObject([{
      address: '1 Main St\nSpringfield', street: '', label: 'work',
    }]);
    // A TYPE without a value is tolerated on LABEL, which falls back to home. On an ADR line it
    // costs the line.
    expect(read('LABEL;TYPE:x', 'FN:A').addresses).toMatchObject([{ address: 'x', label: 'home' }]);
    // The ADR line alone supplies the address, with a space where the LABEL has a line break.
    expect(read('ADR:;;1 Main St;Town;;;', 'LABEL:1 Main St\\nTown').addresses).toMatchObject([{ address: '1 Main St Town' }]);
  });
});

describe('messaging lines', () => {
  // A service named in X-SERVICE-TYPE comes before TYPE, and TYPE before the scheme. Custom labels
  // taken from parameters are upper case, as parameter values are, while one taken from the scheme
  // keeps its case. The scheme ends at the first colon, so 'sip:a:b' has the user name 'a:b'. When
  // the named service and the scheme are two different known services, as with ICQ and aim, the
  // line gives no profile. For X-SOCIALPROFILE one prefix at most is removed, so
  // 'x-apple:xmpp:jdoe' keeps 'xmpp:jdoe'.
  it.each<[string, object | undefined]>([
    ['IMPP:twitter:jdoe', { label: 'twitter', userName: 'jdoe', customLabel: '' }],
    ['IMPP:Mastodon:jdoe', { label: 'custom', customLabel: 'Mastodon' }],
    ['IMPP::jdoe', { label: 'custom', customLabel: '' }],
    ['IMPP:sip:a:b', { label: 'custom', customLabel: 'sip', userName: 'a:b' }],
    ['IMPP:xmpp:jdoe@example.org', { label: 'jabber', customLabel: '', userName: 'jdoe@example.org' }],
    ['IMPP;TYPE=SKYPE:jdoe', { label: 'skype', userName: 'jdoe' }],
    ['IMPP;TYPE=HOME,Mastodon:jdoe', { label: 'custom', customLabel: 'MASTODON', userName: 'jdoe' }],
    ['IMPP;X-SERVICE-TYPE=Skype;TYPE=GTALK:jdoe', { label: 'skype', userName: 'jdoe' }],
    ['IMPP:jdoe', { label: 'custom', customLabel: '', userName: 'jdoe' }],
    ['IMPP:QQ:123', { label: 'qqchat', customLabel: '' }],
    ['IMPP;X-SERVICE-TYPE=Skype:skype:jane', { label: 'skype', userName: 'jane' }],
    ['IMPP;X-SERVICE-TYPE=Mastodon:x:jane', { label: 'custom', customLabel: 'MASTODON' }],
    ['IMPP;X-SERVICE-TYPE=ICQ:aim:123', undefined],
    ['IMPP;X-SERVICE-TYPE=ICQ:icq:123', { label: 'icq' }],
    ['IMPP;X-SERVICE-TYPE=a\\,b:x:y', { label: 'custom', customLabel: 'A,B' }],
    ['X-SOCIALPROFILE;TYPE=twitter:x-apple:jdoe', { label: 'twitter', userName: 'jdoe' }],
    ['X-SOCIALPROFILE;TYPE=jabber:xmpp:jdoe', { label: 'jabber', userName: 'jdoe' }],
    ['X-SOCIALPROFILE:x-apple:xmpp:jdoe', { label: 'custom', customLabel: '', userName: 'xmpp:jdoe' }],
    ['X-SOCIALPROFILE;TYPE=a;TYPE=Mastodon:jdoe', { label: 'custom', customLabel: 'MASTODON' }],
    ['X-SOCIALPROFILE;TYPE=x;X-USER=tencent:jdoe', { label: 'tencentWeibo', customLabel: '' }],
    ['X-SKYPE-USERNAME;TYPE=WORK:jane', { label: 'skype', userName: 'jane' }],
    ['X-GOOGLE-TALK:jane', { label: 'googleTalk' }],
    ['X-QQ:123', { label: 'qqchat' }],
    ['X-SKYPE:jane', { label: 'skype', userName: 'jane' }],
    ['X-GTALK:jane', { label: 'googleTalk' }],
    ['X-GADUGADU:123', { label: 'gaduGadu' }],
    ['X-TWITTER:jane', { label: 'twitter' }],
    ['X-GROUPWISE:jane', { label: 'custom', customLabel: 'GroupWise', userName: 'jane' }],
  ])('%s', (line, profile) => {
    // An undefined profile stands for an empty list. The array match also checks the length, so
    // one line cannot yield two profiles.
    expect(read(line).socialProfiles).toMatchObject(profile === undefined ? [] : [profile]);
  });
});

describe('date lines', () => {
  // A year of 0000 means no year, and the mere presence of X-APPLE-OMIT-YEAR drops it, even from
  // 1990. A value that does not parse as a date adds no event, label or not. A group label of
  // Anniversary becomes the built-in kind, other text a custom label. In the Android row the
  // column after the date is the type: 1 is an anniversary, 0 takes its label from the next
  // column, and 2 or nothing is 'other', with the text ignored.
  it.each<[string[], object[]]>([
    [['BDAY:1990-05-17'], [{ year: 1990, month: 5, day: 17, label: 'birthday' }]],
    [['BDAY:0000-05-17'], [{ year: undefined, month: 5, day: 17 }]],
    [['BDAY:00000517'], [{ year: undefined, month: 5, day: 17 }]],
    [['BDAY;X-APPLE-OMIT-YEAR=1604:1604-05-17'], [{ year: undefined, month: 5, day: 17 }]],
    [['BDAY;X-APPLE-OMIT-YEAR:1990-05-17'], [{ year: undefined }]],
    [['ANNIVERSARY:2010-05-01'], [{ label: 'anniversary', year: 2010 }]],
    [['X-ANNIVERSARY:2010-05-01', 'X-EVOLUTION-ANNIVERSARY:2011-05-01', 'X-KADDRESSBOOK-X-ANNIVERSARY:20120501'],
      [{ label: 'anniversary', year: 2010 }, { label: 'anniversary', year: 2011 }, { label: 'anniversary', year: 2012 }]],
    [['BDAY:17.05.1990'], []],
    [['X-ABDATE:2001-01-01'], [{ label: 'custom', customLabel: '', year: 2001 }]],
    [['item1.X-ABDATE:2001-01-01', 'item1.X-ABLABEL:_$!<Anniversary>!$_'], [{ label: 'anniversary', customLabel: '' }]],
    [['item1.X-ABDATE:2001-01-01', 'item1.X-ABLABEL:Wedding'], [{ label: 'custom', customLabel: 'Wedding' }]],
    [['item1.X-ABDATE:no date', 'item1.X-ABLABEL:Wedding'], []],
    [['X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;2010-05-01;1;;;'], [{ label: 'anniversary', year: 2010, month: 5, day: 1 }]],
    [['X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;2010-05-01;0;Wedding;;'], [{ label: 'custom', customLabel: 'Wedding' }]],
    [['X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;2010-05-01;0'], [{ label: 'custom', customLabel: '' }]],
    [['X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;2010-05-01'], [{ label: 'other' }]],
    [['X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;2010-05-01;2;Wedding'], [{ label: 'other', customLabel: '' }]],
  ])('%j', (lines, events) => {
    expect(read(...lines).events).toMatchObject(events);
  });

  it('the Android nickname row, and rows of other kinds ignored', () => {
    // The protected ';' keeps 'Jay;J' in one column.
    expect(read('X-ANDROID-CUSTOM:vnd.android.cursor.item/nickname;Jay\\;J;1', 'X-ANDROID-CUSTOM:vnd.android.cursor.item/relation;Bob;1').name.nickname)
      .toBe('Jay;J');
  });
});

describe('CATEGORIES', () => {
  const names = (record: ContactRecord) => record.groups.map((group) => [group.id, group.name]);

  // Only an unescaped comma separates values, so 'a\nb;c' is one label. Trimming works on the ends
  // alone: 'Work \, Inc' keeps the space before its comma. Duplicates are compared by exact case
  // across all lines, so Work and work both stay.
  it.each<[string, string[], boolean, string[]]>([
    ['every value of every line, unescaped and trimmed', ['CATEGORIES:Family, Work \\, Inc ', 'CATEGORIES:a\\nb;c'],
      false, ['Family', 'Work , Inc', 'a\nb;c']],
    ['starred, as the writer writes it, marks a favourite and is no label', ['CATEGORIES:Family,starred', 'CATEGORIES: starred'],
      true, ['Family']],
    // A user's label of another case is the user's: it must come back as a label, not as a favourite.
    ['Starred or STARRED is a label', ['CATEGORIES:Starred,STARRED'], false, ['Starred', 'STARRED']],
    ['exact duplicates once, empty values none', ['CATEGORIES:Work,,work', 'CATEGORIES:Work, ,'], false, ['Work', 'work']],
  ])('%s', (_, lines, isStarred, labels) => {
    const record = read(...lines);
    expect(record.isStarred).toBe(isStarred);
    expect(names(record)).toEqual(labels.map((label) => ['', label]));
  });

  it('reads back the labels the writer writes', () => {
    // The names hold every character that needs escaping: comma, semicolon, backslash and line
    // feed. Four entries go out and three come back, since the second Family is a duplicate, and
    // the ids 0 to 3 return as empty strings because a card does not carry them.
    const groups = ['Family', 'a,b;c\\d', 'two\nlines', 'Family'].map((name, i) => new GroupEntry({ id: String(i), name }));
    const record = read(new ContactRecord({ displayName: 'x', isStarred: true, groups }).toVCard());
    expect(record.isStarred).toBe(true);
    expect(names(record)).toEqual([['', 'Family'], ['', 'a,b;c\\d'], ['', 'two\nlines']]);
  });
});

describe('PHOTO', () => {
  // All three spellings give the same four bytes: padding may be missing, and white space is
  // ignored wherever it stands.
  it.each([
    ['standard base64', '/9j/4A==', [0xff, 0xd8, 0xff, 0xe0]],
    ['missing padding', '/9j/4A', [0xff, 0xd8, 0xff, 0xe0]],
    ['white space inside', '/9j/\t4A ==', [0xff, 0xd8, 0xff, 0xe0]],
  ])('%s', (_, value, bytes) => {
    expect(read(`PHOTO;ENCODING=b;TYPE=JPEG:${value}`).photo).toEqual(new Uint8Array(bytes));
  });

  it('a folded CRLF picture reads whole', () => {
    const record = new ContactRecord();
    // The fold is removed with its CR, so the two halves join as '/9j/4A=='. The blank line after
    // the picture adds nothing to it.
    readVCard('PHOTO;ENCODING=BASE64:/9j/\r\n 4A==\r\n\r\nFN:x', record);
    expect(record.photo).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  });

  it.each(['/9j/4A==!', 'http://example.com/a.jpg', 'é'])('%s leaves the photo and reads on', (value) => {
    // The good picture comes first, so a photo left alone can be told from one that was cleared or
    // half replaced.
    const record = read('PHOTO:/9j/4A==', `PHOTO:${value}`, 'FN:after');
    expect(record.photo).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    expect(record.displayName).toBe('after');
  });
});

describe('malformed lines', () => {
  // A TYPE or X-SERVICE-TYPE without a value is an error where the property needs it for its
  // label. The last two lines fail earlier, in decoding and for want of a colon.
  it.each([
    'TEL;TYPE:1',
    'TEL;TYPE=":1',
    'EMAIL;TYPE:a@b',
    'ADR;TYPE:;;a;;;;',
    'URL;TYPE:x',
    'X-SOCIALPROFILE;TYPE:jdoe',
    'X-SOCIALPROFILE;TYPE;TYPE=twitter:jdoe',
    'IMPP;X-SERVICE-TYPE:skype:jdoe',
    'IMPP;X-SERVICE-TYPE:sip:a:b',
    'NOTE;ENCODING=QUOTED-PRINTABLE:a=ZZ',
    'TEL;TYPE=CELL',
  ])('%s costs its line alone, and is counted', (line) => {
    const record = new ContactRecord();
    // cutShort starts out true, so the final false shows that the reader sets it and does not
    // merely leave it alone.
    const damage = { linesLeftOut: 0, cutShort: true };
    expect(readVCard(['BEGIN:VCARD', 'FN:Kept', line, 'TEL:2', 'END:VCARD'].join('\n'), record, damage)).toBe(true);
    // The second phone shows that reading went on after the bad line, and the empty lists that
    // nothing of that line was kept.
    expect(record).toMatchObject({ displayName: 'Kept', phones: [{ number: '2' }], emails: [], notes: [], socialProfiles: [] });
    expect(damage).toEqual({ linesLeftOut: 1, cutShort: false });
  });

  // Near relatives of the lines above, in which the odd parameter does not decide the label, or is
  // two quotes instead of one. Only the absence of an exception is checked, not what the record
  // holds.
  it.each([
    ['a grouped line with a label', ['item1.TEL;TYPE:1', 'item1.X-ABLABEL:Boat']],
    ['an ADR of more than seven components', ['ADR;TYPE:;;a;b;c;d;e;f']],
    ['an IMPP without a scheme', ['IMPP;X-SERVICE-TYPE:jdoe']],
    ['a TYPE of two quotes', ['TEL;TYPE="":1']],
    ['a property that reads no labels', ['NOTE;TYPE:x']],
  ])('%s reads without error', (_, lines) => {
    expect(() => read(...lines)).not.toThrow();
  });
});
