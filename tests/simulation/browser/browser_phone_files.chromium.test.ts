/*
 * Runs the browser phone's file storage inside a real Chromium page and checks it from the test
 * process through proxies. One page and one file system, set up in beforeAll, serve the shared
 * contracts and the tests of tree deletion, doubled slashes and byte writes, so those tests work
 * under folder names of their own. The tests of the earlier database open further phones in the
 * same page, through openOver.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FileSystem } from '../../../src/platform/file_system';
import type { ByteFileWriter } from '../../../src/simulation/shared/byte_files';
import { openBrowserHarness, type BrowserHarness } from '../../platform/capacitor/chromium_page';
import { fileBatchContract } from '../../platform/file_batch_contract';
import { fileSystemContract } from '../../platform/file_system_contract';
import type { EarlierRecord } from './earlier_storage_seeds';

// The browser phone's storage on its own IndexedDB, in Chromium.

const S = '/storage/emulated/0';
let harness: BrowserHarness;
let fs: FileSystem;

beforeAll(async () => {
  harness = await openBrowserHarness();
  await harness.make('fileSystem', '/tests/platform/contracts/browser_seeds.ts', 'phoneFiles');
  fs = harness.proxy('fileSystem') as FileSystem;
}, 60_000);

afterAll(async () => {
  await harness.close();
});

// The contracts take a function because fs is still undefined while the tests are being declared;
// beforeAll sets it later.
fileSystemContract('BrowserPhoneFiles in Chromium', () => fs);
fileBatchContract('BrowserPhoneFiles in Chromium', () => fs);

describe('BrowserPhoneFiles tree delete', () => {
  it('takes the whole tree and nothing beside it whose name starts the same', async () => {
    await fs.createDirectory(`${S}/tree/a/b`, { recursive: true });
    await fs.writeText(`${S}/tree/a/b/deep.txt`, 'x');
    await fs.writeText(`${S}/tree/top.txt`, 'x');
    // These names sort around the separator: '-' and '.' come just before '/', '0' just after it,
    // so a key range with loose bounds would sweep them up with tree/.
    for (const neighbour of ['tree0', 'tree-x', 'tree.d', 'treetop']) await fs.createDirectory(`${S}/${neighbour}`);
    await fs.writeText(`${S}/tree0/kept.txt`, 'kept');
    await fs.writeText(`${S}/tree.txt`, 'kept');

    // The trailing slash is part of the test: it must name the same folder as the path without it.
    await fs.deleteRecursively(`${S}/tree/`);

    expect(await fs.directoryExists(`${S}/tree`)).toBe(false);
    expect(await fs.fileExists(`${S}/tree/a/b/deep.txt`)).toBe(false);
    expect((await fs.list(S)).map((e) => e.name).filter((n) => n.startsWith('tree')).sort()).toEqual(['tree-x', 'tree.d', 'tree.txt', 'tree0', 'treetop']);
    expect(await fs.fileExists(`${S}/tree0/kept.txt`)).toBe(true);
    // The same name can be made again at once, as the hand-off export does.
    await fs.createDirectory(`${S}/tree`);
    expect(await fs.list(`${S}/tree`)).toEqual([]);
  });
});

describe('BrowserPhoneFiles on phone paths', () => {
  it('folds doubled "/" as the phone does, so a directory given with a trailing "/" holds its files', async () => {
    await fs.createDirectory(`${S}/folded`, { recursive: true });
    await fs.writeText(`${S}/folded//a.txt`, 'a');
    expect(await fs.fileExists(`${S}/folded/a.txt`)).toBe(true);
    expect((await fs.list(`${S}/folded/`)).map((e) => e.name)).toEqual(['a.txt']);
  });
});

describe('The browser phone over storage an earlier build left', () => {
  const SEEDS = '/tests/simulation/browser/earlier_storage_seeds.ts';
  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  // Numbers the databases so that tests do not meet each other's leftovers.
  let opened = 0;

  /**
   * Leaves the records as the earlier build did, opens the phone over them (the phone of an
   * earlier `openOver` when named); answers its storage and log.
   */
  async function openOver(records: EarlierRecord[], again?: string) {
    const name = `earlier-${++opened}`;
    // Passing an earlier name reuses both the earlier database and the phone's own storage,
    // because both names derive from it; the harness objects still get a new name.
    const earlier = again ?? name;
    await harness.make(`${name}-left`, SEEDS, 'leaveEarlierStorage', earlier, records);
    await harness.make(name, SEEDS, 'openPhoneOver', `phone-${earlier}`, earlier);
    const phone = harness.proxy(name) as { lines(): Promise<string[]>; earlierLeft(): Promise<boolean> };
    return { files: harness.proxy(`${name}.files`) as FileSystem, lines: () => phone.lines(), earlierLeft: () => phone.earlierLeft() };
  }

  it('moves its files over once, bytes exact, and lets the earlier database go', async () => {
    const phone = await openOver([
      { path: '/EXTERNAL_STORAGE/quernhold-temp', type: 'directory' },
      { path: '/EXTERNAL_STORAGE/quernhold-temp/SMS_Messages.csv', type: 'file', content: base64('Zoë,😀\r\n') },
      { path: '/EXTERNAL_STORAGE/quernhold-temp/old-run/', type: 'directory' },
      { path: '/EXTERNAL_STORAGE/empty.txt', type: 'file', content: '' },
      { path: '/DOCUMENTS/elsewhere.txt', type: 'file', content: base64('not storage') },
    ]);
    // An accented letter, an emoji and CRLF would show up any re-encoding or line-ending change
    // along the way.
    expect(new TextDecoder().decode(await phone.files.readBytes(`${S}/quernhold-temp/SMS_Messages.csv`))).toBe('Zoë,😀\r\n');
    expect((await phone.files.list(`${S}/quernhold-temp`)).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'old-run', kind: 'directory' }, { name: 'SMS_Messages.csv', kind: 'file' },
    ]);
    expect((await phone.files.readBytes(`${S}/empty.txt`)).length).toBe(0);
    // No record mentions Download, so the phone has to make that folder itself beside what it
    // moved.
    expect(await phone.files.directoryExists(`${S}/Download`)).toBe(true);
    expect(await phone.lines()).toEqual([]);
    // Polled, since the earlier database may go some time after the phone has opened.
    await expect.poll(() => phone.earlierLeft()).toBe(false);
  });

  it('moves them only once, though the earlier database outlives the move', async () => {
    const left = [{ path: '/EXTERNAL_STORAGE/note.txt', type: 'file', content: base64('earlier') }];
    const first = await openOver(left);
    await first.files.writeText(`${S}/note.txt`, 'written since');
    // The argument is worked out before openOver raises the counter, so it names the first phone's
    // database. The records are left there again, and a second move would bring 'earlier' back
    // over the newer text.
    const second = await openOver(left, `earlier-${opened}`);
    expect(new TextDecoder().decode(await second.files.readBytes(`${S}/note.txt`))).toBe('written since');
  });

  it('starts with fresh storage, and says so, when the earlier files cannot be read', async () => {
    // One record with a number for content spoils the whole move: even the readable kept.txt does
    // not come over, so no half-moved storage results.
    const phone = await openOver([
      { path: '/EXTERNAL_STORAGE/kept.txt', type: 'file', content: base64('fine') },
      { path: '/EXTERNAL_STORAGE/broken.txt', type: 'file', content: 42 },
    ]);
    expect(await phone.files.fileExists(`${S}/kept.txt`)).toBe(false);
    expect(await phone.files.directoryExists(`${S}/Download`)).toBe(true);
    expect(await phone.lines()).toEqual([expect.stringMatching(/could not be moved over .*starts afresh/)]);
    await expect.poll(() => phone.earlierLeft()).toBe(false);
  });
});

describe('BrowserPhoneFiles byte writes', () => {
  it('keeps the bytes as they are, and stops at a file whose folder is missing', async () => {
    const writer = fs as FileSystem & ByteFileWriter;
    // Not valid UTF-8, so a detour through text would change these bytes.
    const bytes = new Uint8Array([0xff, 0xfe, 0xe9, 0x00, 0x80]);
    await fs.createDirectory(`${S}/bytes`);
    const outcome = await writer.writeByteFiles([
      { path: `${S}/bytes/a.bin`, bytes }, { path: `${S}/nowhere/b.bin`, bytes }, { path: `${S}/bytes/c.bin`, bytes },
    ]);
    // a.bin is written, b.bin fails and c.bin is not written either, so the count covers just the
    // files before the failure.
    expect(outcome.written).toBe(1);
    expect(outcome.error?.message).toMatch(/no directory at \/storage\/emulated\/0\/nowhere/);
    expect(new Uint8Array(await fs.readBytes(`${S}/bytes/a.bin`))).toEqual(bytes);
    expect(await fs.fileExists(`${S}/bytes/c.bin`)).toBe(false);
  });
});
