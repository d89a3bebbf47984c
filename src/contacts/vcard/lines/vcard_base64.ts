const WHITE_SPACE = /[\t\n\f\r ]+/g;
const TRAILING_PADDING = /={1,2}$/;
const ALPHABET = /^[A-Za-z0-9+/]*$/;
/** Letters Node's decoder takes (the URL-safe pair) or stops at ("="), which `atob` refuses. */
const NOT_STANDARD = ['-', '_', '='];
const WHITE_SPACE_LETTERS = ['\t', '\n', '\f', '\r', ' '];

interface Base64Runtime {
  /** Browsers and newer engines. */
  fromBase64?: (text: string, options: { lastChunkHandling: 'loose' }) => Uint8Array;
  /** Node's own decoder, where the engine has none yet. */
  Buffer?: { from(text: string, encoding: 'base64'): Uint8Array };
}

const fromBase64 = (Uint8Array as Base64Runtime).fromBase64;
const nodeBuffer = (globalThis as Base64Runtime).Buffer;

/** Unpadded text without white space: Node's decoder skips a letter outside the alphabet, so the bytes come out short. */
function viaNode(data: string, buffer: NonNullable<Base64Runtime['Buffer']>): Uint8Array | undefined {
  // indexOf runs at memory speed where a character class is scanned letter by letter.
  if (NOT_STANDARD.some((letter) => data.includes(letter))) return undefined;
  const bytes = buffer.from(data, 'base64');
  if (bytes.length !== Math.floor((data.length * 3) / 4)) return undefined;
  // A plain view of the same memory: callers get a Uint8Array, not Node's subclass.
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
}

function viaAtob(data: string): Uint8Array | undefined {
  if (!ALPHABET.test(data)) return undefined;
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The bytes of a base64 value, or nothing when it is not base64. White space inside it (left by
 * folding) is skipped and missing "=" padding accepted, exactly as `atob` does, but the bytes
 * come from the runtime's native decoder, which also does the checking where it can: a photo is
 * decoded many times faster than by scanning it first.
 */
export function decodeBase64(value: string): Uint8Array | undefined {
  if (fromBase64 !== undefined) {
    try {
      return fromBase64(value, { lastChunkHandling: 'loose' });
    } catch {
      return undefined;
    }
  }
  let data = WHITE_SPACE_LETTERS.some((letter) => value.includes(letter)) ? value.replace(WHITE_SPACE, '') : value;
  if (data.length % 4 === 0) data = data.replace(TRAILING_PADDING, '');
  if (data.length % 4 === 1) return undefined;
  return nodeBuffer !== undefined ? viaNode(data, nodeBuffer) : viaAtob(data);
}
