import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FileSystem } from '../../../src/platform/file_system';
import type { ByteFileWriter } from '../../../src/simulation/browser/byte_files';
import { openBrowserHarness, type BrowserHarness } from '../../platform/capacitor/chromium_page';
import { fileBatchContract } from '../../platform/file_batch_contract';
import { fileSystemContract } from '../../platform/file_system_contract';

// The browser phone's storage, whose directory trees are deleted in one transaction, in Chromium.

const S = '/storage/emulated/0';
let harness: BrowserHarness;
let fs: FileSystem;

beforeAll(async () => {
  harness = await openBrowserHarness();
  await harness.build('fileSystem', '/src/simulation/browser/browser_phone_files.ts', 'BrowserPhoneFiles');
  fs = harness.proxy('fileSystem') as FileSystem;
}, 60_000);

afterAll(async () => {
  await harness.close();
});

fileSystemContract('BrowserPhoneFiles in Chromium', () => fs);
fileBatchContract('BrowserPhoneFiles in Chromium', () => fs);

describe('BrowserPhoneFiles tree delete', () => {
  it('takes the whole tree and nothing beside it whose name starts the same', async () => {
    await fs.createDirectory(`${S}/tree/a/b`, { recursive: true });
    await fs.writeText(`${S}/tree/a/b/deep.txt`, 'x');
    await fs.writeText(`${S}/tree/top.txt`, 'x');
    for (const neighbour of ['tree0', 'tree-x', 'tree.d', 'treetop']) await fs.createDirectory(`${S}/${neighbour}`);
    await fs.writeText(`${S}/tree0/kept.txt`, 'kept');
    await fs.writeText(`${S}/tree.txt`, 'kept');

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

describe('BrowserPhoneFiles byte writes', () => {
  it('keeps the bytes as they are, and stops at a file whose folder is missing', async () => {
    const writer = fs as FileSystem & ByteFileWriter;
    const bytes = new Uint8Array([0xff, 0xfe, 0xe9, 0x00, 0x80]);
    await fs.createDirectory(`${S}/bytes`);
    const outcome = await writer.writeByteFiles([
      { path: `${S}/bytes/a.bin`, bytes }, { path: `${S}/nowhere/b.bin`, bytes }, { path: `${S}/bytes/c.bin`, bytes },
    ]);
    expect(outcome.written).toBe(1);
    expect(outcome.error?.message).toMatch(/no directory at \/storage\/emulated\/0\/nowhere/);
    expect(new Uint8Array(await fs.readBytes(`${S}/bytes/a.bin`))).toEqual(bytes);
    expect(await fs.fileExists(`${S}/bytes/c.bin`)).toBe(false);
  });
});
