/*
 * Checks the state and file helpers behind the phone panel: copying exported contact cards to the
 * backup folder, reading the demo data sizes, and keeping a shown folder in step with changes.
 * BackupCopyState puts a question before a copy that would empty a backup. ObservedFileSystem
 * tells watchers of the writes made through it, applyChanges works out what such changes do to a
 * listing, and StorageBrowserState gathers them for a delay before showing them. The tests run on
 * temporary Node file systems, with timers moved by hand for the delay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoFieldProblem, parseDemoDraft } from '../../../src/phone_panel/state/demo_data_state';
import { CONTACTS_BACKUP_DIRECTORY, HAND_OFF_DIRECTORY } from '../../../src/platform/phone_paths';
import { READ_BATCH } from '../../../src/phone_panel/files/byte_batches';
import { BackupCopyState } from '../../../src/phone_panel/state/backup_copy_state';
import { copyHandOffToBackup } from '../../../src/phone_panel/files/hand_off_copy';
import { WATCH_DELAY_MS } from '../../../src/phone_panel/state/gathered_changes';
import { StorageBrowserState } from '../../../src/phone_panel/state/storage_browser_state';
import { applyChanges } from '../../../src/phone_panel/files/listing_changes';
import { ObservedFileSystem, type FileChange } from '../../../src/simulation/browser/observed_file_system';
import { ManualTimers } from '../../helpers/manual_timers';
import { NodeFileSystem } from '../../../src/simulation/node/node_file_system';
import { tempFolder, tempPhoneFiles } from '../../helpers/temp_phone';

const S = '/storage/emulated/0';
const names = async (files: NodeFileSystem, path: string) => (await files.list(path)).map((e) => e.name).sort();

describe('copyHandOffToBackup', () => {
  let files: NodeFileSystem;

  beforeEach(() => {
    files = tempPhoneFiles();
  });

  it('replaces Contacts_Backup with the files the restore reads, byte for byte, in batches', async () => {
    await files.createDirectory(`${HAND_OFF_DIRECTORY}/sub`, { recursive: true });
    // 0xeb followed by a carriage return is not valid UTF-8, so this card comes through unchanged
    // only if it is copied as bytes and not as text.
    const latin1 = new Uint8Array([...new TextEncoder().encode('BEGIN:VCARD\r\nFN:Zo'), 0xeb, ...new TextEncoder().encode('\r\nEND:VCARD\r\n')]);
    await files.writeByteFiles([{ path: `${HAND_OFF_DIRECTORY}/latin1.vcf`, bytes: latin1 }]);
    // More than one read batch, so a batch boundary is crossed.
    const many = Array.from({ length: READ_BATCH + 203 }, (_, i) => ({ path: `${HAND_OFF_DIRECTORY}/quernhold-contact-${i + 1}.vcf`, text: `FN:${i + 1}` }));
    expect((await files.writeFiles(many)).written).toBe(many.length);
    // Neither this nor the CSV is a card to the copy: the match on .vcf heeds case, so both stay
    // out of the total.
    await files.writeText(`${HAND_OFF_DIRECTORY}/UPPER.VCF`, 'x');
    await files.writeText(`${HAND_OFF_DIRECTORY}/SMS_Messages.csv`, 'a,b');
    await files.createDirectory(CONTACTS_BACKUP_DIRECTORY);
    await files.writeText(`${CONTACTS_BACKUP_DIRECTORY}/stale.vcf`, 'stale');

    const reports: [number, number][] = [];
    // READ_BATCH + 203 numbered cards plus latin1.vcf.
    const total = READ_BATCH + 204;
    expect(await copyHandOffToBackup(files, (done, total) => reports.push([done, total]))).toBe(total);
    const copied = await names(files, CONTACTS_BACKUP_DIRECTORY);
    expect(copied).toHaveLength(total);
    expect(copied).not.toContain('UPPER.VCF');
    expect(copied).not.toContain('stale.vcf');
    expect(new Uint8Array(await files.readBytes(`${CONTACTS_BACKUP_DIRECTORY}/latin1.vcf`))).toEqual(latin1);
    expect(new TextDecoder().decode(await files.readBytes(`${CONTACTS_BACKUP_DIRECTORY}/quernhold-contact-${total - 1}.vcf`))).toBe(`FN:${total - 1}`);
    // Progress starts with a report of 0, ends at the total and has at least one step between
    // them.
    expect(reports[0]).toEqual([0, total]);
    expect(reports.at(-1)).toEqual([total, total]);
    expect(reports.length).toBeGreaterThan(2);
  });

  it('refuses when there was no export, leaving Contacts_Backup alone', async () => {
    await files.createDirectory(CONTACTS_BACKUP_DIRECTORY);
    await files.writeText(`${CONTACTS_BACKUP_DIRECTORY}/kept.vcf`, 'kept');
    await expect(copyHandOffToBackup(files)).rejects.toThrow('quernhold-temp does not exist');
    // The missing export has to be found before the backup is touched; clearing first would lose
    // kept.vcf.
    expect(await names(files, CONTACTS_BACKUP_DIRECTORY)).toEqual(['kept.vcf']);
  });

  it('leaves the old backup whole when a card cannot be read', async () => {
    // Two file systems over one folder: faulty fails on reading card 2, while files prepares the
    // folders and looks at the result without that fault.
    const root = tempFolder();
    files = new NodeFileSystem(root);
    const faulty = new NodeFileSystem(root, { read: (path) => (path.endsWith('-2.vcf') ? new Error('unreadable') : undefined) });
    await files.createDirectory(CONTACTS_BACKUP_DIRECTORY);
    await files.writeText(`${CONTACTS_BACKUP_DIRECTORY}/kept.vcf`, 'kept');
    await files.createDirectory(HAND_OFF_DIRECTORY);
    await files.writeFiles([1, 2, 3].map((i) => ({ path: `${HAND_OFF_DIRECTORY}/quernhold-contact-${i}.vcf`, text: `FN:${i}` })));
    await expect(copyHandOffToBackup(faulty)).rejects.toThrow('unreadable');
    // Nothing was replaced although cards 1 and 3 are readable: clearing the old backup before
    // reading the cards would break this.
    expect(await names(files, CONTACTS_BACKUP_DIRECTORY)).toEqual(['kept.vcf']);
  });
});

describe('BackupCopyState', () => {
  it('asks before a copy of no cards empties a backup that holds some; the answer decides', async () => {
    const files = tempPhoneFiles();
    await files.createDirectory(HAND_OFF_DIRECTORY, { recursive: true });
    // A CSV alone makes the export folder exist without a card in it, which is the case that has
    // to be asked about.
    await files.writeText(`${HAND_OFF_DIRECTORY}/SMS_Messages.csv`, 'a,b');
    await files.createDirectory(CONTACTS_BACKUP_DIRECTORY);
    await files.writeFiles(['a', 'b'].map((n) => ({ path: `${CONTACTS_BACKUP_DIRECTORY}/${n}.vcf`, text: n })));
    const copy = new BackupCopyState(files);

    await copy.copy();
    // confirmingEmpty holds the number of files at stake, here a.vcf and b.vcf; no outcome is set
    // while the question is open.
    expect([copy.confirmingEmpty, copy.outcome]).toEqual([2, undefined]);
    copy.cancelEmpty();
    expect(await names(files, CONTACTS_BACKUP_DIRECTORY)).toEqual(['a.vcf', 'b.vcf']);

    await copy.copy();
    await copy.confirmEmpty();
    expect([copy.confirmingEmpty, copy.outcome?.text]).toEqual([undefined, `Copied 0 contact files to ${CONTACTS_BACKUP_DIRECTORY}.`]);
    expect(await names(files, CONTACTS_BACKUP_DIRECTORY)).toEqual([]);
    // Nothing left to lose: the next copy of no cards asks nothing.
    await copy.copy();
    expect(copy.confirmingEmpty).toBeUndefined();
  });

  it('asks nothing when there was no export, and says so once', async () => {
    const copy = new BackupCopyState(tempPhoneFiles());
    await copy.copy();
    // A missing export is a failed outcome, not a question, although it offers no cards either.
    expect([copy.confirmingEmpty, copy.outcome]).toEqual([undefined, { text: `${HAND_OFF_DIRECTORY} does not exist; export first.`, failed: true }]);
  });
});

// The drafts show the limits: 20,000 contacts and 100,000 messages pass, one more is refused.
// Spaces around a number are dropped, and commas are accepted where they group three digits, so
// '20,000' reads as 20000 while '2,0000' is refused.
describe('parseDemoDraft', () => {
  it.each([
    [{ contacts: '120', messages: ' 1500 ', calls: '0' }, { contacts: 120, messages: 1500, calls: 0 }],
    [{ contacts: '-1', messages: '1', calls: '1' }, /whole numbers/],
    [{ contacts: '1.5', messages: '1', calls: '1' }, /whole numbers/],
    [{ contacts: '', messages: '1', calls: '1' }, /whole numbers/],
    [{ contacts: '20001', messages: '1', calls: '1' }, /whole numbers/],
    [{ contacts: '1', messages: '100000', calls: '20000' }, { contacts: 1, messages: 100_000, calls: 20_000 }],
    [{ contacts: '1', messages: '100001', calls: '1' }, /whole numbers/],
    [{ contacts: '20,000', messages: '1,500', calls: '0' }, { contacts: 20_000, messages: 1500, calls: 0 }],
    [{ contacts: '2,0000', messages: '1', calls: '1' }, /whole numbers/],
  ])('reads %j', (draft, expected) => {
    // The result is either the parsed sizes or a string naming the problem; a regular expression
    // in the row marks a refusal.
    const parsed = parseDemoDraft(draft);
    if (expected instanceof RegExp) expect(parsed).toMatch(expected);
    else expect(parsed).toEqual(expected);
  });
});

describe('demoFieldProblem', () => {
  it.each([
    ['20,000', undefined],
    ['1.5', 'Not a whole number: 0 to 20,000'],
    ['20001', 'More than the limit of 20,000'],
  ])('%s: %s', (text, problem) => {
    // undefined means the text is fine. A number over the limit gets a different message from text
    // that is no whole number.
    expect(demoFieldProblem('contacts', text)).toBe(problem);
  });
});

describe('applyChanges', () => {
  const listed = [{ name: 'a.vcf', kind: 'file' as const }, { name: 'Sub', kind: 'directory' as const }];
  const entry = (name: string, kind: 'file' | 'directory' | 'other') => ({ name, kind });
  // Brings an outcome into the form the rows state: the words 'unchanged' and 'relist' pass
  // through, and a list becomes sorted names with '/' after folders.
  const names = (outcome: ReturnType<typeof applyChanges>) =>
    typeof outcome === 'string' ? outcome : outcome.map((e) => `${e.name}${e.kind === 'directory' ? '/' : ''}`).sort();
  const F = `${S}/quernhold-temp`;

  // A change is placed by its path relative to F. Below F the first segment counts, so New/Deep/er
  // shows as New. quernhold-temp2 begins with the same letters but lies outside. When F or a
  // folder above it is deleted, or a change under F failed, the old listing is no longer a base to
  // work from and 'relist' asks for a new one.
  it.each<[string, FileChange[], string[] | string]>([
    ['a file written here is added once', [{ kind: 'written', path: `${F}/b.csv` }, { kind: 'written', path: `${F}/b.csv` }], ['Sub/', 'a.vcf', 'b.csv']],
    ['a file written again changes nothing', [{ kind: 'written', path: `${F}/a.vcf` }], 'unchanged'],
    ['a file written deeper changes nothing here', [{ kind: 'written', path: `${F}/Sub/x.vcf` }], 'unchanged'],
    ['a folder made deep down shows its top here', [{ kind: 'madeDirectory', path: `${F}/New/Deep/er` }], ['New/', 'Sub/', 'a.vcf']],
    ['an entry deleted here goes', [{ kind: 'deleted', path: `${F}/a.vcf` }], ['Sub/']],
    ['deleted and written again, it stays', [{ kind: 'deleted', path: `${F}/a.vcf` }, { kind: 'written', path: `${F}//a.vcf` }], ['Sub/', 'a.vcf']],
    ['elsewhere, nothing changes', [{ kind: 'written', path: `${S}/quernhold-temp2/a.vcf` }, { kind: 'deleted', path: `${S}/Other` }], 'unchanged'],
    ['the folder itself deleted needs a new listing', [{ kind: 'deleted', path: F }], 'relist'],
    ['a folder above deleted needs a new listing', [{ kind: 'deleted', path: `${S}/` }], 'relist'],
    ['a failed change here needs a new listing', [{ kind: 'unsettled', path: `${F}/Sub/x` }], 'relist'],
    ['a failed change elsewhere does not', [{ kind: 'unsettled', path: `${S}/Other/x` }], 'unchanged'],
  ])('%s', (_case, changes, expected) => {
    expect(names(applyChanges(F, listed, changes, entry))).toEqual(expected);
  });
});

describe('StorageBrowserState', () => {
  let files: NodeFileSystem;
  let storage: StorageBrowserState;

  beforeEach(async () => {
    files = tempPhoneFiles();
    await files.createDirectory(`${S}/quernhold-temp/sub`, { recursive: true });
    // This watcher reports nothing, so the tests using this state see what navigation and deletion
    // do by themselves.
    storage = new StorageBrowserState(files, { watch: () => () => undefined });
    await storage.goTo(`${S}/quernhold-temp/sub`);
  });

  it('follows an export into the folder shown without listing the folder again', async () => {
    const observed = new ObservedFileSystem(files);
    let listings = 0;
    // Inherits from observed and replaces just list, so the state's listings are counted while its
    // other calls reach the inherited methods.
    const counted = Object.assign(Object.create(observed) as ObservedFileSystem, {
      list: (path: string) => { listings++; return observed.list(path); },
    });
    const timers = new ManualTimers();
    const watching = new StorageBrowserState(counted, observed, timers);
    const stop = watching.start();
    await watching.goTo(`${S}/quernhold-temp`);
    // Taken after goTo, which has to list the folder; from here on the count must not move.
    const before = listings;
    for (let i = 1; i <= 200; i++) await observed.writeText(`${S}/quernhold-temp/quernhold-contact-${i}.vcf`, 'x');
    const batch = Array.from({ length: 100 }, (_, i) => ({ path: `${S}/quernhold-temp/quernhold-contact-${201 + i}.vcf`, text: 'x' }));
    expect((await observed.writeFiles(batch)).written).toBe(100);
    await observed.writeTextParts(`${S}/quernhold-temp/SMS_Messages.csv`, ['a,', 'b']);
    // The gathered changes are shown once the delay has passed, and moving the timers by hand
    // saves waiting for it.
    timers.advance(WATCH_DELAY_MS);
    expect(listings).toBe(before);
    // Folders, then the other files, then the contact cards in number order.
    expect(watching.entries.slice(0, 4).map((e) => e.name))
      .toEqual(['sub', 'SMS_Messages.csv', 'quernhold-contact-1.vcf', 'quernhold-contact-2.vcf']);
    // 200 cards written singly, 100 in the batch, the CSV and the folder sub.
    expect(watching.entries).toHaveLength(302);
    stop();
  });

  it('tells the files of a batch that were written, and the one that failed as unsettled', async () => {
    const observed = new ObservedFileSystem(files);
    const told: FileChange[] = [];
    observed.watch((change) => told.push(change));
    const batch = ['a.vcf', 'missing/b.vcf', 'c.vcf'].map((name) => ({ path: `${S}/quernhold-temp/${name}`, text: 'x' }));
    // The batch stops at missing/b.vcf, whose folder does not exist, so c.vcf is neither written
    // nor told.
    expect((await observed.writeFiles(batch)).written).toBe(1);
    expect(told).toEqual([{ kind: 'written', path: batch[0]?.path }, { kind: 'unsettled', path: batch[1]?.path }]);
  });

  it('asks before deleting a folder, and deletes a file at once', async () => {
    await files.writeText(`${S}/quernhold-temp/sub/a.txt`, 'x');
    await storage.goTo(`${S}/quernhold-temp`);
    const folder = storage.entries.find((e) => e.name === 'sub');
    if (folder === undefined) throw new Error('sub is not listed');
    await storage.remove(folder);
    // For a folder, remove() just notes the entry here; the deletion waits for confirmDelete.
    expect(storage.confirmingDelete).toBe(folder);
    storage.cancelDelete();
    expect(await files.directoryExists(folder.path)).toBe(true);
    await storage.remove(folder);
    await storage.confirmDelete();
    expect(await files.directoryExists(folder.path)).toBe(false);
  });

  it('falls back to the nearest folder still there when the one shown is deleted', async () => {
    await files.deleteRecursively(`${S}/quernhold-temp`);
    // Both sub and its parent are gone, so going to the old path has to climb to the storage root,
    // and that counts as no problem.
    await storage.goTo(storage.path);
    expect(storage.path).toBe(S);
    expect(storage.problem).toBeUndefined();
  });

});
