/*
 * Exercises the preferences backend against a real localStorage, including what a reload keeps,
 * what removal spares and how damaged entries load. Each test starts from an empty storage and a
 * newly built backend, while the browser page is shared by the file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceBackend } from '../../../src/platform/preference_store';
import { openBrowserHarness, type BrowserHarness } from './chromium_page';

// The Capacitor preferences backend on the web plugin's localStorage, in Chromium.

let harness: BrowserHarness;
let backend: PreferenceBackend;

async function buildBackend(): Promise<void> {
  await harness.build('backend', '/src/platform/capacitor/capacitor_preferences.ts', 'CapacitorPreferenceBackend');
  backend = harness.proxy('backend') as PreferenceBackend;
}

beforeAll(async () => {
  harness = await openBrowserHarness();
}, 60_000);

afterAll(async () => {
  await harness.close();
});

beforeEach(async () => {
  // Clearing comes before the build, so the new backend cannot pick up values of the test before.
  await harness.page.evaluate(() => { localStorage.clear(); });
  await buildBackend();
});

describe('CapacitorPreferenceBackend in Chromium', () => {
  it('loads nothing on a fresh browser', async () => {
    expect(await backend.loadAll()).toEqual(new Map());
  });

  it('keeps each value with its type across a reload, a text "true" staying a text', async () => {
    await backend.save('export_directory', '/storage/emulated/0/Out');
    // Text and boolean must stay apart in storage, or this would come back as the flag true.
    await backend.save('look_alike', 'true');
    await backend.save('export_sms', false);
    await backend.save('export_sms', true);
    await harness.page.reload();
    // The reload throws away the page's script objects, the backend among them; what it loads next
    // can come from localStorage alone.
    await buildBackend();
    expect(await backend.loadAll()).toEqual(new Map<string, string | boolean>([
      ['export_directory', '/storage/emulated/0/Out'], ['look_alike', 'true'], ['export_sms', true],
    ]));
  });

  it('removes its own values and leaves everything else in the storage', async () => {
    await harness.page.evaluate(() => {
      // This key has the default prefix of Capacitor's web preferences, so a removeAll that wiped
      // the whole group would delete it and fail here.
      localStorage.setItem('CapacitorStorage.someone_else', 'kept');
      localStorage.setItem('unrelated', 'kept');
    });
    await backend.save('export_contacts', false);
    await backend.removeAll();
    expect(await backend.loadAll()).toEqual(new Map());
    expect(await harness.page.evaluate(() => [localStorage.getItem('CapacitorStorage.someone_else'), localStorage.getItem('unrelated')]))
      .toEqual(['kept', 'kept']);
  });

  it('skips a damaged value rather than failing the whole load', async () => {
    await backend.save('export_sms', false);
    await harness.page.evaluate(() => {
      // Object.keys gives a fixed array, so entries added inside the loop are not visited.
      for (const key of Object.keys(localStorage)) {
        if (!key.endsWith('export_sms')) continue;
        // Reusing the saved key puts the bad entries under the backend's own prefix without
        // spelling it out here. One is not JSON at all; the other parses, but to a number, which
        // is neither text nor flag.
        localStorage.setItem(key.replace('export_sms', 'damaged'), '{not json');
        localStorage.setItem(key.replace('export_sms', 'number'), '42');
      }
    });
    expect(await backend.loadAll()).toEqual(new Map([['export_sms', false]]));
  });
});
