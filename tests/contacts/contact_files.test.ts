/*
 * Checks that a contact's position and its file name convert both ways, and which file names the
 * restore reads.
 */
import { describe, expect, it } from 'vitest';
import { contactFileName, contactFilePosition, isContactFile } from '../../src/contacts/record/contact_files';

describe('contact file names', () => {
  it.each([0, 7, 1234])('the name of position %i reads back as that position', (position) => {
    expect(contactFilePosition(contactFileName(position))).toBe(position);
  });

  // The whole name must match, in this exact case; leading zeros are allowed, so 007 reads as 7.
  it.each<[string, number | undefined]>([
    ['quernhold-contact-0.vcf', 0],
    ['quernhold-contact-007.vcf', 7],
    ['quernhold-contact-.vcf', undefined],
    ['quernhold-contact-1.VCF', undefined],
    ['Quernhold-contact-1.vcf', undefined],
    ['quernhold-contact-1.vcf.bak', undefined],
    ['my-quernhold-contact-1.vcf', undefined],
  ])('%s holds the position %s', (name, position) => {
    expect(contactFilePosition(name)).toBe(position);
  });

  // Wider than the position pattern: any name ending in lower-case .vcf counts, with or without a
  // path.
  it.each<[string, boolean]>([['a.vcf', true], ['/x/quernhold-contact-3.vcf', true], ['A.VCF', false], ['a.vcf.txt', false]])(
    'the restore reads %s: %s',
    (name, read) => { expect(isContactFile(name)).toBe(read); },
  );
});
