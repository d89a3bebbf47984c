import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CachedPreferenceStore } from '../../src/platform/cached_preference_store';
import type { PreferenceStore } from '../../src/platform/preference_store';
import { JsonFilePreferenceBackend } from '../../src/simulation/node/json_file_preferences';
import { MemoryPreferenceBackend } from '../../src/simulation/node/memory_preference_backend';
import { tempFolder } from '../helpers/temp_phone';
import { MapBackend } from './preference_backend_fakes';

/** Every store the app can run on, each made fresh for one test. */
const stores: [string, () => PreferenceStore][] = [
  ['CachedPreferenceStore in memory', () => new CachedPreferenceStore(new MemoryPreferenceBackend())],
  ['CachedPreferenceStore over a map', () => new CachedPreferenceStore(new MapBackend())],
  ['CachedPreferenceStore over a JSON file', () =>
    new CachedPreferenceStore(new JsonFilePreferenceBackend(join(tempFolder('prefs-'), 'prefs.json')))],
];

describe.each(stores)('%s', (_name, makeStore) => {
  it('answers nothing for keys never written, and each value under its own type only', async () => {
    const store = await makeStore().open();
    expect(store.readText('export_directory')).toBeUndefined();
    expect(store.readFlag('export_sms')).toBeUndefined();

    await store.writeText('export_directory', '/storage/emulated/0/Out');
    await store.writeFlag('export_sms', false);

    expect(store.readText('export_directory')).toBe('/storage/emulated/0/Out');
    expect(store.readFlag('export_sms')).toBe(false);
    expect(store.readFlag('export_directory')).toBeUndefined();
    expect(store.readText('export_sms')).toBeUndefined();
  });

  it('shows a write in memory before it is persisted, and empties memory at once on removeAll', async () => {
    const store = await makeStore().open();
    const writing = store.writeFlag('export_contacts', false);
    expect(store.readFlag('export_contacts')).toBe(false);
    await writing;

    const removing = store.removeAll();
    expect(store.readFlag('export_contacts')).toBeUndefined();
    await removing;
  });

  it('answers the same values on every open', async () => {
    const store = makeStore();
    await (await store.open()).writeText('import_directory', '/sdcard/In');
    expect((await store.open()).readText('import_directory')).toBe('/sdcard/In');
  });
});
