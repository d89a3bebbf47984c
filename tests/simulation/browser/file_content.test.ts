/*
 * Checks how fileContent sorts raw bytes into text with its encoding, a picture with its type, or
 * binary. Two small builders make the input, one for UTF-16 in either byte order and one that
 * mixes byte values with strings, and a table pairs each input with the full result expected.
 */
import { describe, expect, it } from 'vitest';
import { fileContent } from '../../../src/phone_panel/files/file_content';

const utf16 = (text: string, bigEndian: boolean) => {
  // Low byte first: "ë" is 0x00EB and becomes 0xEB, 0x00.
  const bytes = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i)).flatMap((unit) => [unit & 0xff, unit >> 8]);
  // i ^ 1 swaps neighbours (0 with 1, 2 with 3). Two bytes per unit keep the length even, so each
  // index has its partner.
  const ordered = bigEndian ? bytes.map((_, i) => bytes[i ^ 1]!) : bytes;
  return new Uint8Array([...(bigEndian ? [0xfe, 0xff] : [0xff, 0xfe]), ...ordered]);
};
/**
 * Strings are encoded as UTF-8 and numbers stand as single bytes. A lone 0xfc is therefore not
 * valid UTF-8, which the Windows-1252 row depends on.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...new TextEncoder().encode(v)] : [v])));

describe('fileContent', () => {
  // The two rows of bitmap bytes share their first 18 bytes, and only the 8 that follow make one a
  // picture.
  it.each([
    ['UTF-16LE with its mark', utf16('FN:Zoë', false), { kind: 'text', text: 'FN:Zoë', encoding: 'utf-16le' }],
    ['UTF-16BE with its mark', utf16('FN:Zoë', true), { kind: 'text', text: 'FN:Zoë', encoding: 'utf-16be' }],
    ['UTF-8 with its mark, the mark left out', bytes(0xef, 0xbb, 0xbf, 'FN:Zoë'), { kind: 'text', text: 'FN:Zoë', encoding: 'utf-8' }],
    ['UTF-8 without a mark', bytes('a,b\r\n1,2\t3'), { kind: 'text', text: 'a,b\r\n1,2\t3', encoding: 'utf-8' }],
    ['Latin-1, read as Windows-1252', bytes('FN:M', 0xfc, 'ller'), { kind: 'text', text: 'FN:Müller', encoding: 'windows-1252' }],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10), { kind: 'picture', type: 'image/jpeg' }],
    ['a PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), { kind: 'picture', type: 'image/png' }],
    ['a WebP', bytes('RIFF', 1, 2, 3, 4, 'WEBPVP8 '), { kind: 'picture', type: 'image/webp' }],
    ['a bitmap with a BITMAPINFOHEADER', bytes('BM', 70, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0, 40, 0, 0, 0, ...new Array<number>(8).fill(1)),
      { kind: 'picture', type: 'image/bmp' }],
    ['text that opens with BM', bytes('BMW,Munich\r\nAudi,Ingolstadt\r\n'),
      { kind: 'text', text: 'BMW,Munich\r\nAudi,Ingolstadt\r\n', encoding: 'utf-8' }],
    ['a bitmap cut short of its DIB header', bytes('BM', 70, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0, 40, 0, 0, 0), { kind: 'binary' }],
    ['other bytes', bytes('PK', 3, 4, 0, 0), { kind: 'binary' }],
    ['UTF-16 without a mark', bytes('F', 0, 'N', 0), { kind: 'binary' }],
    ['an empty file', bytes(), { kind: 'text', text: '', encoding: 'utf-8' }],
  ] as const)('%s', (_case, input, expected) => {
    expect(fileContent(input)).toEqual(expected);
  });
});
