import { describe, expect, it } from 'vitest';
import type { CallLogRecord, CallLogStore } from '../../../src/platform/call_log_store';

// What every CallLogStore must do. Each test seeds a fresh store with its entries, or with a
// log that cannot be read.

export interface CallLogSeed {
  entries: readonly CallLogRecord[];
  failing?: boolean;
}

export type MakeCallLogStore = (seed: CallLogSeed) => CallLogStore | Promise<CallLogStore>;

export interface CallLogStoreAbilities {
  /** Whether the log can be made unreadable; a phone whose log always reads says false. */
  canFail: boolean;
}

// Newest first, as Android's provider answers by default.
const SEED: CallLogRecord[] = [
  { number: '+4930111', name: 'Ann Archer', timestamp: 1_700_000_300_000, duration: 125 },
  // A private number: no number, no name.
  { timestamp: 1_700_000_200_000, duration: 0 },
  { number: '*21#', timestamp: 0, duration: 3600 },
];

export function callLogStoreContract(name: string, make: MakeCallLogStore, abilities: CallLogStoreAbilities): void {
  describe(`${name} keeps the CallLogStore contract`, () => {
    it('answers every entry in order, with its fields as stored and absent ones absent', async () => {
      const read = await (await make({ entries: SEED })).readAll();
      expect(read).toEqual(SEED);
      expect(read?.[1]?.number).toBeUndefined();
      expect(read?.[1]?.name).toBeUndefined();
    });

    it('answers an empty log as empty or as no list at all', async () => {
      expect((await (await make({ entries: [] })).readAll()) ?? []).toEqual([]);
    });

    if (abilities.canFail) {
      it('rejects when the log cannot be read', async () => {
        await expect((await make({ entries: SEED, failing: true })).readAll()).rejects.toThrow(Error);
      });
    }
  });
}
