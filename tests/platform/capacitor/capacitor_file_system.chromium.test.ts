/*
 * Runs the shared file system and batch contracts against the Capacitor implementation in a real
 * browser page, then adds cases about phone paths. One page and one file system serve all tests,
 * so files written by one stay for the next, and the added cases use names of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FileSystem } from '../../../src/platform/file_system';
import { openBrowserHarness, type BrowserHarness } from './chromium_page';
import { fileSystemContract } from '../file_system_contract';
import { fileBatchContract } from '../file_batch_contract';

// The Capacitor file system on the web plugin's IndexedDB, in Chromium.

let harness: BrowserHarness;
/**
 * Set in beforeAll, after the contracts below are registered, so they take a function; passing the
 * variable itself would hand them undefined.
 */
let fs: FileSystem;

beforeAll(async () => {
  harness = await openBrowserHarness();
  await harness.build('fileSystem', '/src/platform/capacitor/web_file_rules.ts', 'WebFileRules');
  fs = harness.proxy('fileSystem') as FileSystem;
}, 60_000);

afterAll(async () => {
  await harness.close();
});

fileSystemContract('CapacitorFileSystem with the web rules in Chromium', () => fs);
fileBatchContract('CapacitorFileSystem with the web rules in Chromium', () => fs);

describe('CapacitorFileSystem on phone paths', () => {
  const S = '/storage/emulated/0';

  it('treats the storage root as an existing directory that cannot be deleted', async () => {
    expect(await fs.directoryExists(S)).toBe(true);
    expect(await fs.directoryExists(`${S}/`)).toBe(true);
    await fs.createDirectory(S, { recursive: true });
    await expect(fs.deleteRecursively(S)).rejects.toThrow(S);
  });

  it('folds doubled "/" as the phone does, so a directory given with a trailing "/" holds its files', async () => {
    await fs.createDirectory(`${S}/folded`, { recursive: true });
    await fs.writeText(`${S}/folded//a.txt`, 'a');
    expect(await fs.fileExists(`${S}/folded/a.txt`)).toBe(true);
    expect((await fs.list(`${S}/folded/`)).map((e) => e.name)).toEqual(['a.txt']);
  });

  // The second path starts with the storage root yet resolves to /storage/x.txt, so a plain prefix
  // check would not catch it.
  it.each([
    ['outside the storage', '/data/data/app/x.txt'],
    ['up through ".."', `${S}/../../x.txt`],
    ['a relative path', 'storage/emulated/0/x.txt'],
  ])('refuses a path %s', async (_case, path) => {
    // The dot in "phone.s" matches whichever apostrophe the message uses.
    await expect(fs.writeText(path, 'x')).rejects.toThrow(/Refused path outside the phone.s storage/);
  });

  it('keeps bytes exact through base64 for a file larger than one chunk of text', async () => {
    // Each repeat is 7 UTF-16 units but 12 UTF-8 bytes, so the file is 480,000 bytes. Characters
    // of two and four bytes would show a split in the wrong place, and the \r\n a changed line
    // ending.
    const text = 'äöü😀\r\n'.repeat(40_000);
    await fs.writeText(`${S}/large.txt`, text);
    expect(new TextDecoder().decode(await fs.readBytes(`${S}/large.txt`))).toBe(text);
  });
});
