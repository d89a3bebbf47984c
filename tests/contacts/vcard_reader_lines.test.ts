/*
 * Checks how raw card text becomes joined lines, content lines and values, and how whole files
 * split into cards. Some tables call one stage directly, such as preparedLines or
 * parseContentLine; others run readVCard on a fresh ContactRecord and look at the field it filled.
 * Escape pairs pass through the line stage in a protected form marked by a private-use character,
 * so the joining tests apply restoreEscapes before comparing.
 */
import { describe, expect, it } from 'vitest';
import { ContactRecord } from '../../src/contacts/record/contact_record';
import { parseContentLine } from '../../src/contacts/vcard/lines/vcard_content_line';
import { restoreEscapes } from '../../src/contacts/vcard/lines/vcard_escapes';
import { preparedLines } from '../../src/contacts/vcard/cards/vcard_prepared_lines';
import { readVCard, splitVCardCards } from '../../src/contacts/vcard/cards/vcard_reader';

const QP = 'NOTE;ENCODING=QUOTED-PRINTABLE:';

/**
 * The value goes into the NOTE line raw, so escapes in it are the reader's to resolve. When no
 * note was stored the result is undefined, which fails the comparison instead of raising a
 * TypeError.
 */
function noteOf(value: string): string | undefined {
  const record = new ContactRecord();
  readVCard(`NOTE:${value}`, record);
  return record.notes[0]?.note;
}

/**
 * Takes the whole line, head included, because the cases vary its parameters as well as its value.
 */
function qpNote(line: string): string | undefined {
  const record = new ContactRecord();
  readVCard(line, record);
  return record.notes[0]?.note;
}

describe('joining physical lines', () => {
  // Order matters here. Folds are undone before "=" LF "=" is joined, so 'a', LF, ' =', LF, '=b'
  // becomes 'a=b'. One join does not feed the next: 'a=', '=', '=b' ends as 'a=' and '=b'. In a
  // quoted-printable line the soft break goes before the fold, so 'a=' followed by ' b' gives 'a
  // b', where unfolding would have eaten the space. An END line is not swallowed, so a value
  // ending in "=" cannot hide the end of its card.
  it.each([
    ['a fold drops the line feed and one space', 'NOTE:a\n b', ['NOTE:ab']],
    ['a second space of a fold stays', 'NOTE:a\n  b', ['NOTE:a b']],
    ['a tab folds too', 'NOTE:a\n\tb', ['NOTE:ab']],
    ['a fold in a CRLF file drops the CR as well', 'NOTE:a\r\n b\r\nFN:x\r\n', ['NOTE:ab', 'FN:x', '']],
    ['a CR before an unfolded line feed goes with trimming', 'FN:x\r\nN:y', ['FN:x', 'N:y']],
    ['"=" LF "=" joins any line', 'NOTE:a=\n=b', ['NOTE:a=b']],
    ['"=" CR LF "=" does not', 'NOTE:a=\r\n=b', ['NOTE:a=', '=b']],
    ['a joined "=" does not join again', 'NOTE:a=\n=\n=b', ['NOTE:a=', '=b']],
    ['a fold, then "=" LF "="', 'NOTE:a\n =\n=b', ['NOTE:a=b']],
    ['"=" before a plain letter joins nothing outside quoted-printable', 'NOTE:a=\nb', ['NOTE:a=', 'b']],
    ['a quoted-printable soft break before a letter', `${QP}a=\nb`, [`${QP}ab`]],
    ['a soft break in a CRLF file', `${QP}a=\r\nb\r\nFN:x`, [`${QP}ab`, 'FN:x']],
    ['a space after a soft break is part of the value', `${QP}a=\r\n b`, [`${QP}a b`]],
    ['white space after the soft-break "=" is dropped with it', `${QP}a= \t\r\nb`, [`${QP}ab`]],
    ['a folded "=" after blank continuations is a soft break', `${QP}a\n  \n  \n =\nb`, [`${QP}a  b`]],
    ['a soft break joins whatever comes next', `${QP}a=\nFN:x`, [`${QP}aFN:x`]],
    ['but never the END line', `${QP}a=\r\nEND:VCARD\r\n`, [`${QP}a=`, 'END:VCARD', '']],
    ['a folded END is part of the value', 'NOTE:a\n END:VCARD\nFN:x', ['NOTE:aEND:VCARD', 'FN:x']],
    ['parameters in any letter case', 'NOTE;encoding=quoted-printable:a=\nb', ['NOTE;encoding=quoted-printable:ab']],
    ['a folded head still makes a quoted-printable line',
      'NOTE;ENCODING=QUOTED-\n PRINTABLE:a=\nb', [`${QP}ab`]],
    ['a protected ";" hides the ENCODING parameter',
      'NOTE;X=a\\;ENCODING=QUOTED-PRINTABLE:a=\nb', ['NOTE;X=a;ENCODING=QUOTED-PRINTABLE:a=', 'b']],
    ['"=" ending the head is no soft break', 'NOTE;ENCODING=QUOTED-PRINTABLE;X=\nb', ['NOTE;ENCODING=QUOTED-PRINTABLE;X=', 'b']],
    ['lines are trimmed with NEL, ideographic space and BOM', '\uFEFF\u0085 FN:a\u3000\u00a0\r', ['FN:a']],
  ])('%s', (_, text, expected) => {
    // The whole list is compared, so a case also fixes the number of lines, including the empty
    // one after a final line break.
    expect(preparedLines(text).map(restoreEscapes)).toEqual(expected);
  });

  it('reads the classic soft-break example as one sentence', () => {
    // Both spaces around the breaks must survive: the one before the first "=" and the one that
    // starts the third physical line. Losing either would run two words together.
    const text = `${QP}Now's the time =\r\nfor all folk to come=\r\n to the aid of their country.\r\n`;
    expect(qpNote(text)).toBe("Now's the time for all folk to come to the aid of their country.");
  });
});

describe('escape pairs', () => {
  // Pairs are taken from left to right, and a character used by one pair is not looked at again.
  // Two backslashes and an n are therefore a backslash and a plain n, while three backslashes and
  // an n are a backslash and a line feed. A single backslash at the end has no partner and stays.
  it.each([
    ['a\\,b', 'a,b'],
    ['a\\;b', 'a;b'],
    ['a\\nb', 'a\nb'],
    ['a\\Nb', 'a\nb'],
    ['http\\://example.com', 'http://example.com'],
    ['a\\\\b', 'a\\b'],
    ['a\\\\nb', 'a\\nb'],
    ['a\\\\\\nb', 'a\\\nb'],
    ['a\\\\\\\\', 'a\\\\'],
    ['a\\\\:b', 'a\\:b'],
    ['a\\\\Nb', 'a\\Nb'],
    ['a\\', 'a\\'],
    // The private-use character that marks protected pairs inside the reader, as plain input.
    ['a\uE0001\uE0003\uE000', 'a\uE0001\uE0003\uE000'],
  ])('NOTE:%s reads %j', (value, note) => {
    expect(noteOf(value)).toBe(note);
  });

  it('a protected ";" or "," never splits a value', () => {
    const record = new ContactRecord();
    // N splits at ";" and NICKNAME at ",", both after the pairs are protected, so 'Doe\;Jr;Jane'
    // has two components, not three. The FN value is the marker character followed by a digit and
    // must not be taken for a protected pair.
    readVCard('N:Doe\\;Jr;Jane\nNICKNAME:JJ\\, the elder,Jay\nFN:\uE0002', record);
    expect(record.name).toMatchObject({ last: 'Doe;Jr', first: 'Jane', nickname: 'JJ, the elder' });
    expect(record.displayName).toBe('\uE0002');
  });

  it('a protected pair matches no keyword', () => {
    const record = new ContactRecord();
    // The first line's type is not WORK once its comma is protected, so the phone gets the label
    // of an untyped one. The event's type column is no known type either, and it falls back to
    // 'other'.
    readVCard('TEL;TYPE=W\\,ORK:1\nX-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;2010-05-01;\\,', record);
    expect(record.phones[0]?.label).toBe('mobile');
    expect(record.events[0]?.label).toBe('other');
  });
});

describe('content lines', () => {
  // Parameter names and values come out in upper case, while the line's value keeps its case. A
  // parameter without "=" has the value undefined, one with nothing after "=" has ''. Quotes hide
  // ";" and ":" only when they are closed: in 'X;A="a:b:v' the head ends at the first colon,
  // leaving 'b:v'. The quotes are removed when they wrap the whole parameter value and stay when
  // they cover part of it.
  it.each([
    ['item1.tel;type=work;PREF:1', { group: 'item1', name: 'TEL', value: '1',
      parameters: [{ name: 'TYPE', value: 'WORK' }, { name: 'PREF', value: undefined }] }],
    ['a.b.TEL:1', { group: '', name: 'TEL', parameters: [] }],
    ['.TEL:1', { group: '', name: 'TEL' }],
    ['TEL; TYPE=CELL:1', { parameters: [{ name: ' TYPE', value: 'CELL' }] }],
    ['X;TYPE=a=b;;Q=:1', { parameters: [{ name: 'TYPE', value: 'A=B' }, { name: '', value: undefined }, { name: 'Q', value: '' }] }],
    ['URL:http://example.com:80/a', { value: 'http://example.com:80/a' }],
    ['ADR;GEO="geo:51.52,0.15";TYPE=home:;;221B', { name: 'ADR', value: ';;221B',
      parameters: [{ name: 'GEO', value: 'GEO:51.52,0.15' }, { name: 'TYPE', value: 'HOME' }] }],
    ['X;A="a;b:c";B=1:v', { value: 'v', parameters: [{ name: 'A', value: 'A;B:C' }, { name: 'B', value: '1' }] }],
    ['X;A="a:b:v', { value: 'b:v', parameters: [{ name: 'A', value: '"A' }] }],
    ['X;A="a;B="b:v', { value: 'v', parameters: [{ name: 'A', value: '"A;B="B' }] }],
  ])('%s', (line, expected) => {
    expect(parseContentLine(line)).toMatchObject(expected);
  });

  // A line with an empty value counts as no line, so an empty FN cannot clear a name that an
  // earlier line set.
  it.each(['FN', 'FN:', 'TEL;TYPE=CELL'])('%j is skipped', (line) => {
    expect(parseContentLine(line)).toBeUndefined();
  });
});

describe('quoted-printable values', () => {
  // Bytes are gathered across the value before the charset is applied. Without a charset, E9
  // followed by a space is invalid UTF-8, so the value is read as windows-1252 and 80 becomes the
  // euro sign; a named charset gets no such second try. Escape pairs are found before decoding, so
  // a decoded backslash escapes nothing. A pair between the bytes C3 and A9 does not break the
  // character, which then follows the comma.
  it.each([
    ['utf-8 bytes', `${QP}Caf=C3=A9`, 'Café'],
    ['lower-case hex digits', `${QP}Caf=c3=a9`, 'Café'],
    ['"%" and "+" stand for themselves', `${QP}100%+1`, '100%+1'],
    ['the CHARSET parameter names the bytes\' charset', 'NOTE;CHARSET=ISO-8859-1;ENCODING=QUOTED-PRINTABLE:Caf=E9', 'Café'],
    ['a Cyrillic charset', 'NOTE;ENCODING=QUOTED-PRINTABLE;CHARSET=windows-1251:=CF=F0=E8=E2=E5=F2', 'Привет'],
    ['bytes invalid in UTF-8, without a charset, are windows-1252', `${QP}Caf=E9 =80`, 'Café €'],
    ['bytes invalid in the named charset become U+FFFD', 'NOTE;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:Caf=E9!', 'Caf\uFFFD!'],
    ['an unknown charset reads as none', 'NOTE;CHARSET=X-NOPE;ENCODING=QUOTED-PRINTABLE:Caf=C3=A9', 'Café'],
    ['a bare QUOTED-PRINTABLE parameter', 'NOTE;CHARSET=UTF-8;QUOTED-PRINTABLE:Caf=C3=A9', 'Café'],
    ['decoded line breaks become line feeds', `${QP}a=0D=0Ab=0Dc=0A=0Ad`, 'a\nb\nc\n\nd'],
    ['a character the file\'s decoding gave stays', `${QP}Café =C3=A9`, 'Café é'],
    ['a final "=" is a soft break with nothing after it', `${QP}a=`, 'a'],
    ['protected pairs pass through', `${QP}a\\,b=C3=A9\\nc`, 'a,bé\nc'],
    ['a character split by a protected pair stays whole', `${QP}=C3\\,=A9`, ',é'],
    ['decoded backslashes escape nothing', `${QP}=5C=2C=5Cn`, '\\,\\n'],
    ['a decoded marker character stays itself', `${QP}=EE=80=801=EE=80=80`, '\uE0001\uE000'],
    ['the input\'s own marker character stays itself', `${QP}a\uE0001`, 'a\uE0001'],
    ['a byte-order mark is kept', `${QP}=EF=BB=BFx`, '\uFEFFx'],
    ['an "=" LF "=" split rejoins', `${QP}Caf=\n=C3=A9`, 'Café'],
  ])('%s', (_, line, note) => {
    expect(qpNote(line)).toBe(note);
  });

  it.each([
    ['an "=" without two hex digits', `${QP}a=4`],
    ['an "=" with a non-hex digit', `${QP}a=ZZb`],
    ['on an unknown property too', 'X-WHATEVER;ENCODING=QUOTED-PRINTABLE:=ZZ'],
  ])('a broken escape skips its line only: %s', (_, line) => {
    const record = new ContactRecord();
    // The return value stays true and the line after the broken one is still read. The empty notes
    // list shows that no half-decoded text is stored.
    expect(readVCard(`FN:Kept\n${line}\nTEL:1`, record)).toBe(true);
    expect(record).toMatchObject({ displayName: 'Kept', notes: [], phones: [{ number: '1' }] });
  });
});

describe('splitVCardCards', () => {
  // Has no final line break, which is also the form in which splitVCardCards returns a card.
  const card = (name: string) => `BEGIN:VCARD\nFN:${name}\nEND:VCARD`;
  // Each card is an unchanged slice of the input, so the CR after END stays and the line feed does
  // not. Boundary lines are compared trimmed and in any letter case, but a line that begins with a
  // space or tab is a continuation and cannot start or end a card. Text without BEGIN comes back
  // as one card, even when it is empty.
  it.each([
    ['no BEGIN line: the whole text', 'FN:A\nTEL:1', ['FN:A\nTEL:1']],
    ['the empty text', '', ['']],
    ['two cards, text around them dropped', `junk\n${card('A')}\nbetween\n${card('B')}\ntail\n`, [card('A'), card('B')]],
    ['a missing END ends at the next BEGIN', 'BEGIN:VCARD\nFN:A\nbegin:vcard\nFN:B', ['BEGIN:VCARD\nFN:A', 'begin:vcard\nFN:B']],
    ['lines trimmed, any letter case, CRLF', 'Begin:VCard \r\nFN:A\r\nend:vcard\t\r\nX\r\n', ['Begin:VCard \r\nFN:A\r\nend:vcard\t\r']],
    ['a folded line is no boundary', 'BEGIN:VCARD\nNOTE:a\n END:VCARD\n\tBEGIN:VCARD\nEND:VCARD', ['BEGIN:VCARD\nNOTE:a\n END:VCARD\n\tBEGIN:VCARD\nEND:VCARD']],
    ['END before any BEGIN is ignored', 'END:VCARD\nBEGIN:VCARD\nFN:A', ['BEGIN:VCARD\nFN:A']],
    ['"BEGIN:VCARD" inside a longer line is no BEGIN', 'NOTE:BEGIN:VCARD\nFN:A', ['NOTE:BEGIN:VCARD\nFN:A']],
  ])('%s', (_, text, cards) => {
    expect(splitVCardCards(text)).toEqual(cards);
  });

  it('each card reads into its own record', () => {
    const records = splitVCardCards(`${card('A')}\n${card('B')}`).map((text) => {
      const record = new ContactRecord();
      readVCard(text, record);
      return record.displayName;
    });
    expect(records).toEqual(['A', 'B']);
  });
});

describe('group labels', () => {
  function phone(...lines: string[]) {
    const record = new ContactRecord();
    readVCard(lines.join('\n'), record);
    return record.phones[0];
  }

  // A label may stand after its line and the last one wins, so it is settled only by the whole
  // card: with Boat before the TEL line and Car after it, the phone gets Car.
  it.each([
    ['a label line after the grouped line', ['item1.TEL:1', 'item1.X-ABLABEL:Boat'], 'Boat'],
    ['a label line before it', ['item1.X-ABLABEL:Boat', 'item1.TEL:1'], 'Boat'],
    ['the last label line wins', ['item1.X-ABLABEL:Boat', 'item1.TEL:1', 'item1.X-ABLABEL:Car'], 'Car'],
    ['the property name in any letter case', ['item1.TEL:1', 'item1.x-AbLabel:Boat'], 'Boat'],
    ['the wrapper is removed', ['item1.TEL:1', 'item1.X-ABLABEL:_$!<Boat>!$_'], 'Boat'],
    ['a half wrapper stays', ['item1.TEL:1', 'item1.X-ABLABEL:_$!<Boat'], '_$!<Boat'],
    ['the text after the last colon', ['item1.TEL:1', 'item1.X-ABLABEL:a:Boat'], 'Boat'],
    ['escape pairs are restored', ['item1.TEL:1', 'item1.X-ABLABEL:Boat\\, small'], 'Boat, small'],
  ])('%s', (_, lines, customLabel) => {
    expect(phone(...lines)).toMatchObject({ label: 'custom', customLabel });
  });

  // TYPE=WORK makes a failed match visible. The phone then shows 'work' from its own parameters,
  // not the default label 'mobile'.
  it.each([
    ['the group is matched in its exact letter case', ['item1.TEL;TYPE=WORK:1', 'ITEM1.X-ABLABEL:Boat']],
    ['another group\'s label does not count', ['item1.TEL;TYPE=WORK:1', 'item2.X-ABLABEL:Boat']],
    ['a label line with parameters is none', ['item1.TEL;TYPE=WORK:1', 'item1.X-ABLABEL;X=1:Boat']],
    ['a name part of three pieces has no group', ['a.item1.TEL;TYPE=WORK:1', 'a.X-ABLABEL:Boat']],
  ])('%s', (_, lines) => {
    expect(phone(...lines)).toMatchObject({ label: 'work', customLabel: '' });
  });
});
