/*
 * Checks that the service gives defaults, keeps what was saved and clears it again, and that
 * errors of the store reach the caller. Settings live in a file in a temporary folder, and a
 * restart is played by building a second phone and service on that file. Whatever the restarted
 * service answers must therefore have come from the file and not from memory.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../../src/platform/preference_store';
import { PreferencesService } from '../../src/services/preferences_service';
import { tempFolder, tempPhone } from '../helpers/temp_phone';

/** A service on a phone whose settings live in a file, and a way to start the app again on it. */
function setUp() {
  // The path is fixed once per setUp, so every start within a test shares the file while separate
  // tests do not.
  const preferencesFile = join(tempFolder('prefs-'), 'prefs.json');
  const start = () => {
    const phone = tempPhone({ preferencesFile });
    return { phone, service: new PreferencesService(phone.platform) };
  };
  // Gives the phone and service of a first start, together with the function for further ones.
  return { start, ...start() };
}

describe('PreferencesService', () => {
  it('answers every choice true and no directories on a fresh installation', async () => {
    const { service } = setUp();
    expect(await service.getExportPreferences()).toEqual({ contacts: true, sms: true, callLogs: true });
    expect(await service.getExportDirectory()).toBeUndefined();
    expect(await service.getImportDirectory()).toBeUndefined();
  });

  it('remembers the choices in map order, and each directory on its own, across a restart', async () => {
    const { service, start } = setUp();
    // Two choices are set to false because true is the default and would also be read if nothing
    // had been stored.
    await service.saveExportPreferences({ contacts: false, sms: true, callLogs: false });
    await service.setExportDirectory('/storage/emulated/0/Documents/Out');

    expect(await service.getImportDirectory()).toBeUndefined();
    const restarted = start().service;
    const choices = await restarted.getExportPreferences();
    // Entries are compared as a list because toEqual on objects ignores key order.
    expect(Object.entries(choices)).toEqual([['contacts', false], ['sms', true], ['callLogs', false]]);
    expect(await restarted.getExportDirectory()).toBe('/storage/emulated/0/Documents/Out');
    expect(await restarted.getImportDirectory()).toBeUndefined();
  });

  it('stores under the fixed keys and types', async () => {
    const { phone, service } = setUp();
    await service.setImportDirectory('/sdcard/In');
    await service.saveExportPreferences({ contacts: true, sms: false, callLogs: true });

    // Reads the store directly, past the service. A changed key or type would pass a save and load
    // through the service, yet settings stored earlier under the old key would no longer be found.
    const store = await phone.platform.preferences.open();
    expect(store.readText('import_directory')).toBe('/sdcard/In');
    expect([store.readFlag('export_contacts'), store.readFlag('export_sms'), store.readFlag('export_call_logs')])
      .toEqual([true, false, true]);
  });

  it('reads every default again after clearPreferences, also after a restart', async () => {
    const { service, start } = setUp();
    // Every value is moved away from its default first, so each default read below shows that its
    // own entry was cleared.
    await service.saveExportPreferences({ contacts: false, sms: false, callLogs: false });
    await service.setExportDirectory('/sdcard/Out');
    await service.setImportDirectory('/sdcard/In');

    await service.clearPreferences();

    // The first service shows that no old value lingers in memory, the restarted one that none is
    // left in the file.
    for (const each of [service, start().service]) {
      expect(await each.getExportPreferences()).toEqual({ contacts: true, sms: true, callLogs: true });
      expect(await each.getExportDirectory()).toBeUndefined();
      expect(await each.getImportDirectory()).toBeUndefined();
    }
  });

  it('passes every error of the store on to its caller', async () => {
    const { phone } = setUp();
    // The failure comes from opening the store, so no read or write is ever reached.
    const failing: PreferenceStore = { open: () => Promise.reject(new Error('storage unavailable')) };
    const service = new PreferencesService({ ...phone.platform, preferences: failing });

    // These are functions and not promises, so each call starts only when its turn comes. Promises
    // made up front would reject before anything awaited them and be reported as unhandled.
    for (const call of [
      () => service.getExportDirectory(), () => service.setImportDirectory('/sdcard/In'),
      () => service.getExportPreferences(), () => service.saveExportPreferences({ contacts: true, sms: true, callLogs: true }),
      () => service.clearPreferences(),
    ]) {
      await expect(call()).rejects.toThrow('storage unavailable');
    }
  });
});
