/*
 * Writes and reads batches of files through AndroidFileSystem and checks three things: the bytes
 * that arrive, the number of plugin calls spent on them, and what is left on disk after a failure.
 * Small files share messages, while a text too large for one message goes out in parts to a
 * temporary file that is then renamed. The JVM and its storage outlive a single test, so the
 * set-up deletes the base folder and makes it anew, together with a directory that serves as an
 * obstacle for the failure cases.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { AndroidFileSystem } from '../../../src/platform/android/android_file_system';
import { MESSAGE_CHARS, jsonChars } from '../../../src/platform/android/message_chunks';
import { CHUNK_BYTES, IDS_PER_CALL, REPLY_BUDGET } from '../../../src/platform/android/phone_data';
import { countingPhoneData } from '../../../tools/android-check/harness/counting_phone_data';
import { jvmPhoneDataForFile } from '../../../tools/android-check/harness/jvm_phone_data';

// The batch members of AndroidFileSystem over the plugin's real Java. One JVM serves the file.

const session = jvmPhoneDataForFile('jvm-batches-');

const BASE = '/storage/emulated/0/batches';
const at = (name: string) => `${BASE}/${name}`;
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * An Error or undefined counts as not the same, so a failed read makes the check false and does
 * not throw.
 */
const same = (bytes: Uint8Array | Error | undefined, text: string) =>
  bytes instanceof Uint8Array && Buffer.from(bytes).equals(Buffer.from(utf8(text)));

/** A text of about `bytes` UTF-8 bytes, with characters of every width. */
const textOf = (bytes: number, seed = 'a') => `${seed}é中😀`.repeat(Math.ceil(bytes / 10)).slice(0, Math.ceil(bytes / 2));

describe('AndroidFileSystem batches over the Java PhoneData', () => {
  let fs: AndroidFileSystem;
  let counting: ReturnType<typeof countingPhoneData>;

  beforeEach(async () => {
    // The counts start from zero for each test, which is why the tests can state exact numbers of
    // calls.
    counting = countingPhoneData(session.phone.plugin);
    fs = new AndroidFileSystem(counting.plugin);
    if (await fs.directoryExists(BASE)) await fs.deleteRecursively(BASE);
    await fs.createDirectory(BASE, { recursive: true });
    await fs.createDirectory(at('dir'));
  });

  const calls = (method: string) => counting.counts.perMethod.get(method) ?? 0;
  // Looks at the host's disk under the session's root, not through the file system being tested,
  // so a leftover cannot be hidden by it.
  const leftovers = () => readdirSync(join(session.root, BASE)).filter((name) => name.endsWith('.part'));

  it('writes many small files in as few messages as the budget allows, each exactly', async () => {
    // The index is part of the text, so two files swapped within a batch would not compare equal.
    const files = Array.from({ length: 3000 }, (_, i) => ({ path: at(`f${i}.vcf`), text: textOf(600, String(i)) }));
    expect(await fs.writeFiles(files)).toEqual({ written: 3000 });
    const bytes = files.reduce((sum, f) => sum + utf8(f.text).length, 0);
    // Text crosses as text: the messages' JSON, not base64 of the bytes, is what fills them.
    const fewest = Math.ceil(files.reduce((sum, f) => sum + jsonChars(f.text) + f.path.length + 24, 0) / MESSAGE_CHARS);
    // The estimate adds the path and 24 characters of JSON per file to the text. Files are not
    // split to fill up a message, so one message more than the estimate is allowed.
    expect(calls('writeFiles')).toBeGreaterThanOrEqual(fewest);
    expect(calls('writeFiles')).toBeLessThanOrEqual(fewest + 1);
    const read = await fs.readFiles(files.map((f) => f.path));
    expect(read.every((answer, i) => same(answer, files[i]!.text))).toBe(true);
    // Cut by the reply budget or by the ids one call takes, whichever is tighter, after a short ramp.
    expect(calls('readFiles')).toBeLessThanOrEqual(Math.max(Math.ceil(bytes / REPLY_BUDGET), Math.ceil(files.length / IDS_PER_CALL)) + 2);
    expect(counting.counts.largest).toBeLessThan(2 ** 20 + 4096);
  });

  it('writes a file over one message alone, in parts renamed into place', async () => {
    // Each run of 'aé中😀' is 10 UTF-8 bytes but 5 UTF-16 units, and textOf cuts at half the byte
    // count. Five times MESSAGE_CHARS in bytes is therefore 2.5 times MESSAGE_CHARS in units.
    const big = textOf(MESSAGE_CHARS * 5);
    const result = await fs.writeFiles([
      { path: at('a.txt'), text: 'a' }, { path: at('big.txt'), text: big }, { path: at('b.txt'), text: 'b' },
    ]);
    expect(result).toEqual({ written: 3 });
    const [a, bigRead, b] = await fs.readFiles([at('a.txt'), at('big.txt'), at('b.txt')]);
    expect([same(a, 'a'), same(bigRead, big), same(b, 'b')]).toEqual([true, true, true]);
    // a.txt and b.txt take a message each, because the large file stands between them and the
    // order is kept. The large text of 2.5 messages takes three parts, and one rename puts it in
    // place.
    expect([calls('writeFiles'), calls('writePart'), calls('rename')]).toEqual([2, 3, 1]);
    expect(leftovers()).toEqual([]);
  });

  it.each<[string, string]>([
    ['its directory is missing', at('missing/x.txt')],
    ['a directory stands there', at('dir')],
  ])('stops a batch at a file whose %s, answering the count before it', async (_case, path) => {
    const result = await fs.writeFiles([
      { path: at('1.txt'), text: '1' }, { path, text: 'x' }, { path: at('3.txt'), text: '3' },
    ]);
    // The count is also the index of the file that failed, here 1. What was written before it
    // stays, and the files after it are not tried.
    expect(result.written).toBe(1);
    expect(result.error?.message).toMatch(new RegExp(`^Could not write ${path}: \\w`));
    // The plugin's cause must not bring a second 'Could not' into the message.
    expect(result.error?.message.match(/Could not/g)).toHaveLength(1);
    expect([await fs.fileExists(at('1.txt')), await fs.fileExists(at('3.txt'))]).toEqual([true, false]);
  });

  it('stops at a file over one message that cannot be written, leaving no temporary file', async () => {
    // The file inside keeps the directory from being empty, so even a move that may replace an
    // empty directory cannot put the text in its place.
    await fs.writeText(at('dir/inner.txt'), 'x');
    const result = await fs.writeFiles([{ path: at('1.txt'), text: '1' }, { path: at('dir'), text: textOf(MESSAGE_CHARS * 3) }]);
    expect(result.written).toBe(1);
    expect(result.error?.message).toContain(`Could not write ${at('dir')}: `);
    expect(leftovers()).toEqual([]);
    expect(await fs.directoryExists(at('dir'))).toBe(true);
  });

  it('answers each file of a read batch, a failure naming its path', async () => {
    // About 1.2 times CHUNK_BYTES, so the file needs more than one chunk and its pieces have to be
    // joined.
    const big = textOf(CHUNK_BYTES * 1.2);
    await fs.writeFiles([{ path: at('a.txt'), text: 'a' }, { path: at('big.txt'), text: big }, { path: at('empty.txt'), text: '' }]);
    // The answers stand in the order of the paths asked for. Unlike a write batch, a read batch
    // goes on after a failure: the two that fail sit between files that are read.
    const [a, missing, dir, bigRead, empty] = await fs.readFiles([at('a.txt'), at('missing.txt'), at('dir'), at('big.txt'), at('empty.txt')]);
    expect([same(a, 'a'), same(bigRead, big), same(empty, '')]).toEqual([true, true, true]);
    expect(missing).toBeInstanceOf(Error);
    expect((missing as Error).message).toMatch(new RegExp(`^Could not read ${at('missing.txt')}: \\w`));
    expect((dir as Error).message).toContain(at('dir'));
    expect(await fs.readFiles([])).toEqual([]);
  });

  it('writes parts as their joined text, a pair split between parts whole, without joining them', async () => {
    // The halves of 😀 are split between parts twice, once near the start and once after a long
    // part. Encoded on its own, each half would become the three bytes EF BF BD, so a high half at
    // the end of a part has to wait for the next one.
    const parts = ['head\uD83D', '\uDE00', textOf(MESSAGE_CHARS * 2), `${textOf(MESSAGE_CHARS)}\uD83D`, '\uDE00tail'];
    await fs.writeTextParts(at('parts.txt'), parts);
    expect(same(await fs.readBytes(at('parts.txt')), parts.join(''))).toBe(true);
    // Joining would show as a writeWhole call; the large text goes out in parts and takes a single
    // rename.
    expect([calls('writeWhole'), calls('rename')]).toEqual([0, 1]);
    await fs.writeTextParts(at('small.txt'), ['a', '\uD83D', '\uDE00']);
    expect(same(await fs.readBytes(at('small.txt')), 'a😀')).toBe(true);
    // The small parts fit one message, so they are written by one call without a temporary file.
    expect(calls('writeWhole')).toBe(1);
  });

  it('writes text as text, its bytes those of TextEncoder even for a lone surrogate', async () => {
    const texts = ['Zoë 😀 "q" \\ \u0000\n', 'a\uD83Db', '\uDE00'];
    await fs.writeFiles(texts.map((text, i) => ({ path: at(`t${i}`), text })));
    const read = await fs.readFiles(texts.map((_, i) => at(`t${i}`)));
    expect(read.map((bytes) => Array.from(bytes as Uint8Array))).toEqual(texts.map((text) => Array.from(utf8(text))));
  });

  it('keeps the old file when writing its parts fails half-way, and leaves no temporary file', async () => {
    await fs.writeText(at('kept.txt'), 'old');
    let writes = 0;
    const failing = new AndroidFileSystem({
      ...counting.plugin,
      // The first part goes through and the second fails, so a temporary file already exists when
      // the error comes. The other methods still reach the real plugin, which lets the clean-up
      // work.
      writePart: (o) => (++writes === 2 ? Promise.reject(new Error('ENOSPC: no space left on device')) : counting.plugin.writePart(o)),
    });
    await expect(failing.writeTextParts(at('kept.txt'), [textOf(CHUNK_BYTES * 3)])).rejects.toThrow(
      `Could not write ${at('kept.txt')}: ENOSPC: no space left on device`,
    );
    // The old text survives because the target is not touched until the rename, which this write
    // does not reach.
    expect(same(await fs.readBytes(at('kept.txt')), 'old')).toBe(true);
    expect(leftovers()).toEqual([]);
  });
});
