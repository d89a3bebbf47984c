import { escapeColons, escapeVCardText as esc } from './vcard_escapes';

/** An entry whose kind is custom with wording of its own, which goes in its group's X-ABLabel. */
export const hasWording = (entry: { label: string; customLabel: string }): boolean =>
  entry.label === 'custom' && entry.customLabel !== '';

/** One card being written: its lines, and the number of the last group it gave out. */
export class CardWriter {
  readonly lines: string[] = ['BEGIN:VCARD', 'VERSION:3.0'];
  private groups = 0;

  /** The prefix of a new group, for lines that belong together. */
  newGroup(): string {
    this.groups++;
    return `item${this.groups}.`;
  }

  /** A line of one text value, written only when there is a value. */
  text(name: string, value: string): void {
    if (value !== '') this.lines.push(`${name}:${esc(value)}`);
  }

  /**
   * A line labelled with custom wording: the wording in its group's X-ABLabel. The reader takes
   * no TYPE word from such a line, so a primary one carries PREF=1 beside "pref".
   */
  labelled(name: string, types: string, isPrimary: boolean, value: string, customLabel: string): void {
    const group = this.newGroup();
    const primaryTypes = isPrimary ? (types === '' ? 'pref' : `${types},pref`) : types;
    const parameters = `${primaryTypes === '' ? '' : `;TYPE=${primaryTypes}`}${isPrimary ? ';PREF=1' : ''}`;
    this.lines.push(`${group}${name}${parameters}:${value}`, `${group}X-ABLabel:${escapeColons(customLabel)}`);
  }

  /** The card's text: lines joined by line feeds, unfolded, none after the last. */
  finish(): string {
    this.lines.push('END:VCARD');
    return this.lines.join('\n');
  }
}
