import { CHUNK_BYTES } from './phone_data';

/** Characters of base64 that `bytes` bytes take, padding included. */
export function base64Length(bytes: number): number {
  return Math.ceil(bytes / 3) * 4;
}

/** The most characters of payload one bridge message carries: a full chunk as base64, 1 MiB. */
export const MESSAGE_CHARS = base64Length(CHUNK_BYTES);

/** Code units taken per step, so no step copies more than a small slice of a long text. */
const WINDOW = 64 * 1024;
/** The most characters JSON writes for one code unit: a control character as \u0000. */
const WIDEST_ESCAPE = 6;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with each lone surrogate as U+FFFD, as TextEncoder encodes it. Java would write "?"
 * for one, so text crosses the bridge only in this form, and its UTF-8 is the web build's.
 */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** Characters the text takes inside a JSON string, escapes included. */
export function jsonChars(text: string): number {
  return JSON.stringify(text).length - 2;
}

/**
 * The parts as slices of at most `window` code units that never split a surrogate pair, not
 * even one split between two parts; a high surrogate that ends the text stands alone, as when joined.
 */
function* textWindows(parts: Iterable<string>, window: number): Generator<string, void> {
  let carry = '';
  for (const part of parts) {
    const text = carry + part;
    let end = text.length;
    carry = '';
    if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) {
      carry = text.charAt(end - 1);
      end--;
    }
    for (let from = 0; from < end;) {
      let to = Math.min(from + window, end);
      if (to < end && isHighSurrogate(text.charCodeAt(to - 1))) to--;
      yield text.slice(from, to);
      from = to;
    }
  }
  if (carry !== '') yield carry;
}

/**
 * The text of `parts.join('')`, well-formed, in pieces whose JSON takes at most `chars`
 * characters, cut between characters, without ever joining the parts. Always at least one
 * piece, empty for an empty text.
 */
export function* textChunks(parts: Iterable<string>, chars = MESSAGE_CHARS): Generator<string, void> {
  if (chars < 2 * WIDEST_ESCAPE) throw new RangeError('A chunk must hold at least one character.');
  const window = Math.min(WINDOW, Math.floor(chars / WIDEST_ESCAPE));
  let pieces: string[] = [];
  let size = 0;
  let chunks = 0;
  for (const slice of textWindows(parts, window)) {
    const text = wellFormed(slice);
    const cost = jsonChars(text);
    if (size + cost > chars && pieces.length > 0) {
      chunks++;
      yield pieces.join('');
      pieces = [];
      size = 0;
    }
    pieces.push(text);
    size += cost;
  }
  if (pieces.length > 0 || chunks === 0) yield pieces.join('');
}
