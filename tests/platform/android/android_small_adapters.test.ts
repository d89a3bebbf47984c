import { describe, expect, it } from 'vitest';
import { AndroidDirectoryPicker } from '../../../src/platform/android/android_directory_picker';
import { createAndroidPlatform } from '../../../src/platform/android/android_platform';
import { AndroidProcessLog } from '../../../src/platform/android/android_process_log';
import type { PhoneDataPlugin } from '../../../src/platform/android/phone_data';

describe('AndroidDirectoryPicker', () => {
  it.each<[string, () => Promise<{ path: string }>, string | undefined]>([
    ['a folder on the phone', () => Promise.resolve({ path: 'content://com.android.externalstorage.documents/tree/primary%3ABackups' }), '/storage/emulated/0/Backups'],
    ['a folder with no path', () => Promise.resolve({ path: 'content://com.google.android.apps.docs.storage/tree/x' }), undefined],
    ['a cancel', () => Promise.reject(new Error('pickDirectory canceled.')), undefined],
    ['no picker on the web', () => Promise.reject(Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' })), undefined],
  ])('answers %s as %s', async (_case, pickDirectory, path) => {
    const picker = new AndroidDirectoryPicker({ pickDirectory }, { sdkLevel: () => Promise.resolve(34) });
    expect(await picker.pickDirectory()).toBe(path);
  });
});

describe('AndroidProcessLog', () => {
  it('sends each line to the plugin, and neither a rejection nor a throw escapes', async () => {
    const sent: string[] = [];
    // The stub pushes before it returns its promise, so the line is there as soon as write
    // returns.
    new AndroidProcessLog({ log: ({ line }) => { sent.push(line); return Promise.resolve(); } }).write('one');
    expect(sent).toEqual(['one']);
    // A rejection arrives later and a throw at once, so each needs its own handling in write.
    const rejecting = new AndroidProcessLog({ log: () => Promise.reject(new Error('bridge gone')) });
    const throwing = new AndroidProcessLog({ log: () => { throw new Error('no plugin'); } });
    expect(() => { rejecting.write('two'); throwing.write('three'); }).not.toThrow();
    // Waiting one timer turn lets the rejection surface while the test still runs; Vitest reports
    // an unhandled one as an error.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('createAndroidPlatform', () => {
  it('puts the given plugins behind the Android adapters', async () => {
    const lines: string[] = [];
    // The proxy answers every method name with a function, so the platform can be built without a
    // full plugin stub.
    const phoneData = new Proxy({} as PhoneDataPlugin, {
      get: (_target, method: string) => (options: { line?: string; folder?: string }) => {
        if (method === 'log') lines.push(options.line ?? '');
        // The folder asked for comes back in the address column, which shows that the option
        // reached the plugin. A null next ends the paging after this one page.
        if (method === 'readSmsPage') return Promise.resolve({ rows: [[1, options.folder ?? '', 'hi', 5]], next: null });
        return Promise.resolve({});
      },
    });
    const platform = createAndroidPlatform(phoneData, {
      pickDirectory: () => Promise.resolve({ path: 'content://com.android.externalstorage.documents/tree/primary%3AX' }),
    });
    platform.log.write('hello');
    expect(lines).toEqual(['hello']);
    expect(await platform.sms.readFolder('Inbox')).toEqual([{ id: 1, address: 'Inbox', body: 'hi', date: 5 }]);
    expect(await platform.services.directoryPicker().pickDirectory()).toBe('/storage/emulated/0/X');
    expect([platform.contacts, platform.callLog, platform.permissions, platform.files].map((a) => a.constructor.name)).toEqual([
      'AndroidContactsProvider', 'AndroidCallLogStore', 'AndroidPermissionGate', 'AndroidFileSystem',
    ]);
  });
});
