/*
 * Tests the way files go onto the simulated phone through StorageBrowserState and come off it
 * through zipHandOff. Uploads run against a temporary phone, and each test compares what stands in
 * the folder with the state's problem, notice or pending question. They cover bytes kept
 * unchanged, archives unpacked, the size limit, clashing names and the choice before a
 * replacement. The hand-off tests unpack the archive again and compare its content with the files
 * put in.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { HAND_OFF_DIRECTORY } from '../../../src/platform/phone_paths';
import { READ_BATCH } from '../../../src/phone_panel/files/byte_batches';
import { zipHandOff } from '../../../src/phone_panel/files/hand_off_zip';
import { UPLOAD_LIMIT_BYTES } from '../../../src/phone_panel/files/upload_plan';
import { StorageBrowserState } from '../../../src/phone_panel/state/storage_browser_state';
import { ObservedFileSystem } from '../../../src/simulation/browser/observed_file_system';
import type { NodeFileSystem } from '../../../src/simulation/node/node_file_system';
import { tempPhoneFiles } from '../../helpers/temp_phone';

const S = '/storage/emulated/0';
/**
 * 0xfc is "ü" in ISO-8859-1 but not valid UTF-8, so decoding the card to text and encoding it
 * again anywhere on the way would change its bytes.
 */
const LATIN1_CARD = new Uint8Array([...strToU8('BEGIN:VCARD\r\nVERSION:2.1\r\nN;CHARSET=ISO-8859-1:M'), 0xfc, ...strToU8('ller\r\nEND:VCARD\r\n')]);
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);

describe('StorageBrowserState uploads', () => {
  let files: NodeFileSystem;
  let storage: StorageBrowserState;
  const folder = `${S}/Contacts_Backup`;
  const read = async (name: string) => new Uint8Array(await files.readBytes(`${folder}/${name}`));

  // Each test gets a phone of its own. What start() returns is handed to onTestFinished, which
  // calls it once the test is over, and goTo makes the backup folder the one uploads land in.
  beforeEach(async () => {
    files = tempPhoneFiles();
    await files.createDirectory(folder);
    const observed = new ObservedFileSystem(files);
    storage = new StorageBrowserState(observed, observed);
    onTestFinished(storage.start());
    await storage.goTo(folder);
  });

  it('keeps every file\'s bytes as they are, several at once', async () => {
    const utf16 = new Uint8Array([0xff, 0xfe, 0x42, 0x00]);
    await storage.upload([{ name: 'latin1.vcf', bytes: LATIN1_CARD }, { name: 'utf16.vcf', bytes: utf16 }, { name: 'photo.jpg', bytes: PICTURE }]);
    expect(storage.problem).toBeUndefined();
    expect(await read('latin1.vcf')).toEqual(LATIN1_CARD);
    expect(await read('utf16.vcf')).toEqual(utf16);
    expect(await read('photo.jpg')).toEqual(PICTURE);
    expect(storage.entries.map((e) => e.name)).toEqual(['photo.jpg', 'latin1.vcf', 'utf16.vcf']);
    // Entry 1 is latin1.vcf in the order just asserted. Its stored bytes stay Latin-1, and only
    // the opened view shows the decoded "Müller".
    await storage.open(storage.entries[1]!);
    expect(storage.opened?.content).toMatchObject({ kind: 'text', text: expect.stringContaining('N;CHARSET=ISO-8859-1:Müller') as unknown });
  });

  it('unpacks a zip archive here, its folders made, and refuses one whose entries climb out', async () => {
    const archive = zipSync({ 'a.vcf': LATIN1_CARD, 'Photos/b.jpg': PICTURE, 'Empty/': new Uint8Array() });
    // The ending is in capitals on purpose: the file still has to be unpacked, and the archive
    // itself must not be left in the folder.
    await storage.upload([{ name: 'Backup.ZIP', bytes: archive }]);
    expect(await read('a.vcf')).toEqual(LATIN1_CARD);
    expect(await read('Photos/b.jpg')).toEqual(PICTURE);
    expect(await files.fileExists(`${folder}/Backup.ZIP`)).toBe(false);

    await storage.upload([{ name: 'evil.zip', bytes: zipSync({ '../../escaped.vcf': PICTURE }) }]);
    expect(storage.problem).toMatch(/evil\.zip.*"\.\.\/\.\.\/escaped\.vcf" leads outside the folder/);
    expect(await files.fileExists(`${S}/escaped.vcf`)).toBe(false);
    await storage.upload([{ name: 'broken.zip', bytes: strToU8('not a zip') }]);
    expect(storage.problem).toMatch(/broken\.zip.*not a zip archive/);
    // The next upload that works clears the error.
    await storage.upload([{ name: 'c.vcf', bytes: PICTURE }]);
    expect(storage.problem).toBeUndefined();
  });

  it('refuses an upload that would unpack past the limit, writing none of it', async () => {
    // 270 MB of zeros packs into well under a megabyte.
    const bomb = zipSync({ 'zeros.bin': new Uint8Array(270 * 2 ** 20) }, { level: 1 });
    // Makes sure the packed size is small, so the refusal below can only come from the unpacked
    // size.
    expect(bomb.length).toBeLessThan(2 ** 20);
    await storage.upload([{ name: 'bomb.zip', bytes: bomb }]);
    expect(storage.problem).toBe('Could not upload bomb.zip: it comes to 270 MB unpacked, more than the 256 MB one upload may put on the phone');
    expect(await files.fileExists(`${folder}/zeros.bin`)).toBe(false);

    // Each half is one byte over half the limit, so either would fit alone but both together are
    // two bytes too many. That excess vanishes in rounding, which is why the message says 256 MB
    // on both sides.
    const half = new Uint8Array(UPLOAD_LIMIT_BYTES / 2 + 1);
    await storage.upload([{ name: 'a.bin', bytes: half }, { name: 'b.zip', bytes: zipSync({ 'b.bin': half }) }]);
    expect(storage.problem).toMatch(/^Could not upload 2 files: it comes to 256 MB unpacked, more than the 256 MB/);
    expect(half.length * 2).toBeGreaterThan(UPLOAD_LIMIT_BYTES);
    // a.bin comes first and would fit alone, so its absence shows that the total is worked out
    // before the first write.
    expect(await files.fileExists(`${folder}/a.bin`)).toBe(false);
  });

  // Each row gives the picked files, the names already in the folder and the notice expected.
  // Content given as a string is a plain file, and an object becomes a zip with those entries, so
  // a clash can also arise between an entry and a picked file.
  it.each([
    ['a name given twice keeps the later copy', [['a.vcf', 'one'], ['a.vcf', 'two']], [], 'a.vcf came twice in the upload; the later copy was kept.'],
    ['names that differ only by case, in the upload', [['Card.vcf', 'one'], ['card.VCF', 'two']], [],
      'These names differ only by case: Card.vcf and card.VCF. Both are kept here, but a phone\'s storage ignores case, so there one would replace the other.'],
    ['a name that differs by case from one in the folder', [['readme.txt', 'new']], ['README.txt'], /^These names differ only by case: README\.txt and readme\.txt\./],
    ['a zip entry that clashes with a picked file', [['x.zip', { 'n.txt': 'zipped' }], ['n.txt', 'plain']], [], 'n.txt came twice in the upload; the later copy was kept.'],
    ['distinct names say nothing', [['a.vcf', 'one'], ['b.vcf', 'two']], [], undefined],
  ] as const)('%s', async (_case, picked, present, notice) => {
    for (const name of present) await files.writeText(`${folder}/${name}`, 'old');
    await storage.upload(picked.map(([name, content]) => ({
      name,
      bytes: typeof content === 'string' ? strToU8(content) : zipSync(Object.fromEntries(Object.entries(content).map(([n, t]) => [n, strToU8(t)]))),
    })));
    expect(storage.problem).toBeUndefined();
    // A pattern is matched and other values must be equal, so undefined in the last row demands
    // that there is no notice at all.
    if (notice instanceof RegExp) expect(storage.notice).toMatch(notice);
    else expect(storage.notice).toBe(notice);
  });

  it('asks before replacing a file of the same name: cancel, keep the existing ones, or replace', async () => {
    await files.writeText(`${folder}/a.vcf`, 'old a');
    await files.writeText(`${folder}/b.vcf`, 'old b');
    const upload = () => storage.upload([
      { name: 'a.vcf', bytes: strToU8('new a') }, { name: 'b.vcf', bytes: strToU8('new b') }, { name: 'c.vcf', bytes: strToU8('new c') },
    ]);
    const text = async (name: string) => new TextDecoder().decode(await read(name));

    await upload();
    // c.vcf is not in the folder yet, so the question leaves it out.
    expect(storage.confirmingReplace?.replacing).toEqual(['a.vcf', 'b.vcf']);
    // Cancelling drops the whole upload, including c.vcf, which clashed with nothing.
    storage.cancelReplace();
    expect([await text('a.vcf'), await files.fileExists(`${folder}/c.vcf`)]).toEqual(['old a', false]);

    await upload();
    // false keeps the files already there but still writes the new one, c.vcf.
    await storage.confirmReplace(false);
    expect([await text('a.vcf'), await text('b.vcf'), await text('c.vcf')]).toEqual(['old a', 'old b', 'new c']);

    await upload();
    // The round before wrote c.vcf, so the same upload now clashes on three names.
    expect(storage.confirmingReplace?.replacing).toEqual(['a.vcf', 'b.vcf', 'c.vcf']);
    await storage.confirmReplace(true);
    expect([await text('a.vcf'), await text('b.vcf'), storage.confirmingReplace]).toEqual(['new a', 'new b', undefined]);
  });
});

describe('zipHandOff', () => {
  it('holds the hand-off folder\'s files byte for byte, subfolders kept, past one read batch', async () => {
    const files = tempPhoneFiles();
    await files.createDirectory(`${HAND_OFF_DIRECTORY}/Extra`, { recursive: true });
    // 200 cards more than one batch, and with the photo 201, so the files cannot all be read in
    // the first batch.
    const cards = Array.from({ length: READ_BATCH + 200 }, (_, i) => ({ path: `${HAND_OFF_DIRECTORY}/quernhold-contact-${i + 1}.vcf`, text: `FN:Zoë ${i + 1}` }));
    await files.writeFiles(cards);
    await files.writeByteFiles([{ path: `${HAND_OFF_DIRECTORY}/Extra/photo.jpg`, bytes: PICTURE }]);
    const reports: number[] = [];
    const archive = await zipHandOff(files, (done) => reports.push(done));
    const unpacked = unzipSync(new Uint8Array(await archive.arrayBuffer()));
    // Cards and photo account for the whole count, which leaves no room for a separate entry for
    // the Extra folder.
    expect(Object.keys(unpacked)).toHaveLength(READ_BATCH + 201);
    expect(unpacked['Extra/photo.jpg']).toEqual(PICTURE);
    expect(new TextDecoder().decode(unpacked[`quernhold-contact-${READ_BATCH + 200}.vcf`])).toBe(`FN:Zoë ${READ_BATCH + 200}`);
    // Progress is a running total: 0 before the first read, then the files done after each batch.
    expect(reports).toEqual([0, READ_BATCH, READ_BATCH + 201]);
  });

  // A fresh phone has no hand-off folder, and the error has to name it instead of yielding an
  // empty archive.
  it('refuses when there was no export', async () => {
    await expect(zipHandOff(tempPhoneFiles())).rejects.toThrow('quernhold-temp does not exist');
  });
});
