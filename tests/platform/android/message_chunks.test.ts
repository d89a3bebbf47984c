/*
 * Checks that text cut into chunks reaches Java as the bytes the whole text would encode to, and
 * that each chunk keeps within its limit of JSON characters. The tests encode every chunk on its
 * own with javaUtf8 and compare the result with utf8 of the joined text. The two differ on lone
 * surrogates, so a pair broken between chunks, or a lone surrogate left in one, shows up as a
 * mismatch. The base64 length is checked against Node's own encoder.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MESSAGE_CHARS, base64Length, jsonChars, textChunks, wellFormed } from '../../../src/platform/android/message_chunks';
import { CHUNK_BYTES } from '../../../src/platform/android/phone_data';

/**
 * TextEncoder writes a lone surrogate as U+FFFD, the bytes 239, 191, 189, where javaUtf8 gives 63.
 * They agree only if textChunks has already replaced it.
 */
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
/** The bytes Java writes for text that crossed the bridge: a lone surrogate as "?". */
const javaUtf8 = (text: string) =>
  Array.from(Buffer.from(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '?'), 'utf8'));

describe('textChunks', () => {
  it.each<[string, string[]]>([
    ['a surrogate pair split between parts', ['a\uD83D', '\uDE00b']],
    ['a high surrogate that ends the text', ['a', 'b\uD83D']],
    ['a high surrogate followed by no low one', ['a\uD83D', 'b']],
    ['a low surrogate alone at the start of a part', ['a', '\uDE00b']],
    ['empty parts between', ['', 'a\uD83D', '', '\uDE00', '']],
    ['no parts at all', []],
  ])('gives %s the bytes the joined text encodes to', (_case, parts) => {
    // In the first case the halves meet again as 97, 240, 159, 152, 128, 98; encoded part by part
    // they would give 97, 63, 63, 98.
    expect([...textChunks(parts, 12)].flatMap(javaUtf8)).toEqual(utf8(parts.join('')));
  });

  it('cuts only between characters, each chunk within its JSON characters', () => {
    fc.assert(fc.property(
      fc.array(fc.string({ unit: 'binary', maxLength: 30 }), { maxLength: 6 }), fc.integer({ min: 12, max: 40 }),
      (parts, chars) => {
        const chunks = [...textChunks(parts, chars)];
        // Per chunk, as each crosses on its own: no chunk may end or start inside a pair.
        expect(chunks.flatMap(javaUtf8)).toEqual(utf8(parts.join('')));
        for (const chunk of chunks) expect(jsonChars(chunk)).toBeLessThanOrEqual(chars);
      },
    ));
  });

  it('keeps a long text exact over full-size chunks, escapes counted', () => {
    const text = `x"${'😀\n'.repeat(300_000)}é`;
    // Index 99,999 falls on the low half of an emoji, so the two parts split a pair.
    const chunks = [...textChunks([text.slice(0, 99_999), text.slice(99_999)])];
    expect(chunks.length).toBeGreaterThan(1);
    expect(chunks.every((chunk) => jsonChars(chunk) <= MESSAGE_CHARS)).toBe(true);
    // The last chunk is left out because it holds whatever remains. The others must come within
    // 393,216 JSON characters of the limit, so the text is not cut into needlessly small pieces.
    expect(chunks.slice(0, -1).every((chunk) => jsonChars(chunk) > MESSAGE_CHARS - 6 * 64 * 1024)).toBe(true);
    expect(chunks.join('') === text).toBe(true);
    // An empty text still gives one empty chunk, so a loop over the chunks runs once.
    expect([...textChunks([''])]).toEqual(['']);
  });

  it('makes lone surrogates U+FFFD, as TextEncoder does, and leaves pairs', () => {
    expect(wellFormed('a\uD83D\uDE00\uD83Db\uDE00')).toBe('a😀\uFFFDb\uFFFD');
  });
});

describe('base64Length', () => {
  it.each<[number, number]>([[0, 0], [1, 4], [3, 4], [4, 8], [CHUNK_BYTES, 1024 * 1024]])(
    '%i bytes take %i characters of base64',
    (bytes, characters) => {
      expect(base64Length(bytes)).toBe(characters);
      // Base64 turns each started group of 3 bytes into 4 characters: 3 bytes take 4, and 4 bytes
      // take 8.
      expect(Buffer.from(new Uint8Array(bytes)).toString('base64').length).toBe(characters);
    },
  );
});
