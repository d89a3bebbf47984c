import { describe, expect, it } from 'vitest';
import { SmsFolder, type SmsRecord, type SmsStore } from '../../../src/platform/sms_store';

// What every SmsStore must do. Each test seeds a fresh store with its three folders and the
// folders that cannot be read.

export interface SmsSeed {
  sent: readonly SmsRecord[];
  inbox: readonly SmsRecord[];
  draft: readonly SmsRecord[];
  /** Folders that cannot be read. */
  failing?: readonly SmsFolder[];
}

export type MakeSmsStore = (seed: SmsSeed) => SmsStore | Promise<SmsStore>;

export interface SmsStoreAbilities {
  /** Whether one folder can fail while the others read; a phone that fails them only all together says false. */
  oneFolderFailsAlone: boolean;
  /**
   * Whether a folder reads in ascending id, as a store paging by row id does, rather than in
   * the order stored; message ids then stand for the order of insertion.
   */
  ordersById?: boolean;
}

// Newest first, as Android's provider answers by default, so "the store's own order" and the
// seeded order agree for a store that sorts; the ids run the other way, as insertion gives them.
const SEED: SmsSeed = {
  sent: [
    { id: 12, address: '+4930111', body: 'Sent, newest', date: 1_700_000_300_000 },
    { id: 11, address: '+4930222', body: 'Zoë 😀\r\n"quoted", comma', date: 1_700_000_200_000 },
  ],
  inbox: [
    { id: 23, address: 'Bank', body: 'Code 1234', date: 1_700_000_250_000 },
    { id: 22, address: '+4930333', body: '', date: 1_700_000_150_000 },
    { id: 21, address: '+4930333', body: 'Oldest', date: 0 },
  ],
  // A draft has no address yet; the field stays absent rather than empty.
  draft: [{ id: 31, body: 'Half-written', date: 1_700_000_100_000 }],
};
const FOLDERS: [SmsFolder, keyof Omit<SmsSeed, 'failing'>][] = [
  [SmsFolder.Sent, 'sent'], [SmsFolder.Inbox, 'inbox'], [SmsFolder.Draft, 'draft'],
];
const EMPTY: SmsSeed = { sent: [], inbox: [], draft: [] };

export function smsStoreContract(name: string, make: MakeSmsStore, abilities: SmsStoreAbilities): void {
  describe(`${name} keeps the SmsStore contract`, () => {
    const inOrder = (key: keyof Omit<SmsSeed, 'failing'>) => (abilities.ordersById
      ? [...SEED[key]].sort((a, b) => (a.id ?? 0) - (b.id ?? 0))
      : SEED[key]);

    it.each(FOLDERS)('answers every message of %s, in order, with its fields as stored', async (folder, key) => {
      const read = await (await make(SEED)).readFolder(folder);
      expect(read).toEqual(inOrder(key));
    });

    it('leaves absent fields absent', async () => {
      const [draft] = await (await make(SEED)).readFolder(SmsFolder.Draft);
      expect(draft?.address).toBeUndefined();
    });

    it.each(FOLDERS)('answers an empty %s as empty, the others as seeded', async (folder, key) => {
      const store = await make({ ...SEED, [key]: [] });
      expect(await store.readFolder(folder)).toEqual([]);
      for (const [other, otherKey] of FOLDERS) {
        if (other !== folder) expect(await store.readFolder(other)).toEqual(inOrder(otherKey));
      }
    });

    it('answers every folder of an empty store as empty', async () => {
      const store = await make(EMPTY);
      for (const [folder] of FOLDERS) expect(await store.readFolder(folder)).toEqual([]);
    });

    it('rejects for every folder when none can be read', async () => {
      const store = await make({ ...SEED, failing: FOLDERS.map(([folder]) => folder) });
      for (const [folder] of FOLDERS) await expect(store.readFolder(folder)).rejects.toThrow(Error);
    });

    if (abilities.oneFolderFailsAlone) {
      it.each(FOLDERS)('rejects for a failing %s alone, the others still read', async (folder) => {
        const store = await make({ ...SEED, failing: [folder] });
        await expect(store.readFolder(folder)).rejects.toThrow(Error);
        for (const [other, otherKey] of FOLDERS) {
          if (other !== folder) expect(await store.readFolder(other)).toEqual(inOrder(otherKey));
        }
      });
    }
  });
}
