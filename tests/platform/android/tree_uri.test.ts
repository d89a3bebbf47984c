/*
 * Checks how a tree URI from Android's folder picker becomes an absolute path, and when
 * AndroidDirectoryPicker refuses that path. treeUriToPath answers undefined for whatever it cannot
 * map. The picker takes the URI from one collaborator and the API level from another, then either
 * answers the path or rejects with DirectoryRefusedError. Whether it refuses depends on the
 * volume, the level and whether the folder is meant for reading or writing.
 */
import { describe, expect, it } from 'vitest';
import { AndroidDirectoryPicker } from '../../../src/platform/android/android_directory_picker';
import { treeUriToPath } from '../../../src/platform/android/tree_uri';
import { DirectoryRefusedError } from '../../../src/platform/directory_picker';

const EXTERNAL = 'content://com.android.externalstorage.documents/tree/';
const DOWNLOADS = 'content://com.android.providers.downloads.documents/tree/';

describe('treeUriToPath', () => {
  // The part before the colon picks the base: "primary" gives /storage/emulated/0, "home" its
  // Documents folder, a volume id /storage/ and that id, while "raw" is followed by the full path
  // itself. A /document/ part, a query and a fragment are dropped, as is a trailing slash. %2B
  // decodes to a plus sign, which must not then become a space.
  it.each<[string, string]>([
    [`${EXTERNAL}primary%3A`, '/storage/emulated/0'],
    [`${EXTERNAL}primary%3ADocuments%2FBackups`, '/storage/emulated/0/Documents/Backups'],
    [`${EXTERNAL}primary%3AMusic%2FA%2BB%20C`, '/storage/emulated/0/Music/A+B C'],
    [`${EXTERNAL}primary%3ADCIM/document/primary%3ADCIM%2FCamera`, '/storage/emulated/0/DCIM'],
    [`${EXTERNAL}primary%3ADocuments%2FBackups%2F`, '/storage/emulated/0/Documents/Backups'],
    [`${EXTERNAL}primary:Documents/Backups`, '/storage/emulated/0/Documents/Backups'],
    [`${EXTERNAL}primary:Documents/Backups/document/primary:Documents/Backups/x`, '/storage/emulated/0/Documents/Backups'],
    [`${EXTERNAL}primary%3ADocuments?x=1#frag`, '/storage/emulated/0/Documents'],
    [`${EXTERNAL}home%3ABackups`, '/storage/emulated/0/Documents/Backups'],
    [`${EXTERNAL}home%3A`, '/storage/emulated/0/Documents'],
    [`${EXTERNAL}1A2B-3C4D%3ABackups%2FPhone`, '/storage/1A2B-3C4D/Backups/Phone'],
    [`${EXTERNAL}1A2B-3C4D%3A`, '/storage/1A2B-3C4D'],
    [`${DOWNLOADS}raw%3A%2Fstorage%2Femulated%2F0%2FDownload%2FBackups`, '/storage/emulated/0/Download/Backups'],
    [`${DOWNLOADS}raw:/storage/emulated/0/Download/Backups`, '/storage/emulated/0/Download/Backups'],
  ])('%s is %s', (uri, path) => {
    expect(treeUriToPath(uri)).toBe(path);
  });

  // Dot segments are turned down even when their slashes are escaped, so "primary%3A..%2Fx" cannot
  // lead out of its volume. Ids such as "msd:535" name an entry in a provider and hold no path.
  it.each<[string, string]>([
    ['a climb out of the volume', `${EXTERNAL}primary%3A..%2Fx`],
    ['a "." segment', `${EXTERNAL}primary%3ADocuments%2F.%2Fx`],
    ['a bad escape', `${EXTERNAL}primary%3A%E0%A4`],
    ['no tree', 'content://com.android.externalstorage.documents/document/primary%3ADocuments'],
    ['no root before the colon', `${EXTERNAL}%3ADocuments`],
    ['no colon at all', `${EXTERNAL}primary`],
    ['a root that is a path', `${EXTERNAL}a%2Fb%3Ax`],
    ['the Downloads root', `${DOWNLOADS}downloads`],
    ['a MediaStore download', `${DOWNLOADS}msd%3A535`],
    ['a MediaStore file', `${DOWNLOADS}msf%3A12`],
    ['a numeric download', `${DOWNLOADS}42`],
    ['a raw id without a path', `${DOWNLOADS}raw%3Arelative%2Fpath`],
    ['a raw id that climbs', `${DOWNLOADS}raw%3A%2Fstorage%2F..%2Fdata`],
    ['another provider', 'content://com.google.android.apps.docs.storage/tree/acc%3D1%3Bdoc%3Dencoded%3Dabc'],
    ['a media tree', 'content://com.android.providers.media.documents/tree/image%3A12'],
    ['a file URI', 'file:///storage/emulated/0/Documents'],
    ['a plain path', '/storage/emulated/0/Documents'],
    ['nothing', ''],
  ])('%s gives no path', (_case, uri) => {
    // The bad escape, a UTF-8 sequence cut short, would make decodeURIComponent throw; the answer
    // here has to be undefined as for the rest.
    expect(treeUriToPath(uri)).toBeUndefined();
  });
});

describe('AndroidDirectoryPicker on removable volumes', () => {
  // The plugin's answer carries the URI in a field named path, so the picker still has to
  // translate it.
  const picker = (uri: string, level: number) => new AndroidDirectoryPicker(
    { pickDirectory: () => Promise.resolve({ path: uri }) },
    { sdkLevel: () => Promise.resolve(level) },
  );
  const SD = `${EXTERNAL}1A2B-3C4D%3ABackups`;
  const USB = `${EXTERNAL}0C1F-22A8%3A`;

  it.each<[string, number, string]>([
    ['an SD card folder', 23, SD],
    ['an SD card folder', 29, SD],
    ['a USB drive root', 28, USB],
  ])('refuses %s at API level %i, naming the reason', async (_case, level, uri) => {
    // A pick that resolves becomes undefined here and fails the class check, so a missing refusal
    // cannot pass.
    const refusal = await picker(uri, level).pickDirectory().then(() => undefined, (error: unknown) => error);
    expect(refusal).toBeInstanceOf(DirectoryRefusedError);
    // The refusal carries the translated path, /storage/1A2B-3C4D/Backups for the SD card, so a
    // caller can name the folder.
    expect(refusal).toMatchObject({ reason: 'removableVolume', path: treeUriToPath(uri) });
  });

  // Level 29 refuses the SD card folder above and level 30 answers it here. Paths under
  // /storage/emulated, including user 10's, are not removable and pass below 30 as well.
  it.each<[string, number, string, string]>([
    // All-files access, which the app needs from 30 on, covers SD cards and USB drives.
    ['an SD card folder', 30, SD, '/storage/1A2B-3C4D/Backups'],
    ['an SD card folder', 35, SD, '/storage/1A2B-3C4D/Backups'],
    ['the primary volume', 23, `${EXTERNAL}primary%3ABackups`, '/storage/emulated/0/Backups'],
    ['a work profile', 29, `${DOWNLOADS}raw%3A%2Fstorage%2Femulated%2F10%2FDownload`, '/storage/emulated/10/Download'],
  ])('answers %s at API level %i', async (_case, level, uri, path) => {
    expect(await picker(uri, level).pickDirectory()).toBe(path);
  });

  it.each([23, 29])('answers an SD card folder to import from at API level %i: the storage permission reads there', async (level) => {
    expect(await picker(SD, level).pickDirectory('read')).toBe('/storage/1A2B-3C4D/Backups');
    // Same folder, same level: only the purpose differs. The refusals above came from calls
    // without an argument, so leaving it out is as strict as "write" at these levels.
    await expect(picker(SD, level).pickDirectory('write')).rejects.toBeInstanceOf(DirectoryRefusedError);
  });
});
