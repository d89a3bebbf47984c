import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ContactRecord, PhoneEntry } from '../../src/contacts/record/contact_record';
import { createNodePhone, failNth, type NodePhoneOptions } from '../../src/simulation/node/node_phone';
import { BackupService } from '../../src/services/backup_service';

const DIR = '/storage/emulated/0/out';
const roots: string[] = [];

/**
 * Leaves DIR uncreated, so a test can choose between an existing and a missing directory. Calling
 * files() before the directory exists throws, because readdirSync does.
 */
function setUp(options: Omit<NodePhoneOptions, 'root'> = {}) {
  const root = mkdtempSync(join(tmpdir(), 'contacts-export-'));
  roots.push(root);
  const phone = createNodePhone({ root, ...options });
  const service = new BackupService(phone.platform);
  const reports: [number, number][] = [];
  service.onContactsProgress = (current, total) => reports.push([current, total]);
  // join keeps the leading "/" of DIR below root, where resolve would drop root and point at the
  // real file system.
  const hostDir = join(root, DIR);
  const files = () => readdirSync(hostDir).sort();
  return { phone, service, reports, hostDir, files };
}

afterEach(() => {
  // splice(0) hands over the roots and empties the array in one step, so the next test's cleanup
  // sees only its own folder.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * The names are out of order and mix upper and lower case, and each person has the same number
 * twice under different labels. That gives the ordering and de-duplication checks something to
 * change.
 */
const people = ['Zoë', 'bob', 'alice'].map((displayName) => new ContactRecord({
  displayName, phones: [new PhoneEntry({ number: '1' }), new PhoneEntry({ number: '1', label: 'home' })],
}));

describe('exportContacts', () => {
  it('writes one file per contact, numbered in listing order, de-duplicated', async () => {
    const { phone, service, reports, hostDir, files } = setUp({ contacts: people });
    await phone.platform.files.createDirectory(DIR);

    expect(await service.exportContacts(DIR)).toBe(true);

    expect(files()).toEqual(['quernhold-contact-0.vcf', 'quernhold-contact-1.vcf', 'quernhold-contact-2.vcf']);
    const names = files().map((f) => /FN:(.*)/.exec(readFileSync(join(hostDir, f), 'utf8'))?.[1]);
    expect(names).toEqual(['alice', 'bob', 'Zoë']);
    // Two entries with number "1" go in and one TEL line comes out, so a differing label does not
    // keep a duplicate.
    expect(readFileSync(join(hostDir, 'quernhold-contact-0.vcf'), 'utf8').match(/^TEL/gm)).toHaveLength(1);
    // The opening report (0, 3) comes before any contact is done, so three contacts give four
    // reports.
    expect(reports).toEqual([[0, 3], [1, 3], [2, 3], [3, 3]]);
  });

  it('reports (0, 0) for no contacts and leaves files of an earlier, longer run alone', async () => {
    const { phone, service, reports, hostDir, files } = setUp();
    await phone.platform.files.createDirectory(DIR);
    writeFileSync(join(hostDir, 'quernhold-contact-7.vcf'), 'old');

    expect(await service.exportContacts(DIR)).toBe(true);
    expect(reports).toEqual([[0, 0]]);
    expect(files()).toEqual(['quernhold-contact-7.vcf']);
  });

  it.each(['denied', 'none'] as const)('answers false with the contacts permission %s, touching nothing', async (answer) => {
    const { phone, service, reports } = setUp({ contacts: people, answers: { contacts: answer } });
    phone.faults.listing = () => new Error('must not be listed');

    expect(await service.exportContacts(DIR)).toBe(false);
    expect(reports).toEqual([]);
    // A zero sum means neither kind of storage permission was requested: without the contacts
    // permission the export ends before it gets that far.
    expect(phone.requests.storage + phone.requests.allFilesAccess).toBe(0);
  });

  it('passes on an error of the permission request itself', async () => {
    const { service } = setUp({ contacts: people, answers: { contacts: 'error' } });
    await expect(service.exportContacts(DIR)).rejects.toThrow('contacts permission');
  });

  it('answers false when listing fails, before any report', async () => {
    const { phone, service, reports } = setUp({ contacts: people });
    await phone.platform.files.createDirectory(DIR);
    phone.faults.listing = () => new Error('provider crashed');

    expect(await service.exportContacts(DIR)).toBe(false);
    expect(reports).toEqual([]);
  });

  it('stops at the first failed write and keeps the files before it', async () => {
    const { phone, service, reports, files } = setUp({ contacts: people });
    await phone.platform.files.createDirectory(DIR);
    // The first write passes and the second fails, so contact 0 is on disk and the last report
    // stays at 1 of 3.
    phone.faults.write = failNth(2);

    expect(await service.exportContacts(DIR)).toBe(false);
    expect(files()).toEqual(['quernhold-contact-0.vcf']);
    expect(reports.at(-1)).toEqual([1, 3]);
  });

  it('answers false for a missing directory and does not create it', async () => {
    const { phone, service, reports } = setUp({ contacts: people });

    expect(await service.exportContacts(DIR)).toBe(false);
    expect(await phone.platform.files.directoryExists(DIR)).toBe(false);
    // The contacts were already listed when the directory turned out to be missing, so the opening
    // report carries the real total of 3.
    expect(reports).toEqual([[0, 3]]);
  });

  it('answers false when a progress callback raises; the files of its batch stay written', async () => {
    const { phone, service, files } = setUp({ contacts: people });
    await phone.platform.files.createDirectory(DIR);
    service.onContactsProgress = (current) => {
      if (current === 2) throw new Error('screen gone');
    };

    expect(await service.exportContacts(DIR)).toBe(false);
    // Reports follow their batch's write: files 1 and 2 went in one batch, before report 2.
    expect(files()).toEqual(['quernhold-contact-0.vcf', 'quernhold-contact-1.vcf', 'quernhold-contact-2.vcf']);
  });
});
