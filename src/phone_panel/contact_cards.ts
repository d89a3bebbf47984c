/** A file the restore reads as contact cards: its name ends in ".vcf", in small letters, as the restore matches it. */
export function isContactCard(name: string): boolean {
  return name.endsWith('.vcf');
}
