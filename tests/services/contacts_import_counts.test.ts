/*
 * Checks the counts a contacts import reports, the sentence made from them, and the test for
 * contacts already on the phone. Two modules are wrapped so that a marker in a file's text brings
 * about damage or an oversized string, while the rest of each module stays real. The import tests
 * put files in a temporary phone's folder, set faults on that phone and compare the returned or
 * thrown counts with what the phone then holds. The last two blocks call their subjects directly,
 * without an import.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as Reader from '../../src/contacts/vcard/cards/vcard_reader';
import type * as VCardBytes from '../../src/contacts/vcard/lines/vcard_bytes';
import { FileSystemError, type FileFailureReason } from '../../src/platform/file_system';
import { BackupService } from '../../src/services/backup_service';
import { KnownContacts } from '../../src/services/known_contacts';
import { ContactRecord, NoteEntry, PhoneEntry, copyContact } from '../../src/contacts/record/contact_record';
import { restoreCountsText } from '../../src/screens/state/restore_counts_text';
import { putFiles, tempPhone } from '../helpers/temp_phone';
import { card } from '../helpers/vcard_text';

// A card holding "X-LEFT-OUT" reads as one whose reader left two lines out, whatever the reader
// makes of the line itself: the counts follow what the reader reports, not which lines it drops.
vi.mock('../../src/contacts/vcard/cards/vcard_reader', async (importOriginal) => {
  // The real module is loaded and spread below, so only readVCard changes for the code under test.
  const reader = await importOriginal<typeof Reader>();
  return {
    ...reader,
    readVCard: (text: string, record: Parameters<typeof reader.readVCard>[1], damage?: Reader.VCardDamage) => {
      // The real reader runs first and fills the record, so a marked card still yields its
      // contact. Setting linesLeftOut afterwards overrides whatever the reader counted.
      const kept = reader.readVCard(text, record, damage);
      if (damage !== undefined && text.includes('X-LEFT-OUT')) damage.linesLeftOut = 2;
      return kept;
    },
  };
});

// A file beginning "HUGE" decodes as one past the engine's longest string would (about 512 Mi
// characters), without holding that much here.
vi.mock('../../src/contacts/vcard/lines/vcard_bytes', async (importOriginal) => {
  const bytes = await importOriginal<typeof VCardBytes>();
  return {
    ...bytes,
    decodeVCardBytes: (data: Uint8Array) => {
      // Only the first four bytes are decoded to find the marker. The error is a RangeError
      // because that is what the engine throws for a string beyond its limit.
      if (new TextDecoder().decode(data.subarray(0, 4)) === 'HUGE') throw new RangeError('Invalid string length');
      return bytes.decodeVCardBytes(data);
    },
  };
});

const DIR = '/storage/emulated/0/in';

/**
 * Takes file names mapped to their texts. The phone is handed back with the service so that a test
 * can set faults before importing and look at the contacts afterwards.
 */
function restoreOf(files: Record<string, string>) {
  const phone = tempPhone();
  putFiles(phone.host(DIR), files);
  return { phone, service: new BackupService(phone.platform) };
}

describe('importContactsCounted', () => {
  it('counts a card damaged when its reading left lines out, and still imports it', async () => {
    // Ann and Cy carry the marker and Bob does not. Each marked card reports two lines left out,
    // yet damagedCards is 2 and not 4, because it counts cards; all three people are imported.
    const { service } = restoreOf({ 'a.vcf': card('Ann', 'X-LEFT-OUT:1\n') + card('Bob'), 'b.vcf': card('Cy', 'X-LEFT-OUT:1\n') });
    expect(await service.importContactsCounted(DIR))
      .toEqual({
        imported: 3, alreadyOnPhone: 0, unreadableFiles: 0, damagedCards: 2, skippedFiles: 0, contactFiles: 2, listed: true,
      });
  });

  it.each([
    // A refusal stops the run without asking for the permission again: one request up front, one to
    // list, one to read.
    ['denied', 3, { imported: 0, alreadyOnPhone: 0, unreadableFiles: 0, damagedCards: 0, skippedFiles: 0, contactFiles: 1, listed: true }],
    // Any other failure might be a refusal the file system does not name, so access is asked once more.
    ['io', 4, { imported: 0, alreadyOnPhone: 0, unreadableFiles: 1, damagedCards: 0, skippedFiles: 0, contactFiles: 1, listed: true }],
  ] as [FileFailureReason, number, object][])('a read failing as %s: %i storage requests', async (reason, requests, counts) => {
    const { phone, service } = restoreOf({ 'a.vcf': card('Ann') });
    // Both rows fail with the same message and differ only in the reason, so it is the reason that
    // decides between 3 and 4 requests, and whether the file counts as unreadable.
    phone.faults.read = (path) => new FileSystemError('read', path, 'refused by the storage', reason);
    expect(await service.importContactsCounted(DIR)).toEqual(counts);
    expect(phone.requests.allFilesAccess).toBe(requests);
  });

  // The number is an index into the file names below: 0 spoils a.vcf, 2 spoils c.vcf.
  it.each([['first', 0], ['in the middle of a batch', 2]])('counts a file too large for a string as unread, %s', async (_, at) => {
    const files: Record<string, string> = { 'a.vcf': card('Ann'), 'b.vcf': card('Bob'), 'c.vcf': card('Cy'), 'd.vcf': card('Di') };
    const { phone, service } = restoreOf(files);
    // Overwrites one of the four files already in place, which leaves three readable ones. The
    // RangeError from decoding must cost that file alone and not end the import.
    putFiles(phone.host(DIR), { [Object.keys(files)[at]!]: 'HUGE' });
    expect(await service.importContactsCounted(DIR)).toMatchObject({ imported: 3, unreadableFiles: 1 });
    expect(phone.contacts()).toHaveLength(3);
  });

  it('stops at a read refused as denied after earlier inserts, with the counts so far', async () => {
    const { phone, service } = restoreOf({ 'a.vcf': card('Ann'), 'b.vcf': card('Bob'), 'c.vcf': card('Cy') });
    let reads = 0;
    // Only the second read is refused; a third would succeed if it were tried. A single contact at
    // the end therefore shows that the run stopped and did not just pass over one file.
    phone.faults.read = (path) => (++reads === 2 ? new FileSystemError('read', path, 'EACCES', 'denied') : undefined);
    // The counts travel on the error, since a rejected call returns nothing. The refused file is
    // not among unreadableFiles: the refusal ends the run instead of being counted.
    await expect(service.importContactsCounted(DIR)).rejects.toMatchObject({
      name: 'ImportInterruptedError', counts: { imported: 1, alreadyOnPhone: 0, unreadableFiles: 0, damagedCards: 0, skippedFiles: 0 },
      message: '1 contact was imported before the import stopped: All-files access permission was not granted.',
    });
    expect(phone.contacts()).toHaveLength(1);
  });
});

// The imported part is given even at 0, while other parts appear only when above 0, and a count of
// 1 takes the singular. With contactFiles at 0 the folder message replaces the counts, even when a
// file was skipped. An unlisted folder gives undefined, so it is not mistaken for an empty one.
describe('restoreCountsText', () => {
  it.each([
    [{ imported: 12, alreadyOnPhone: 3, unreadableFiles: 1, damagedCards: 2, skippedFiles: 2, contactFiles: 17, listed: true },
      '12 contacts imported, 3 already on the phone, 1 file could not be read, 2 cards damaged, 2 files skipped'],
    [{ imported: 1, alreadyOnPhone: 0, unreadableFiles: 2, damagedCards: 1, skippedFiles: 0, contactFiles: 3, listed: true },
      '1 contact imported, 2 files could not be read, 1 card damaged'],
    [{ imported: 0, alreadyOnPhone: 1, unreadableFiles: 0, damagedCards: 0, skippedFiles: 1, contactFiles: 1, listed: true },
      '0 contacts imported, 1 already on the phone, 1 file skipped'],
    [{ imported: 0, alreadyOnPhone: 0, unreadableFiles: 0, damagedCards: 0, skippedFiles: 1, contactFiles: 0, listed: true },
      'The folder holds no .vcf files.'],
    [{ imported: 0, alreadyOnPhone: 0, unreadableFiles: 0, damagedCards: 0, skippedFiles: 0, contactFiles: 0, listed: true },
      'The folder holds no .vcf files.'],
    [{ imported: 0, alreadyOnPhone: 0, unreadableFiles: 0, damagedCards: 0, skippedFiles: 0, contactFiles: 0, listed: false },
      undefined],
  ])('%o reads %s', (counts, text) => {
    expect(restoreCountsText(counts)).toBe(text);
  });
});

describe('KnownContacts', () => {
  // The number goes into both name and phone number, so different numbers give different people
  // and the same number gives equal ones. Fields in more are spread last and replace these.
  const person = (i: number, more: Partial<ContactRecord> = {}) =>
    new ContactRecord({ displayName: `Person ${i}`, phones: [new PhoneEntry({ number: `+1 555 ${i}` })], ...more });

  it('tells contacts apart by every field, a phone contact lacking only the card\'s picture counting as there, listing the phone again once at most', async () => {
    const phone = [person(0, { photo: new Uint8Array([1]) })];
    let listings = 0;
    // Counts how often the phone is listed. The array is read at each call, so a later listing
    // includes contacts added since.
    const known = await KnownContacts.listed(() => {
      listings++;
      return Promise.resolve(phone.map(copyContact));
    });
    // Plays the part of an import: a record goes onto the phone only when it was reported as new,
    // which keeps the array in step with the answers.
    const add = async (record: ContactRecord) => {
      const isNew = await known.addIfNew(record);
      if (isNew) phone.push(record);
      return isNew;
    };

    // The phone's picture is [1] and the card's is [2, 3], yet the contact counts as there:
    // differing picture bytes do not make it new.
    expect(await add(person(0, { photo: new Uint8Array([2, 3]) }))).toBe(false);
    // The reverse case is new: the phone's only such contact has a picture and this record has
    // none.
    expect(await add(person(0))).toBe(true);
    // The picture comes a moment after its contact, or never for one the phone refuses.
    expect(await add(person(0, { photo: new Uint8Array([4]) }))).toBe(false);
    // Three hundred new people in a row must not cause another listing; the count is still 1 after
    // them.
    for (let i = 1; i <= 300; i++) expect(await add(person(i))).toBe(true);
    expect(listings).toBe(1);
    expect(await add(person(7))).toBe(false);
    // Person 8 is already there, but one extra note makes this a different contact. Once added,
    // the same record is known on the next line.
    expect(await add(person(8, { notes: [new NoteEntry({ note: 'another' })] }))).toBe(true);
    expect(await add(person(8, { notes: [new NoteEntry({ note: 'another' })] }))).toBe(false);
    expect(await add(person(301))).toBe(true);
    expect(await add(person(301))).toBe(false);
    // The second listing falls somewhere within the checks after the long run. Three repeats are
    // recognised there, persons 7, 8 with the note and 301, so a listing per repeat would have
    // given 4.
    expect(listings).toBe(2);
  });
});
