import { describe, expect, it } from 'vitest';
import { AndroidDirectoryPicker } from '../../../src/platform/android/android_directory_picker';
import { AndroidProcessLog } from '../../../src/platform/android/android_process_log';

describe('AndroidDirectoryPicker', () => {
  it.each<[string, () => Promise<{ path: string }>, string | undefined]>([
    ['a folder on the phone', () => Promise.resolve({ path: 'content://com.android.externalstorage.documents/tree/primary%3ABackups' }), '/storage/emulated/0/Backups'],
    ['a folder with no path', () => Promise.resolve({ path: 'content://com.google.android.apps.docs.storage/tree/x' }), undefined],
    ['a cancel', () => Promise.reject(new Error('pickDirectory canceled.')), undefined],
    ['no picker on the web', () => Promise.reject(Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' })), undefined],
  ])('answers %s as %s', async (_case, pickDirectory, path) => {
    expect(await new AndroidDirectoryPicker({ pickDirectory }).pickDirectory()).toBe(path);
  });
});

describe('AndroidProcessLog', () => {
  it('sends each line to the plugin, and neither a rejection nor a throw escapes', async () => {
    const sent: string[] = [];
    new AndroidProcessLog({ log: ({ line }) => { sent.push(line); return Promise.resolve(); } }).write('one');
    expect(sent).toEqual(['one']);
    const rejecting = new AndroidProcessLog({ log: () => Promise.reject(new Error('bridge gone')) });
    const throwing = new AndroidProcessLog({ log: () => { throw new Error('no plugin'); } });
    expect(() => { rejecting.write('two'); throwing.write('three'); }).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
