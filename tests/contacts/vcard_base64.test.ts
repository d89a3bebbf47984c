/*
 * Holds decodeBase64 to the platform's own atob: where atob accepts a value both must give the
 * same bytes, and where it refuses one the decoder must return undefined. A table covers chosen
 * edge cases, one test sends each byte value through btoa and back, and a property test compares
 * the two on random mixes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from '../../src/contacts/vcard/lines/vcard_base64';

/** What `atob` makes of the value, as bytes: the leniency the decoder must match. */
function viaAtob(value: string): Uint8Array | undefined {
  try {
    // atob returns one character per byte, with a code from 0 to 255, so charCodeAt gives the byte
    // back.
    return Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
  } catch {
    // atob throws on what it refuses; the decoder says the same with undefined.
    return undefined;
  }
}

describe('decodeBase64', () => {
  it.each([
    ['padded', 'SGVsbG8='],
    ['unpadded', 'SGVsbG8'],
    ['two pad characters', 'SGk='.slice(0, 2) + '=='],
    ['white space from folding', 'SGVs\r\n bG8\t='],
    ['empty', ''],
    ['all 64 letters', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'],
    ['one character too many', 'SGVsb'],
    ['a pad character inside', 'SG=sbG8='],
    ['three pad characters', 'SG==='],
    ['the URL-safe alphabet', 'SGV-bG8_'],
    ['a letter outside ASCII', 'SGVsbG8é'],
    ['a vertical tab', 'SGVs\vbG8='],
  ])('reads %s as atob does', (_case, value) => {
    expect(decodeBase64(value)).toEqual(viaAtob(value));
  });

  it('decodes every byte value exactly', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = btoa(String.fromCharCode(...bytes));
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it('agrees with atob on any mix of letters, padding, white space and strangers', () => {
    const letter = fc.constantFrom(...Array.from('ABCZabcz0189+/=  \t\r\n\v-_.*éĀ\0'));
    fc.assert(fc.property(fc.array(letter, { maxLength: 24 }), (letters) => {
      const value = letters.join('');
      expect(decodeBase64(value)).toEqual(viaAtob(value));
    }), { numRuns: 20_000 });
  });
});
