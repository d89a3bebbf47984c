import { CHUNK_BYTES } from './phone_data';

/** Characters of base64 that `bytes` bytes take, padding included. */
export function base64Length(bytes: number): number {
  return Math.ceil(bytes / 3) * 4;
}

/** The most characters of payload one bridge message carries: a full chunk as base64, 1 MiB. */
export const MESSAGE_CHARS = base64Length(CHUNK_BYTES);

/** Code units encoded per step, so no step copies more than a small slice of a long text. */
const WINDOW = 64 * 1024;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The parts as slices of at most WINDOW code units that never split a surrogate pair, not even
 * one split between two parts; a high surrogate that ends the text stands alone, as when joined.
 */
function* textWindows(parts: Iterable<string>): Generator<string, void> {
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
      let to = Math.min(from + WINDOW, end);
      if (to < end && isHighSurrogate(text.charCodeAt(to - 1))) to--;
      yield text.slice(from, to);
      from = to;
    }
  }
  if (carry !== '') yield carry;
}

/**
 * The UTF-8 bytes of the parts, as `parts.join('')` encodes, in chunks of at most `size` bytes
 * cut between characters, without ever joining the parts. Always at least one chunk, empty for
 * an empty text.
 */
export function* utf8Chunks(parts: Iterable<string>, size = CHUNK_BYTES): Generator<Uint8Array, void> {
  if (size < 4) throw new RangeError('A chunk must hold at least one character.');
  const encoder = new TextEncoder();
  let buffer = new Uint8Array(size);
  let filled = 0;
  let chunks = 0;
  for (let rest of textWindows(parts)) {
    for (;;) {
      const { read, written } = encoder.encodeInto(rest, buffer.subarray(filled));
      filled += written;
      if (read === rest.length) break;
      rest = rest.slice(read);
      chunks++;
      yield buffer.subarray(0, filled);
      buffer = new Uint8Array(size);
      filled = 0;
    }
  }
  if (filled > 0 || chunks === 0) yield buffer.subarray(0, filled);
}

/** The bytes in pieces of `size` (the last one shorter); views, no copies. */
export function* byteChunks(bytes: Uint8Array, size = CHUNK_BYTES): Generator<Uint8Array, void> {
  for (let from = 0; from < bytes.length; from += size) yield bytes.subarray(from, from + size);
}
