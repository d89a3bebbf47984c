import { fromUint8Array } from 'js-base64';
import { describe, expect, it } from 'vitest';
import { PhotoStandIns } from '../../../src/platform/android/photo_stand_ins';

describe('PhotoStandIns', () => {
  const standIns = new PhotoStandIns(() => 0.5);
  const token = (id: string) => fromUint8Array(standIns.photoOf(id));

  it('cuts only a PHOTO line whose value is a stand-in, and says where its line goes back', () => {
    const card = `BEGIN:VCARD\r\nFN:Ann\r\nNOTE:${token('42')}\r\nPHOTO;ENCODING=b;TYPE=JPEG:${token('7')}\r\nEND:VCARD`;
    const { text, photo } = standIns.cut(card);
    // The note holds another contact's token: it stays text, and only the PHOTO line is the hole.
    expect(text).toBe(`BEGIN:VCARD\r\nFN:Ann\r\nNOTE:${token('42')}\r\nEND:VCARD`);
    // The position counts in the shortened text: prefix, photo and suffix inserted there, just
    // before END:VCARD, rebuild the line.
    expect(photo).toEqual({ contact: '7', at: text.indexOf('END:VCARD'), prefix: 'PHOTO;ENCODING=b;TYPE=JPEG:', suffix: '\r\n' });
  });

  it('leaves a card alone whose stand-in is anywhere but a PHOTO line of its own', () => {
    for (const card of [
      `BEGIN:VCARD\nNOTE:${token('42')}\nEND:VCARD`,
      `BEGIN:VCARD\nX-PHOTO:${token('42')}\nEND:VCARD`,
      `BEGIN:VCARD\nPHOTO:${token('42')}more\nEND:VCARD`,
      'BEGIN:VCARD\nPHOTO;ENCODING=b;TYPE=JPEG:/9j/4A==\nEND:VCARD',
    ]) expect(standIns.cut(card)).toEqual({ text: card });
  });
});
