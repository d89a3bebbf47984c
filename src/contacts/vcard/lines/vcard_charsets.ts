// Decoders for the charsets that CHARSET parameters name. A charset that does not keep ASCII as
// ASCII (UTF-16 and the like) cannot be what one line of an 8-bit file is in, so it counts as
// unknown, as does a label the runtime does not know.

/** What the reader needs of a decoder; TextDecoder is one. */
export interface ByteDecoder {
  decode(input?: Uint8Array, options?: { stream?: boolean }): string;
}

// The characters of the bytes 0x80 to 0x9F; every other byte is the character of its own code.
const C1_CHARACTERS = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/**
 * Latin-1 as the web reads it, the C1 range as windows-1252 has it. Written out because some
 * runtimes' TextDecoder reads that label as plain ISO-8859-1, C1 controls in place of "€" and
 * the quotation marks.
 */
export const WINDOWS_1252: ByteDecoder = {
  decode(input = new Uint8Array(0)) {
    let text = '';
    const units = new Uint16Array(Math.min(input.length, 8192));
    for (let start = 0; start < input.length; start += units.length) {
      const end = Math.min(start + units.length, input.length);
      for (let i = start; i < end; i++) {
        const byte = input[i] ?? 0;
        units[i - start] = byte >= 0x80 && byte <= 0x9f ? C1_CHARACTERS[byte - 0x80] ?? byte : byte;
      }
      text += String.fromCharCode(...units.subarray(0, end - start));
    }
    return text;
  },
};

/** UTF-8 that rejects invalid bytes, so that the caller can fall back to windows-1252. */
export const STRICT_UTF8: ByteDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** UTF-8 with U+FFFD for invalid bytes. */
export const LENIENT_UTF8: ByteDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

const WIDE = new Set(['utf-16le', 'utf-16be']);
// ignoreBOM keeps a decoded U+FEFF as the character it is, wherever it stands.
const decoders = new Map<string, TextDecoder | undefined>();
// A file of a million made-up labels must not grow the cache without end.
const CACHED_LABELS = 64;

function newDecoder(label: string): TextDecoder | undefined {
  try {
    const decoder = new TextDecoder(label, { ignoreBOM: true });
    return decoder.encoding === 'replacement' ? undefined : decoder;
  } catch {
    return undefined;
  }
}

/**
 * A lenient decoder (invalid bytes give U+FFFD) for a charset label, or nothing when unknown.
 * UTF-16 counts only where `wide` allows it: the bytes of a quoted-printable value can be in it,
 * the raw bytes of one line in an 8-bit file cannot.
 */
export function charsetDecoder(label: string, wide = false): ByteDecoder | undefined {
  const key = label.toLowerCase();
  let decoder = decoders.get(key);
  if (!decoders.has(key)) {
    decoder = newDecoder(key);
    if (decoders.size < CACHED_LABELS) decoders.set(key, decoder);
  }
  if (decoder === undefined || (!wide && WIDE.has(decoder.encoding))) return undefined;
  return decoder.encoding === 'windows-1252' ? WINDOWS_1252 : decoder;
}
