/*
 * Checks how text and bytes are cut into chunks for the plugin, and how long a chunk becomes in
 * base64. The measure for utf8Chunks is the encoding of the joined text: wherever the parts are
 * divided, the chunks put together must give the same bytes. Named edge cases come first, then
 * random parts and sizes, then a text longer than a full-size chunk.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { concatBytes } from '../../../src/common/bytes';
import { base64Length, byteChunks, utf8Chunks } from '../../../src/platform/android/byte_chunks';
import { CHUNK_BYTES } from '../../../src/platform/android/phone_data';

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
const joined = (chunks: Iterable<Uint8Array>) => Array.from(concatBytes([...chunks]));

describe('utf8Chunks', () => {
  // The first case must give the four bytes F0 9F 98 80 between a and b. A half with no partner
  // becomes the three-byte replacement character, as TextEncoder makes it.
  it.each<[string, string[]]>([
    ['a surrogate pair split between parts', ['a\uD83D', '\uDE00b']],
    ['a high surrogate that ends the text', ['a', 'b\uD83D']],
    ['a high surrogate followed by no low one', ['a\uD83D', 'b']],
    ['a low surrogate alone at the start of a part', ['a', '\uDE00b']],
    ['empty parts between', ['', 'a\uD83D', '', '\uDE00', '']],
    ['no parts at all', []],
  ])('encodes %s as the joined text would', (_case, parts) => {
    expect(joined(utf8Chunks(parts, 8))).toEqual(utf8(parts.join('')));
  });

  it('cuts only between characters, each chunk at most the size', () => {
    // Sizes start at 4 because one character can take four bytes in UTF-8 and has to fit into a
    // chunk whole.
    fc.assert(fc.property(
      fc.array(fc.string({ unit: 'binary', maxLength: 30 }), { maxLength: 6 }), fc.integer({ min: 4, max: 13 }),
      (parts, size) => {
        const chunks = [...utf8Chunks(parts, size)];
        expect(joined(chunks)).toEqual(utf8(parts.join('')));
        for (const chunk of chunks) {
          expect(chunk.length).toBeLessThanOrEqual(size);
          // A fatal decoder throws on an incomplete character, so a cut inside one fails even
          // where the joined bytes are right.
          expect(() => new TextDecoder('utf-8', { fatal: true }).decode(chunk)).not.toThrow();
        }
      },
    ));
  });

  // An empty text still gives one chunk, of no bytes, so a caller looping over chunks has
  // something to write. In the last case é needs two bytes and only one is free, so the first
  // chunk stays at 3.
  it.each<[string, string[], number[]]>([
    ['an empty text', [''], [0]],
    ['a text that fills one chunk exactly', ['abcd'], [4]],
    ['a text one byte over', ['abcde'], [4, 1]],
    ['a character that would not fit whole', ['abc', 'é'], [3, 2]],
  ])('gives %s as chunks of %j bytes', (_case, parts, lengths) => {
    expect([...utf8Chunks(parts, 4)].map((c) => c.length)).toEqual(lengths);
  });

  it('keeps a long text exact over full-size chunks', () => {
    const text = `x${'😀'.repeat(300_000)}é`;
    const chunks = [...utf8Chunks([text.slice(0, 99_999), text.slice(99_999)])];
    // A four-byte character that does not fit moves on whole, so a chunk may end up to three bytes
    // short. The last chunk holds the rest and is left out.
    expect(chunks.map((c) => c.length).slice(0, -1).every((n) => n > CHUNK_BYTES - 4 && n <= CHUNK_BYTES)).toBe(true);
    expect(new TextDecoder('utf-8', { fatal: true }).decode(concatBytes(chunks)) === text).toBe(true);
  });
});

describe('byteChunks and base64Length', () => {
  it.each<[number, number[]]>([[0, []], [4, [4]], [5, [4, 1]], [9, [4, 4, 1]]])(
    '%i bytes cut by 4 are %j',
    (length, lengths) => {
      expect([...byteChunks(new Uint8Array(length), 4)].map((c) => c.length)).toEqual(lengths);
    },
  );

  // Every started group of three bytes takes four characters: 3 bytes give 4, and a fourth byte
  // gives 8. A full chunk comes to exactly 1 MiB.
  it.each<[number, number]>([[0, 0], [1, 4], [3, 4], [4, 8], [CHUNK_BYTES, 1024 * 1024]])(
    '%i bytes take %i characters of base64',
    (bytes, characters) => {
      expect(base64Length(bytes)).toBe(characters);
      expect(Buffer.from(new Uint8Array(bytes)).toString('base64').length).toBe(characters);
    },
  );
});
