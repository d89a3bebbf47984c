import { toUint8Array } from 'js-base64';

const WHITE_SPACE = /[\t\n\f\r ]+/g;
const TRAILING_PADDING = /={1,2}$/;
const ALPHABET = /^[A-Za-z0-9+/]*$/;

/**
 * The bytes of a base64 value, or nothing when it is not base64. White space inside it (left by
 * folding) is skipped and missing "=" padding accepted, exactly as `atob` does, but the bytes
 * come from the runtime's native decoder: a photo is decoded many times faster.
 */
export function decodeBase64(value: string): Uint8Array | undefined {
  let data = value.replace(WHITE_SPACE, '');
  if (data.length % 4 === 0) data = data.replace(TRAILING_PADDING, '');
  if (data.length % 4 === 1 || !ALPHABET.test(data)) return undefined;
  return toUint8Array(data);
}
