import { type ByteDecoder, STRICT_UTF8, WINDOWS_1252, charsetDecoder } from './vcard_charsets';

// A file's bytes as the text the reader works on. Most files are UTF-8 throughout and decode in
// one call. Others mix: a phone's 2.1 export declares CHARSET=SHIFT_JIS on the lines it wrote
// in Shift_JIS, an old mail program writes Latin-1 without a word, a fold may fall between the
// bytes of one UTF-8 character. Those are decoded line by line, each logical line (a line with
// its folded continuations) in the charset its head declares, else in UTF-8, else, when its
// bytes are not UTF-8, in windows-1252. Folds stay in the text, for the reader to unfold.

const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const TAB = 0x09;
const COLON = 0x3a;
const QUOTE = 0x22;

const WHOLE_UTF8 = new TextDecoder('utf-8', { fatal: true });
const ASCII = new TextDecoder('utf-8');
const CHARSET_WORD = /charset/i;
const CHARSET_PARAMETER = /;[\t ]*charset[\t ]*=[\t ]*"?([^";:,\s]+)/i;
const UTF8_BOM = [0xef, 0xbb, 0xbf];
// Bytes looked at for the zero bytes that give away UTF-16 without a byte-order mark.
const UTF16_SAMPLE = 64;

/** UTF-16 by its byte-order mark, or by zero bytes in every other place as ASCII text has them. */
function utf16Encoding(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  const pairs = Math.min(bytes.length, UTF16_SAMPLE) >> 1;
  if (pairs < 2) return undefined;
  let little = 0;
  let big = 0;
  for (let i = 0; i < pairs * 2; i += 2) {
    const first = bytes[i] ?? 0;
    const second = bytes[i + 1] ?? 0;
    if (first !== 0 && second === 0) little++;
    else if (first === 0 && second !== 0) big++;
  }
  if (little * 2 >= pairs) return 'utf-16le';
  if (big * 2 >= pairs) return 'utf-16be';
  return undefined;
}

function startsWithUtf8Bom(bytes: Uint8Array): boolean {
  return UTF8_BOM.every((byte, i) => bytes[i] === byte);
}

/** Whether the LF at `at` is followed by a space or tab, which makes the next line a fold. */
function foldsAt(bytes: Uint8Array, at: number): boolean {
  const next = bytes[at + 1];
  return next === SPACE || next === TAB;
}

/** Where the logical line from `start` ends: the LF that no fold follows, or the end. */
function logicalLineEnd(bytes: Uint8Array, start: number): number {
  let at = bytes.indexOf(LF, start);
  while (at >= 0 && foldsAt(bytes, at)) at = bytes.indexOf(LF, at + 1);
  return at < 0 ? bytes.length : at;
}

function hasHighByte(bytes: Uint8Array, start: number, end: number): boolean {
  for (let i = start; i < end; i++) if ((bytes[i] ?? 0) >= 0x80) return true;
  return false;
}

/** The decoder of the CHARSET parameter in the line's head, when it names one the runtime has. */
function declaredDecoder(bytes: Uint8Array, start: number, end: number): ByteDecoder | undefined {
  let colon = -1;
  let quoted = false;
  for (let i = start; i < end && colon < 0; i++) {
    const byte = bytes[i];
    if (byte === QUOTE) quoted = !quoted;
    else if (byte === COLON && !quoted) colon = i;
  }
  if (colon < 0) return undefined;
  const label = CHARSET_PARAMETER.exec(WINDOWS_1252.decode(bytes.subarray(start, colon)))?.[1];
  return label === undefined ? undefined : charsetDecoder(label);
}

/**
 * Decodes one logical line, its folds kept as they are. The decoder streams across a fold, so a
 * character whose bytes a fold divides comes out whole, just after the fold.
 */
function decodeFolded(bytes: Uint8Array, start: number, end: number, decoder: ByteDecoder): string {
  let text = '';
  let from = start;
  for (let lf = bytes.indexOf(LF, start); lf >= 0 && lf < end; lf = bytes.indexOf(LF, lf + 1)) {
    const foldStart = bytes[lf - 1] === CR && lf - 1 >= from ? lf - 1 : lf;
    text += decoder.decode(bytes.subarray(from, foldStart), { stream: true });
    text += ASCII.decode(bytes.subarray(foldStart, lf + 2));
    from = lf + 2;
  }
  return text + decoder.decode(bytes.subarray(from, end));
}

function decodeLine(bytes: Uint8Array, start: number, end: number): string {
  const declared = declaredDecoder(bytes, start, end);
  if (declared !== undefined) return decodeFolded(bytes, start, end, declared);
  try {
    return decodeFolded(bytes, start, end, STRICT_UTF8);
  } catch {
    return decodeFolded(bytes, start, end, WINDOWS_1252);
  }
}

function decodeLines(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const first = startsWithUtf8Bom(bytes) ? UTF8_BOM.length : 0;
  // Lines of ASCII only read the same in every charset: they are decoded in runs.
  let runStart = first;
  for (let start = first; start < bytes.length;) {
    const end = logicalLineEnd(bytes, start);
    if (hasHighByte(bytes, start, end)) {
      pieces.push(ASCII.decode(bytes.subarray(runStart, start)), decodeLine(bytes, start, end));
      runStart = end;
    }
    start = end + 1;
  }
  pieces.push(ASCII.decode(bytes.subarray(runStart)));
  return pieces.join('');
}

const BEGIN_CARD = /BEGIN:VCARD/i;

/**
 * The text of a vCard file's bytes; never fails, whatever the bytes. Zero bytes in a file that
 * is not UTF-16 are left out, so a card laced with them keeps what it holds; such a file without
 * a card in it (a picture, an archive) gives the empty text.
 */
export function decodeVCardBytes(bytes: Uint8Array): string {
  const utf16 = utf16Encoding(bytes);
  if (utf16 !== undefined) return new TextDecoder(utf16).decode(bytes);
  if (!bytes.includes(0)) return decodeEightBit(bytes);
  const text = decodeEightBit(bytes.filter((byte) => byte !== 0));
  return BEGIN_CARD.test(text) ? text : '';
}

function decodeEightBit(bytes: Uint8Array): string {
  let text: string | undefined;
  try {
    text = WHOLE_UTF8.decode(bytes);
  } catch {
    text = undefined;
  }
  // A file of ASCII decodes to as many characters as it has bytes (its mark aside).
  const ascii = text !== undefined && text.length + (startsWithUtf8Bom(bytes) ? 3 : 0) === bytes.length;
  if (text !== undefined && (ascii || !CHARSET_WORD.test(text))) return text;
  return decodeLines(bytes);
}
