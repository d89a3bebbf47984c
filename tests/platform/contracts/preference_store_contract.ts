/*
 * Defines a reusable suite for preference stores, which a caller registers with a name and a
 * factory. Values are read synchronously from an opened store, while writes and removal return
 * promises, so the tests look at memory both before and after those promises settle.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../../../src/platform/preference_store';

// What every PreferenceStore must do. Each test makes a fresh store over empty storage.

export type MakePreferenceStore = () => PreferenceStore | Promise<PreferenceStore>;

export function preferenceStoreContract(name: string, make: MakePreferenceStore): void {
  describe(`${name} keeps the PreferenceStore contract`, () => {
    it('answers nothing for keys never written, and each value under its own type only', async () => {
      const store = await (await make()).open();
      expect(store.readText('export_directory')).toBeUndefined();
      expect(store.readFlag('export_sms')).toBeUndefined();

      await store.writeText('export_directory', '/storage/emulated/0/Out');
      // `false` is the telling value: a store that tested for truthiness would report it as never
      // written.
      await store.writeFlag('export_sms', false);

      expect(store.readText('export_directory')).toBe('/storage/emulated/0/Out');
      expect(store.readFlag('export_sms')).toBe(false);
      expect(store.readFlag('export_directory')).toBeUndefined();
      expect(store.readText('export_sms')).toBeUndefined();
    });

    it('shows a write in memory before it is persisted, and empties memory at once on removeAll', async () => {
      const store = await (await make()).open();
      // Left unawaited on purpose: the read below has to see the new value while the write is
      // still pending. Awaiting here would let a store that updates memory only after persisting
      // pass.
      const writing = store.writeFlag('export_contacts', false);
      expect(store.readFlag('export_contacts')).toBe(false);
      await writing;

      const removing = store.removeAll();
      expect(store.readFlag('export_contacts')).toBeUndefined();
      await removing;
    });

    it('answers the same values on every open', async () => {
      const store = await make();
      // Both opens go through the same `store`, so what the first one wrote must be visible
      // through the second.
      await (await store.open()).writeText('import_directory', '/sdcard/In');
      expect((await store.open()).readText('import_directory')).toBe('/sdcard/In');
    });
  });
}
