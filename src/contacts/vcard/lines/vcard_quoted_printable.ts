import { type ByteDecoder, LENIENT_UTF8, STRICT_UTF8, WINDOWS_1252, charsetDecoder } from './vcard_charsets';
import { protectedAt } from './vcard_escapes';
import { TextBuilder } from './vcard_text_builder';

const EQUALS = 0x3d;
const CR = 0x0d;
const LF = 0x0a;
const MARK_DIGIT_ZERO = 0x30;
// Bytes are decoded a buffer at a time, so a long value never has all its bytes held at once.
const CHUNK = 1 << 16;

function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/**
 * The length of what a value holds at `index` that is no byte: a protected pair or protected
 * MARK (two code units), or a character above U+007F that the file's decoding already gave (one).
 */
function literalLength(value: string, index: number): number {
  if (protectedAt(value, index)) return 2;
  return value.charCodeAt(index) > 0x7f ? 1 : 0;
}

/** Walks a value's bytes a buffer at a time, handing on the literals between them in place. */
function walk(
  value: string,
  end: number,
  onBytes: (bytes: Uint8Array, stream: boolean) => void,
  onLiteral: (index: number, length: number) => void,
): void {
  const buffer = new Uint8Array(Math.min(end, CHUNK));
  let count = 0;
  for (let i = 0; i < end;) {
    const literal = literalLength(value, i);
    if (literal > 0) {
      if (count > 0) onBytes(buffer.subarray(0, count), true);
      count = 0;
      onLiteral(i, literal);
      i += literal;
      continue;
    }
    if (count === buffer.length) {
      onBytes(buffer, true);
      count = 0;
    }
    const code = value.charCodeAt(i);
    if (code === EQUALS) {
      buffer[count++] = hexDigit(value.charCodeAt(i + 1)) * 16 + hexDigit(value.charCodeAt(i + 2));
      i += 3;
    } else {
      buffer[count++] = code;
      i += 1;
    }
  }
  onBytes(buffer.subarray(0, count), false);
}

/** Whether every "=" up to `end` is followed by two hex digits. */
function escapesAreWhole(value: string, end: number): boolean {
  for (let at = value.indexOf('=', 0); at >= 0 && at < end; at = value.indexOf('=', at + 3)) {
    if (at + 2 >= end || hexDigit(value.charCodeAt(at + 1)) < 0 || hexDigit(value.charCodeAt(at + 2)) < 0) return false;
  }
  return true;
}

function isUtf8(value: string, end: number): boolean {
  try {
    walk(value, end, (bytes, stream) => { STRICT_UTF8.decode(bytes, { stream }); }, () => undefined);
    return true;
  } catch {
    return false;
  }
}

/** Decoded text into protected text: line breaks become "\n", the input's own MARKs are protected. */
class DecodedText {
  private readonly text = new TextBuilder();
  private afterCr = false;

  addDecoded(decoded: string): void {
    for (let i = 0; i < decoded.length; i++) {
      const code = decoded.charCodeAt(i);
      const lineFeedOfCrLf = code === LF && this.afterCr;
      this.afterCr = code === CR;
      if (lineFeedOfCrLf) continue;
      this.text.push(code === CR ? LF : code);
      if (protectedAt(decoded, i)) this.text.push(MARK_DIGIT_ZERO);
    }
  }

  addLiteral(value: string, index: number, length: number): void {
    this.afterCr = false;
    this.text.pushText(value, index, index + length);
  }

  finish(): string {
    return this.text.finish();
  }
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
  if (!escapesAreWhole(value, end)) return undefined;
  const named = charset === undefined ? undefined : charsetDecoder(charset, true);
  const decoder: ByteDecoder = named ?? (isUtf8(value, end) ? LENIENT_UTF8 : WINDOWS_1252);
  const decoded = new DecodedText();
  // Streaming across a literal keeps a character whose bytes it divides whole.
  walk(
    value,
    end,
    (bytes, stream) => { decoded.addDecoded(decoder.decode(bytes, { stream })); },
    (index, length) => { decoded.addLiteral(value, index, length); },
  );
  return decoded.finish();
}
