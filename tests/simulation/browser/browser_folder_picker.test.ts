/*
 * Exercises the folder picker's state over a real temporary directory that plays the phone's
 * storage. Opening, going up and creating folders are awaited because they work on the file
 * system, while choose and cancel answer at once through the callback given to the constructor.
 * The last test goes through SystemOverlays, which puts a picker on the screen and turns its
 * answer into a promise.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { FolderPickerState } from '../../../src/simulation/browser/folder_picker_state';
import { SystemOverlays } from '../../../src/simulation/browser/system_overlays';
import { NodeFileSystem } from '../../../src/simulation/node/node_file_system';
import { tempFolder } from '../../helpers/temp_phone';

const S = '/storage/emulated/0';

describe('FolderPickerState', () => {
  let files: NodeFileSystem;
  // A cancel is recorded as an undefined entry, so it differs from an empty list, which means no
  // answer was given.
  let answers: (string | undefined)[];
  let picker: FolderPickerState;

  beforeEach(async () => {
    files = new NodeFileSystem(join(tempFolder(), 'phone'));
    await files.createDirectory(`${S}/Documents/Backups`, { recursive: true });
    await files.createDirectory(`${S}/download`);
    await files.writeText(`${S}/notes.txt`, 'x');
    answers = [];
    picker = new FolderPickerState(files, (path) => answers.push(path));
    // The listing is loaded here; without waiting, a test could look at entries before they are
    // filled.
    await picker.goTo(S);
  });

  it('starts at the storage root, folders first by name, files listed but apart', () => {
    expect(picker.atRoot).toBe(true);
    expect(picker.entries).toEqual([
      { name: 'Documents', isFolder: true }, { name: 'download', isFolder: true }, { name: 'notes.txt', isFolder: false },
    ]);
  });

  it('goes into folders and out again, and answers the folder shown', async () => {
    await picker.open('Documents');
    await picker.open('Backups');
    expect(picker.crumbs.map((c) => c.label)).toEqual(['Internal storage', 'Documents', 'Backups']);
    await picker.up();
    expect(picker.path).toBe(`${S}/Documents`);
    picker.choose();
    expect(answers).toEqual([`${S}/Documents`]);
  });

  it('answers nothing on cancel', () => {
    picker.cancel();
    expect(answers).toEqual([undefined]);
  });

  it('makes a new folder and goes into it', async () => {
    await picker.open('Documents');
    picker.newFolder.open();
    // The spaces around the name are dropped, while the one inside stays, as the path below shows.
    picker.newFolder.setName('  Phone 2024 ');
    await picker.newFolder.create();
    expect(picker.path).toBe(`${S}/Documents/Phone 2024`);
    expect(picker.newFolder.isOpen).toBe(false);
    expect(await files.directoryExists(`${S}/Documents/Phone 2024`)).toBe(true);
  });

  it.each([
    ['an empty name', ' ', /Enter a folder name/],
    ['a name with "/"', 'a/b', /cannot contain/],
    ['".."', '..', /cannot contain/],
    ['the name of a file there', 'notes.txt', /already exists/],
  ])('refuses %s and stays where it is', async (_case, name, problem) => {
    // The single space in the first case counts as empty because names are trimmed.
    picker.newFolder.open();
    picker.newFolder.setName(name);
    await picker.newFolder.create();
    expect(picker.newFolder.problem).toMatch(problem);
    expect(picker.path).toBe(S);
    // Still the two folders and one file from the setup, so the refused name left nothing on disk.
    expect((await files.list(S)).length).toBe(3);
  });

  it('shows why a folder cannot be listed', async () => {
    await picker.open('missing');
    expect(picker.error).toMatch(/^Can't open this folder: /);
    expect(picker.entries).toEqual([]);
  });
});

describe('SystemOverlays folder picker', () => {
  it('answers the chosen path and leaves the screen, a second tap changing nothing', async () => {
    const files = new NodeFileSystem(join(tempFolder(), 'phone'));
    const overlays = new SystemOverlays();
    // Not awaited yet: the promise settles when the picker answers, so waiting here would block
    // the test before it could choose.
    const picked = overlays.pickFolder(files);
    const overlay = overlays.current;
    // Besides failing clearly, this check narrows the overlay's type so that picker can be used.
    if (overlay?.kind !== 'folderPicker') throw new Error('no picker is showing');
    overlay.picker.choose();
    // The second answer comes after the first has settled the promise, so the chosen path must
    // stand and not become undefined.
    overlay.picker.cancel();
    expect(await picked).toBe(S);
    expect(overlays.current).toBeUndefined();
  });
});
