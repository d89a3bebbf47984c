import { type ByteDecoder, LENIENT_UTF8, STRICT_UTF8, WINDOWS_1252, charsetDecoder } from './vcard_charsets';
import { protectPlain, protectedAt, textOf } from './vcard_escapes';

const EQUALS = 0x3d;
const CR = 0x0d;
const LF = 0x0a;
const LINE_BREAK = /\r\n?/g;

function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/**
 * The character a value holds at `index` that is no byte: a protected pair or protected MARK
 * (two code units), or a character above U+007F that the file's decoding already gave (one).
 */
function literalLength(value: string, index: number): number {
  if (protectedAt(value, index)) return 2;
  return value.charCodeAt(index) > 0x7f ? 1 : 0;
}

/** The bytes a value stands for, literals left out; nothing when an "=" has no two hex digits after it. */
function valueBytes(value: string, end: number): { bytes: Uint8Array; count: number; literals: boolean } | undefined {
  const bytes = new Uint8Array(end);
  let count = 0;
  let literals = false;
  for (let i = 0; i < end;) {
    const literal = literalLength(value, i);
    if (literal > 0) {
      literals = true;
      i += literal;
      continue;
    }
    const code = value.charCodeAt(i);
    if (code === EQUALS) {
      const high = hexDigit(value.charCodeAt(i + 1));
      const low = hexDigit(value.charCodeAt(i + 2));
      if (high < 0 || low < 0 || i + 2 >= end) return undefined;
      bytes[count++] = high * 16 + low;
      i += 3;
    } else {
      bytes[count++] = code;
      i += 1;
    }
  }
  return { bytes, count, literals };
}

/** Decoded text, line breaks as "\n", put into a buffer of code units with the input's MARKs protected. */
class DecodedUnits {
  private units: Uint16Array;
  length = 0;
  private afterCr = false;

  constructor(capacity: number) {
    this.units = new Uint16Array(capacity);
  }

  addDecoded(text: string): void {
    this.reserve(text.length * 2);
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === LF && this.afterCr) {
        this.afterCr = false;
        continue;
      }
      this.afterCr = code === CR;
      this.units[this.length++] = code === CR ? LF : code;
      if (protectedAt(text, i)) this.units[this.length++] = 0x30;
    }
  }

  addLiteral(value: string, index: number, count: number): void {
    this.reserve(count);
    this.afterCr = false;
    for (let i = index; i < index + count; i++) this.units[this.length++] = value.charCodeAt(i);
  }

  text(): string {
    return textOf(this.units, this.length);
  }

  private reserve(count: number): void {
    if (this.length + count <= this.units.length) return;
    const grown = new Uint16Array(Math.max(this.units.length * 2, this.length + count));
    grown.set(this.units.subarray(0, this.length));
    this.units = grown;
  }
}

/** Decodes the bytes between literals run by run, streaming, so a character across a literal stays whole. */
function decodeAround(value: string, end: number, scratch: Uint8Array, decoder: ByteDecoder): string {
  const out = new DecodedUnits(end + 16);
  let count = 0;
  const flush = (stream: boolean) => {
    out.addDecoded(decoder.decode(scratch.subarray(0, count), { stream }));
    count = 0;
  };
  for (let i = 0; i < end;) {
    const literal = literalLength(value, i);
    if (literal > 0) {
      if (count > 0) flush(true);
      out.addLiteral(value, i, literal);
      i += literal;
    } else if (value.charCodeAt(i) === EQUALS) {
      scratch[count++] = hexDigit(value.charCodeAt(i + 1)) * 16 + hexDigit(value.charCodeAt(i + 2));
      i += 3;
    } else {
      scratch[count++] = value.charCodeAt(i);
      i += 1;
    }
  }
  flush(false);
  return out.text();
}

/**
 * Decodes a protected quoted-printable value into protected text, or nothing when an "=" is not
 * followed by two hex digits (the line is then skipped). The bytes are in `charset` when the
 * runtime knows it (invalid ones give U+FFFD); without one, or with an unknown one, they are
 * UTF-8 when valid, else windows-1252. A final "=" is a soft break with nothing after it.
 * Escape pairs pass through; decoded line breaks become "\n".
 */
export function decodeQuotedPrintable(value: string, charset: string | undefined): string | undefined {
  const end = value.endsWith('=') ? value.length - 1 : value.length;
  const read = valueBytes(value, end);
  if (read === undefined) return undefined;
  const bytes = read.bytes.subarray(0, read.count);
  let decoder = charset === undefined ? undefined : charsetDecoder(charset);
  let whole: string | undefined;
  if (decoder === undefined) {
    try {
      whole = STRICT_UTF8.decode(bytes);
      decoder = LENIENT_UTF8;
    } catch {
      decoder = WINDOWS_1252;
    }
  }
  if (read.literals) return decodeAround(value, end, read.bytes, decoder);
  whole ??= decoder.decode(bytes);
  return protectPlain(whole.includes('\r') ? whole.replace(LINE_BREAK, '\n') : whole);
}
