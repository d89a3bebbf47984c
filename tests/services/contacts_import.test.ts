import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ContactRecord, EmailEntry, EventEntry, NoteEntry, OrganizationEntry, PhoneEntry,
} from '../../src/contacts/record/contact_record';
import { createNodePhone, failNth, type NodePhoneOptions } from '../../src/simulation/node/node_phone';
import { BackupService } from '../../src/services/backup_service';
import { putFiles } from '../helpers/temp_phone';

const DIR = '/storage/emulated/0/in';
const roots: string[] = [];

/** A phone whose import directory holds the given files (name → text or raw bytes). */
function setUp(files: Record<string, string | Uint8Array> | undefined, options: Omit<NodePhoneOptions, 'root'> = {}) {
  const root = mkdtempSync(join(tmpdir(), 'contacts-import-'));
  roots.push(root);
  const phone = createNodePhone({ root, ...options });
  if (files) putFiles(join(root, DIR), files);
  const service = new BackupService(phone.platform);
  const reports: [number, number][] = [];
  service.onImportProgress = (current, total) => reports.push([current, total]);
  const names = () => phone.contacts().map((c) => c.displayName);
  return { root, phone, service, reports, names };
}

afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * The extra text sits directly before END:VCARD and has to bring its own line end, as in
 * "TEL:1\n"; without one the two would run together on one line.
 */
const card = (name: string, extra = '') => `BEGIN:VCARD\nVERSION:3.0\nFN:${name}\n${extra}END:VCARD`;

describe('importContacts', () => {
  it.each([
    ['a missing directory', undefined],
    ['an empty directory', {}],
  ])('answers false for %s after one report (0, 0)', async (_case, files) => {
    const { service, reports } = setUp(files);
    expect(await service.importContacts(DIR)).toBe(false);
    // With no files the opening report is also the last, and its total is 0.
    expect(reports).toEqual([[0, 0]]);
  });

  it('counts every file but reads only paths ending in ".vcf"', async () => {
    // The text file holds a valid card, so only its name can be the reason it is left out.
    const { service, reports, names } = setUp({ 'a.vcf': card('Ann'), 'notes.txt': card('Not me') });
    expect(await service.importContacts(DIR)).toBe(true);
    expect(names()).toEqual(['Ann']);
    // The skipped file still counts: the total is 2 and it gets its own report, so progress
    // reaches the end.
    expect(reports).toEqual([[0, 2], [1, 2], [2, 2]]);
  });

  it.each([
    ['an upper-case extension', { 'CONTACT.VCF': card('Upper') }],
    ['an empty file', { 'empty.vcf': '' }],
    ['a card with nothing a contact holds', { 'bare.vcf': 'BEGIN:VCARD\nVERSION:3.0\nEND:VCARD' }],
    ['a group card', { 'group.vcf': card('Friends', 'KIND:group\nMEMBER:urn:uuid:1\n') }],
  ])('inserts nothing for %s and answers false', async (_case, files) => {
    const { service, reports, names } = setUp(files);
    // Nothing failed here, yet the answer is false, because true needs at least one inserted
    // contact. The file is still reported as done.
    expect(await service.importContacts(DIR)).toBe(false);
    expect(names()).toEqual([]);
    expect(reports).toEqual([[0, 1], [1, 1]]);
  });

  // In Latin-1 "ü" is the single byte 0xFC, which UTF-8 does not allow, so the reader has to fall
  // back. Windows-1252 has the same letter at that byte. The UTF-16 file begins with a byte-order
  // mark that tells its encoding.
  it('reads a file that is not UTF-8 as windows-1252, and one in UTF-16', async () => {
    const { service, names } = setUp({
      'latin1.vcf': Buffer.from(card('Jürgen Müller'), 'latin1'),
      'utf16.vcf': Buffer.from(`\uFEFF${card('Zoë')}`, 'utf16le'),
    });
    expect(await service.importContacts(DIR)).toBe(true);
    // Sorted first, because the order in which the two files are read is not the point here.
    expect(names().sort()).toEqual(['Jürgen Müller', 'Zoë']);
  });

  // The cards are separated in different ways, by a blank CRLF line and by a plain line feed, and
  // the last one has neither a VERSION nor an END line. All three are inserted, but the single
  // file gives only the reports 0 and 1.
  it('inserts each card of a multi-card file as its own contact, one report per file', async () => {
    const { service, reports, names } = setUp({
      'all.vcf': `${card('A', 'TEL:1\n')}\r\n${card('B', 'TEL:2\n')}\nBEGIN:VCARD\nFN:C`,
    });
    expect(await service.importContacts(DIR)).toBe(true);
    expect(names()).toEqual(['A', 'B', 'C']);
    expect(reports).toEqual([[0, 1], [1, 1]]);
  });

  it('a malformed line costs that line, not its card', async () => {
    const { service, reports, names } = setUp({
      '1.vcf': card('First'),
      '2.vcf': card('Broken', 'TEL;TYPE:1\n'),
      '3.vcf': card('Third'),
    });
    expect(await service.importContacts(DIR)).toBe(true);
    expect(names().sort()).toEqual(['Broken', 'First', 'Third']);
    expect(reports).toHaveLength(4);
  });

  it('answers false when the very first insert fails', async () => {
    const { phone, service } = setUp({ 'a.vcf': card('A') });
    // Nothing has been inserted when this fails, so there is no count to tell and the answer is a
    // plain false. The next test has the same fault after two inserts and gets an error instead.
    phone.faults.insert = failNth(1, 'provider refused');
    expect(await service.importContacts(DIR)).toBe(false);
  });

  it('raises, with the count, when the store fails after contacts were inserted', async () => {
    const { phone, service, names } = setUp({ 'a.vcf': `${card('A')}\n${card('B')}\n${card('C')}` });
    // A and B go in and the third insert fails. The caller must learn that the phone has already
    // changed, so the message names the 2 contacts and ends with the cause.
    phone.faults.insert = failNth(3, 'provider refused');
    await expect(service.importContacts(DIR)).rejects.toThrow(
      '2 contacts were imported before the import stopped: provider refused',
    );
    // Contacts inserted before the failure are kept; the import does not roll back.
    expect(names()).toEqual(['A', 'B']);
  });

  it('raises, with the count, when a progress callback fails after an insert', async () => {
    const { service, names } = setUp({ 'a.vcf': card('A'), 'b.vcf': card('B') });
    service.onImportProgress = (current) => {
      if (current === 1) throw new Error('screen gone');
    };
    // Report 1 follows the insert of the first file, so one contact is in when the callback throws
    // and the second file's card is never inserted. A count of one also takes the singular
    // wording.
    await expect(service.importContacts(DIR)).rejects.toThrow('1 contact was imported before the import stopped: screen gone');
    expect(names()).toHaveLength(1);
  });

  it.each(['denied', 'none'] as const)('answers false at once with the contacts permission %s', async (answer) => {
    const { phone, service, reports } = setUp({ 'a.vcf': card('A') }, { answers: { contacts: answer } });
    expect(await service.importContacts(DIR)).toBe(false);
    // Not even the opening (0, 0) appears, which tells a refused permission from an empty
    // directory, though both answer false.
    expect(reports).toEqual([]);
    expect(phone.requests.storage + phone.requests.allFilesAccess).toBe(0);
  });

  it('passes on an error of the permission request itself', async () => {
    const { service } = setUp({ 'a.vcf': card('A') }, { answers: { contacts: 'error' } });
    await expect(service.importContacts(DIR)).rejects.toThrow('contacts permission');
  });

  it('restores what the export wrote, field for field', async () => {
    const original = new ContactRecord({
      displayName: 'Ada, Countess; of "Lovelace"',
      phones: [new PhoneEntry({ number: '+44 20 7946 0000', label: 'home', isPrimary: true })],
      emails: [new EmailEntry({ address: 'ada@example.org' })],
      organizations: [new OrganizationEntry({ company: 'Analytical; Engines', title: 'Programmer' })],
      events: [new EventEntry({ year: 1815, month: 12, day: 10 })],
      notes: [new NoteEntry({ note: 'C:\\new\\table, line\nand more; end' })],
      photo: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]),
    });
    const { root, phone, service } = setUp({}, { contacts: [original] });
    const out = '/storage/emulated/0/out';
    await phone.platform.files.createDirectory(out);
    expect(await service.exportContacts(out)).toBe(true);
    // Restored onto a phone that does not hold the contact yet, as after a reset.
    const fresh = createNodePhone({ root });

    expect(await new BackupService(fresh.platform).importContacts(out)).toBe(true);

    const restored = fresh.contacts()[0]!;
    restored.id = '';
    restored.accounts = [];
    expect(restored).toEqual(original);
  });
});
