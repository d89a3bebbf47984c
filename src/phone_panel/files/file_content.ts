/** What the file viewer makes of a file's bytes. */
export type FileContent =
  | { readonly kind: 'text'; readonly text: string; readonly encoding: string }
  | { readonly kind: 'picture'; readonly type: string }
  | { readonly kind: 'binary' };

/** Byte-order marks, each naming the encoding it opens; TextDecoder drops the mark itself. */
const MARKS: readonly [readonly number[], string][] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xff, 0xfe], 'utf-16le'],
  [[0xfe, 0xff], 'utf-16be'],
];

/** The sizes a bitmap's DIB header comes in, from the OS/2 core header to BITMAPV5HEADER. */
const DIB_HEADER_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);

/** "BM" alone opens plenty of text (a line "BMW,…"): a bitmap also has its DIB header's size after the 14-byte file header. */
const isBitmapHeader = (bytes: Uint8Array) =>
  bytes.length >= 26 && DIB_HEADER_SIZES.has(new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(14, true));

/** The signatures of the picture formats a browser draws, with what else a format's header must hold. */
const PICTURES: readonly [readonly (number | undefined)[], string, ((bytes: Uint8Array) => boolean)?][] = [
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  [[0x42, 0x4d], 'image/bmp', isBitmapHeader],
];

const startsWith = (bytes: Uint8Array, signature: readonly (number | undefined)[]) =>
  bytes.length >= signature.length && signature.every((byte, i) => byte === undefined || bytes[i] === byte);

/** How far in a file is looked at for bytes no text holds. */
const SNIFF_BYTES = 8192;

/** Control bytes other than tab, line ends, form feed and escape: no text file holds them. */
function looksBinary(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, SNIFF_BYTES);
  for (let i = 0; i < end; i++) {
    const byte = bytes[i]!;
    if (byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d && byte !== 0x0c && byte !== 0x1b) return true;
  }
  return false;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Text by its byte-order mark, then as UTF-8, then, when it is not, as Windows-1252 (a Latin-1
 * vCard reads as written); a picture by its signature; anything else with bytes no text holds
 * is binary.
 */
export function fileContent(bytes: Uint8Array): FileContent {
  for (const [mark, encoding] of MARKS) {
    if (startsWith(bytes, mark)) return { kind: 'text', text: new TextDecoder(encoding).decode(bytes), encoding };
  }
  for (const [signature, type, header] of PICTURES) {
    if (startsWith(bytes, signature) && (header?.(bytes) ?? true)) return { kind: 'picture', type };
  }
  if (looksBinary(bytes)) return { kind: 'binary' };
  try {
    return { kind: 'text', text: UTF8.decode(bytes), encoding: 'utf-8' };
  } catch {
    return { kind: 'text', text: new TextDecoder('windows-1252').decode(bytes), encoding: 'windows-1252' };
  }
}
