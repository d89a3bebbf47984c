import { fromUint8Array, toUint8Array } from 'js-base64';
import { isContactFile } from '../../contacts/record/contact_files';
import type { CardPhotoAsk, CardPhotoPlace } from './phone_data';

/** Where the plugin puts a contact's photo into a file of a batch: a line of `prefix`, its base64 and `suffix`, at `at`. */
export interface PhotoLine {
  contact: string;
  at: number;
  prefix: string;
  suffix: string;
}

const ID_DIGITS = 20;
/** A card picture's stand-in as the plugin makes it: the mark, the file's number (7 digits), its offset (12), its length (9). */
const CARD_TOKEN_BYTES = 30;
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
  /** A PHOTO line (its parameters, then the token) up to and with its line break. */
  private readonly line: RegExp;

  /** A card picture's stand-in, as its base64. */
  private readonly cardToken: RegExp;
  /** The contact files whose pictures were stood in, by number, and the number of each. */
  private readonly cardFiles: string[] = [];
  private readonly cardFileNumbers = new Map<string, number>();

  constructor(random: () => number = Math.random) {
    this.mark = `QH${Array.from({ length: 10 }, () => BASE64[Math.floor(random() * BASE64.length)]!).join('')}`;
    this.line = new RegExp(`^(PHOTO(?:;[^:\\r\\n]*)?:)${this.mark}(\\d{${ID_DIGITS}})(\\r?\\n|$)`, 'm');
    this.cardToken = new RegExp(`^${this.mark}(\\d{7})(\\d{12})(\\d{9})$`);
  }

  /**
   * What a read of these files asks for their pictures to be stood in: on a restore, a contact
   * file's picture crosses the bridge once as a token, and its insert names where it lies.
   */
  cardPhotosOf(paths: readonly string[]): CardPhotoAsk {
    const files = paths.map((path) => {
      if (!isContactFile(path)) return null;
      let number = this.cardFileNumbers.get(path);
      if (number === undefined) {
        number = this.cardFiles.push(path) - 1;
        this.cardFileNumbers.set(path, number);
      }
      return number;
    });
    return { mark: this.mark, files };
  }

  /** Where a picture read as a card's stand-in lies; undefined for a real picture. */
  placeOf(picture: Uint8Array | undefined): CardPhotoPlace | undefined {
    if (picture?.length !== CARD_TOKEN_BYTES) return undefined;
    const found = this.cardToken.exec(fromUint8Array(picture));
    const path = found === null ? undefined : this.cardFiles[Number(found[1])];
    return path === undefined ? undefined : { path, at: Number(found![2]), length: Number(found![3]) };
  }

  /** The stand-in photo of a contact. */
  photoOf(contactId: string): Uint8Array {
    if (!/^\d{1,18}$/.test(contactId)) throw new Error(`Not a contact id: ${contactId}`);
    return toUint8Array(this.mark + contactId.padStart(ID_DIGITS, '0'));
  }

  /**
   * A card's text without its PHOTO line when that line's value is a stand-in, and where the
   * plugin puts the photo line back; the text as it is otherwise. Only a PHOTO line whose whole
   * value is the token counts, so a note or a name that holds the mark is left alone.
   */
  cut(text: string): { text: string; photo?: PhotoLine } {
    const found = this.line.exec(text);
    if (found === null) return { text };
    const lineStart = found.index;
    const lineEnd = lineStart + found[0].length;
    const prefix = found[1]!;
    return {
      text: text.slice(0, lineStart) + text.slice(lineEnd),
      photo: { contact: found[2]!.replace(/^0+(?=\d)/, ''), at: lineStart, prefix, suffix: found[3]! },
    };
  }
}
