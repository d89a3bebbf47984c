import { toUint8Array } from 'js-base64';

/** Where the plugin puts a contact's photo into a file of a batch: a line of `prefix`, its base64 and `suffix`, at `at`. */
export interface PhotoLine {
  contact: string;
  at: number;
  prefix: string;
  suffix: string;
}

const ID_DIGITS = 20;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Stand-ins for full-size photos, so a contact file's photo never crosses the bridge: the
 * contacts provider gives a record, for its photo, bytes whose base64 is a token naming the
 * contact; the file system finds the token in the card's text and has the plugin write the
 * photo line itself from the photo the provider holds. A token is the base64 of its own bytes
 * (32 characters of the alphabet, no padding), and its mark is fresh per run, so no card text
 * holds one by chance.
 */
export class PhotoStandIns {
  private readonly mark: string;

  constructor(random: () => number = Math.random) {
    this.mark = `QH${Array.from({ length: 10 }, () => BASE64[Math.floor(random() * BASE64.length)]!).join('')}`;
  }

  /** The stand-in photo of a contact. */
  photoOf(contactId: string): Uint8Array {
    if (!/^\d{1,18}$/.test(contactId)) throw new Error(`Not a contact id: ${contactId}`);
    return toUint8Array(this.mark + contactId.padStart(ID_DIGITS, '0'));
  }

  /**
   * A card's text without the line that holds a stand-in, and where the plugin puts the photo
   * line back; the text as it is when it holds none.
   */
  cut(text: string): { text: string; photo?: PhotoLine } {
    const at = text.indexOf(this.mark);
    if (at < 0) return { text };
    const end = at + this.mark.length + ID_DIGITS;
    const contact = text.slice(at + this.mark.length, end).replace(/^0+(?=\d)/, '');
    const lineStart = text.lastIndexOf('\n', at) + 1;
    const next = text.indexOf('\n', end);
    const lineEnd = next < 0 ? text.length : next + 1;
    return {
      text: text.slice(0, lineStart) + text.slice(lineEnd),
      photo: { contact, at: lineStart, prefix: text.slice(lineStart, at), suffix: text.slice(end, lineEnd) },
    };
  }
}
