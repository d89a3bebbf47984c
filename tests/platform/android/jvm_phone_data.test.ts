/*
 * Drives the Android file, SMS and call log adapters through the plugin and checks what comes
 * back, how failures are worded and how many bridge calls a read takes. All tests share one
 * session: they write files, seed rows or set permissions on session.phone, then read through an
 * adapter built on session.phone.plugin. Traffic counters run on until resetTraffic, so a measured
 * read has to come straight after a reset. Permission changes are undone within the test that
 * makes them.
 */
import { CapacitorException } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { AndroidCallLogStore } from '../../../src/platform/android/android_call_log_store';
import { AndroidFileSystem } from '../../../src/platform/android/android_file_system';
import { AndroidSmsStore } from '../../../src/platform/android/android_sms_store';
import { CHUNK_BYTES, IDS_PER_CALL } from '../../../src/platform/android/phone_data';
import { FileSystemError, type FileFailureReason } from '../../../src/platform/file_system';
import type { SmsRecord } from '../../../src/platform/sms_store';
import { fileSystemContract } from '../file_system_contract';
import { BRIDGE_MESSAGE_BUDGET, jvmPhoneDataForFile } from '../../../tools/android-check/harness/jvm_phone_data';

// The Android adapters over the plugin's real Java. One JVM serves the whole file.

const session = jvmPhoneDataForFile('jvm-phone-');

fileSystemContract('AndroidFileSystem over the Java PhoneData', () => new AndroidFileSystem(session.phone.plugin));

describe('the JVM-served PhoneData', () => {
  it("asks within what the bridge carries and the provider's SQLite binds: whole chunks, a page of ids", async () => {
    const fs = new AndroidFileSystem(session.phone.plugin);
    // "x" is one byte in UTF-8, so the text's length is also the file's size: two whole chunks and
    // a tail of 5 bytes.
    const text = 'x'.repeat(2 * CHUNK_BYTES + 5);
    await fs.writeText('/storage/emulated/0/chunks.txt', text);
    // The write has made bridge calls of its own; without this reset they would be counted with
    // the read's.
    session.phone.resetTraffic();
    expect((await fs.readBytes('/storage/emulated/0/chunks.txt')).length).toBe(text.length);
    // Two full chunks and the 5-byte tail make three calls, which leaves no room for a separate
    // size query or a last empty read.
    expect(session.phone.traffic.calls).toBe(3);
    // The ids run from "1" to IDS_PER_CALL, the largest page allowed. Only that the call resolves
    // matters here, not which contacts it finds.
    const ids = Array.from({ length: IDS_PER_CALL }, (_, i) => String(i + 1));
    await expect(session.phone.plugin.listContactsPage({ ids, max: IDS_PER_CALL })).resolves.toBeDefined();
  });

  it('settles as the native bridge does: data, nothing for a void method, a CapacitorException with its code', async () => {
    await expect(session.phone.plugin.mkdir({ path: '/storage/emulated/0/settle', recursive: true })).resolves.toBeUndefined();
    expect(await session.phone.plugin.stat({ path: '/storage/emulated/0/settle' })).toEqual({ kind: 'directory' });
    // The catch turns the rejection into a value. Had the call resolved, its reply would land in
    // refusal and fail the class check below.
    const refusal = await session.phone.plugin.readChunk({ path: '/storage/emulated/0/settle', offset: 0, length: 1 }).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(CapacitorException);
    // The message is put together from the same parts as data: "Could not", the action, the path,
    // then the cause. A directory at the path counts as refused, not as missing, though the cause
    // reads "no file is there".
    expect(refusal).toMatchObject({
      code: 'IO_FAILED', message: 'Could not read /storage/emulated/0/settle: no file is there',
      data: { action: 'read', path: '/storage/emulated/0/settle', reason: 'refused', cause: 'no file is there' },
    });
  });

  it('gives each failed file operation the plugin\'s reason, denied wherever storage access is lacking', async () => {
    const fs = new AndroidFileSystem(session.phone.plugin);
    const base = '/storage/emulated/0/reasons';
    await fs.createDirectory(base, { recursive: true });
    await fs.writeText(`${base}/a.txt`, 'a');
    // Success becomes undefined, so an operation that wrongly succeeds fails the class check
    // instead of passing unnoticed.
    const failure = (run: () => Promise<unknown>) => run().then(() => undefined, (error: unknown) => error);
    const cases: [string, () => Promise<unknown>, FileFailureReason][] = [
      ['a missing file', () => fs.readBytes(`${base}/none`), 'missing'],
      ['a directory read as a file', () => fs.readBytes(base), 'refused'],
      ['a file in a missing directory', () => fs.writeText(`${base}/none/x`, ''), 'missing'],
      ['a volume root', () => fs.deleteRecursively('/storage/emulated/0'), 'refused'],
    ];
    for (const [what, run, reason] of cases) {
      const error = await failure(run);
      expect(error, what).toBeInstanceOf(FileSystemError);
      expect((error as FileSystemError).reason, what).toBe(reason);
      // Exactly one "Could not" shows that the adapter does not put its own prefix before a
      // message that already has one. With none at all, match gives null and the check fails too.
      expect((error as Error).message.match(/Could not/g), what).toHaveLength(1);
    }
    await session.phone.setPermission('allFilesAccess', 'denied');
    try {
      // readFiles puts the failure in the list it answers, while readBytes below rejects. The same
      // absent file was "missing" with access granted; without access it is "denied", with the
      // cause text unchanged.
      const [read] = await fs.readFiles([`${base}/none`]);
      expect(read).toMatchObject({ reason: 'denied', message: `Could not read ${base}/none: no file is there` });
      expect(await failure(() => fs.readBytes(`${base}/none`))).toMatchObject({ reason: 'denied' });
      // Lack of access does not turn each failure into "denied": listing a.txt, which is a file,
      // is still "refused".
      expect(await failure(() => fs.list(`${base}/a.txt`))).toMatchObject({ reason: 'refused' });
    } finally {
      // In a finally block, so a failed expectation above cannot leave the shared phone without
      // storage access.
      await session.phone.setPermission('allFilesAccess', 'granted');
    }
  });

  it('reads every SMS of a folder once, in id order, over pages cut by the reply budget', async () => {
    // Ids run 5, 7, 9 up to 24,003, so paging cannot count on ids that start at 1 or follow
    // without gaps. Each seventh row has no address, and the bodies hold quotes and a character
    // outside ASCII.
    const short: SmsRecord[] = Array.from({ length: 12_000 }, (_, i) => ({
      id: 2 * i + 5, address: i % 7 === 0 ? undefined : `+49 ${i}`, body: `Body ${i} / "quoted" ✓`, date: 1_700_000_000_000 + i,
    }));
    // Each body is 2,000 characters but 4,000 bytes in UTF-8, about 6 MB for the folder, so the
    // rows must be spread over several replies.
    const long: SmsRecord[] = Array.from({ length: 1_500 }, (_, i) => ({ id: i + 1, address: 'x', body: 'é'.repeat(2_000), date: i }));
    await session.phone.seedSms('Inbox', short);
    await session.phone.seedSms('Sent', long);
    const store = new AndroidSmsStore(session.phone.plugin);

    session.phone.resetTraffic();
    expect(await store.readFolder('Inbox')).toEqual(short);
    // 12,000 short rows fit one reply; 1,500 long ones take several.
    expect(session.phone.traffic.calls).toBe(1);
    // Comparing the whole array catches a row lost, repeated or out of order where one page ends
    // and the next begins.
    expect(await store.readFolder('Sent')).toEqual(long);
    // The counter was not reset after the Inbox read: the 1 is that call, and the 4 is the least
    // the Sent folder may take.
    expect(session.phone.traffic.calls).toBeGreaterThanOrEqual(1 + 4);
    expect(session.phone.traffic.largest).toBeLessThan(BRIDGE_MESSAGE_BUDGET);
    // This test puts nothing in Draft; a folder without messages reads as an empty list, not as a
    // failure.
    expect(await store.readFolder('Draft')).toEqual([]);
  });

  it('reads the call log, and a refused permission rejects the read', async () => {
    await session.phone.seedCallLog([{ number: '+331', name: 'Léa', timestamp: 10, duration: 62 }, { number: '+332', timestamp: 11, duration: 0 }]);
    const store = new AndroidCallLogStore(session.phone.plugin);
    // toEqual treats an undefined name like an absent one, so the second entry passes whichever
    // way the adapter leaves it out.
    expect(await store.readAll()).toEqual([
      { number: '+331', name: 'Léa', timestamp: 10, duration: 62 },
      { number: '+332', name: undefined, timestamp: 11, duration: 0 },
    ]);
    // The same store is used again, so the refusal has to reach a store that has already read
    // successfully.
    await session.phone.setPermission('callLog', 'denied');
    await expect(store.readAll()).rejects.toThrow(/^Could not read the call log: /);
    await session.phone.setPermission('callLog', 'granted');
  });
});
