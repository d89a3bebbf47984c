import { VCardError } from './vcard_error';
import { escapePairAt, protectPlain } from './vcard_escapes';

// Decoders are stateless between calls (no streaming), so one per charset label serves all.
// ignoreBOM keeps a decoded U+FEFF as the character it is, wherever it stands.
const decoders = new Map<string, TextDecoder>();

function decoderFor(charset: string): TextDecoder {
  let decoder = decoders.get(charset);
  if (decoder === undefined) {
    try {
      decoder = new TextDecoder(charset, { fatal: true, ignoreBOM: true });
    } catch (error) {
      throw new VCardError(`Unknown charset "${charset}" in a quoted-printable value`, { cause: error });
    }
    decoders.set(charset, decoder);
  }
  return decoder;
}

function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/**
 * Decodes a protected quoted-printable value into protected text. Escape pairs pass through;
 * the bytes between them are decoded in `charset` (a WHATWG encoding label).
 */
export function decodeQuotedPrintable(value: string, charset: string): string {
  const decoder = decoderFor(charset);
  const bytes = new Uint8Array(value.length);
  let count = 0;
  let decoded = '';
  const flush = () => {
    if (count === 0) return;
    try {
      decoded += protectPlain(decoder.decode(bytes.subarray(0, count)));
    } catch (error) {
      throw new VCardError(`A quoted-printable value is not valid ${decoder.encoding}`, { cause: error });
    }
    count = 0;
  };
  for (let i = 0; i < value.length;) {
    if (escapePairAt(value, i)) {
      flush();
      decoded += value.slice(i, i + 2);
      i += 2;
      continue;
    }
    const code = value.charCodeAt(i);
    if (code === 0x3d) {
      const high = hexDigit(value.charCodeAt(i + 1));
      const low = hexDigit(value.charCodeAt(i + 2));
      if (high < 0 || low < 0) throw new VCardError('A quoted-printable "=" is not followed by two hex digits');
      bytes[count++] = high * 16 + low;
      i += 3;
    } else if (code > 0x7f) {
      throw new VCardError('A quoted-printable value holds a character above U+007F');
    } else {
      bytes[count++] = code;
      i += 1;
    }
  }
  flush();
  return decoded;
}
