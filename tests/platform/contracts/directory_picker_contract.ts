import { describe, expect, it } from 'vitest';
import type { DirectoryPicker } from '../../../src/platform/directory_picker';

// What every DirectoryPicker must do. Each test seeds a fresh picker with what its user does
// at each pick in turn: choose an existing directory, or cancel.

/** A directory's absolute path the user chooses, or `undefined` for a cancelled pick. */
export type PickSeed = readonly (string | undefined)[];

export type MakeDirectoryPicker = (picks: PickSeed) => DirectoryPicker | Promise<DirectoryPicker>;

const S = '/storage/emulated/0';

export function directoryPickerContract(name: string, make: MakeDirectoryPicker): void {
  describe(`${name} keeps the DirectoryPicker contract`, () => {
    it.each([
      ['a folder of the storage', `${S}/Documents`],
      ['a nested folder with spaces and accents', `${S}/Documents/Sicherung März 2024`],
      ['the storage itself', S],
    ])('answers the absolute path of %s', async (_case, path) => {
      expect(await (await make([path])).pickDirectory()).toBe(path);
    });

    it('answers nothing for a cancelled pick', async () => {
      expect(await (await make([undefined])).pickDirectory()).toBeUndefined();
    });

    it('answers each pick in turn', async () => {
      const picker = await make([`${S}/Download`, undefined, `${S}/Music`]);
      expect(await picker.pickDirectory()).toBe(`${S}/Download`);
      expect(await picker.pickDirectory()).toBeUndefined();
      expect(await picker.pickDirectory()).toBe(`${S}/Music`);
    });
  });
}
