// The contact files: what the export names them and which files the restore reads as cards.

const PREFIX = 'quernhold-contact-';
const EXTENSION = '.vcf';
const OWN_NAME = /^quernhold-contact-(\d+)\.vcf$/;

/** The file of the contact at a position of the listing, counted from 0. */
export function contactFileName(position: number): string {
  return `${PREFIX}${position}${EXTENSION}`;
}

/** Whether a file's name or path is one the restore reads: it ends in ".vcf", in small letters. */
export function isContactFile(nameOrPath: string): boolean {
  return nameOrPath.endsWith(EXTENSION);
}

/**
 * The position a file name of the export's form holds ("quernhold-contact-" digits ".vcf",
 * leading zeros too), or nothing for any other name.
 */
export function contactFilePosition(name: string): number | undefined {
  const digits = OWN_NAME.exec(name)?.[1];
  return digits === undefined ? undefined : Number(digits);
}
