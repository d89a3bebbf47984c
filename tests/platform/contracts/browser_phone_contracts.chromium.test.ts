import type { CDPSession } from '@playwright/test';
import { afterAll, beforeAll } from 'vitest';
import { CachedPreferenceStore } from '../../../src/platform/cached_preference_store';
import type { CallLogStore } from '../../../src/platform/call_log_store';
import type { ContactsProvider } from '../../../src/platform/contacts_provider';
import type { DeviceInfo } from '../../../src/platform/device_info';
import type { DirectoryPicker } from '../../../src/platform/directory_picker';
import type { PermissionGate, PermissionKind } from '../../../src/platform/permission_gate';
import type { PreferenceBackend } from '../../../src/platform/preference_store';
import type { SmsStore } from '../../../src/platform/sms_store';
import type { UrlOpener } from '../../../src/platform/url_opener';
import { openBrowserHarness, type BrowserHarness } from '../capacitor/chromium_page';
import { callLogStoreContract } from './call_log_store_contract';
import { contactsProviderContract } from './contacts_provider_contract';
import { deviceInfoContract } from './device_info_contract';
import { directoryPickerContract } from './directory_picker_contract';
import { permissionGateContract } from './permission_gate_contract';
import { preferenceStoreContract } from './preference_store_contract';
import { smsStoreContract } from './sms_store_contract';
import { urlOpenerContract } from './url_opener_contract';

// The browser phone's facilities in Chromium, on its real IndexedDB and localStorage; each is
// built and seeded in the page by browser_seeds.ts and reached through the harness's stand-ins.

let harness: BrowserHarness;
/** Kept open: the page's time zone override lasts only as long as its session. */
let cdp: CDPSession;
let made = 0;

beforeAll(async () => {
  harness = await openBrowserHarness();
  cdp = await harness.page.context().newCDPSession(harness.page);
}, 60_000);

afterAll(async () => {
  await harness.close();
});

/** Builds `factory(...args)` of the seeds in the page; answers the name it is kept under. */
async function inPage(factory: string, ...args: unknown[]): Promise<string> {
  const name = `made${++made}`;
  await harness.make(name, '/tests/platform/contracts/browser_seeds.ts', factory, ...args);
  return name;
}

/** Moves the page to another time zone, as a phone's user moves the device. */
async function setTimeZone(timezoneId: string): Promise<void> {
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
}

contactsProviderContract('BrowserContacts', async ({ contacts, access }) =>
  harness.proxy(await inPage('seededContacts', contacts, access)) as ContactsProvider);

smsStoreContract('BrowserMessages as the SMS store', async (seed) =>
  harness.proxy(await inPage('seededSms', seed)) as SmsStore, { oneFolderFailsAlone: false });

callLogStoreContract('BrowserMessages as the call log', async ({ entries }) =>
  harness.proxy(await inPage('seededCallLog', entries)) as CallLogStore, { canFail: false });

permissionGateContract('SimulatedPermissions', async (seed) => {
  const name = await inPage('seededPermissions', seed);
  const counts = harness.proxy(name) as { requests(kind: PermissionKind): Promise<number> };
  return { gate: harness.proxy(`${name}.gate`) as PermissionGate, requests: (kind) => counts.requests(kind) };
}, { answers: ['granted', 'denied'] });

deviceInfoContract('CapacitorDeviceInfo on the web, over the phone\'s settings', async ({ sdkLevel, timeZone }) => {
  await setTimeZone(timeZone);
  return { device: harness.proxy(await inPage('seededDevice', sdkLevel)) as DeviceInfo, setTimeZone };
});

directoryPickerContract('OverlayDirectoryPicker', async (picks) =>
  harness.proxy(await inPage('seededDirectoryPicker', picks)) as DirectoryPicker);

urlOpenerContract('CapacitorUrlOpener on the web', async ({ refuses }) => {
  const name = await inPage('seededUrlOpener', refuses);
  const opened = harness.proxy(name) as { opened(): Promise<string[]> };
  return { opener: harness.proxy(`${name}.opener`) as UrlOpener, opened: () => opened.opened() };
});

// The store runs in Node, as it reads from memory; its backend is the page's, on localStorage.
preferenceStoreContract('CachedPreferenceStore over the Capacitor preferences', async () => {
  await harness.page.evaluate(() => { localStorage.clear(); });
  const name = `made${++made}`;
  await harness.build(name, '/src/platform/capacitor/capacitor_preferences.ts', 'CapacitorPreferenceBackend');
  return new CachedPreferenceStore(harness.proxy(name) as PreferenceBackend);
});
