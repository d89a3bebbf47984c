import { afterEach } from 'vitest';
import { AndroidCallLogStore } from '../../../src/platform/android/android_call_log_store';
import { AndroidContactsProvider } from '../../../src/platform/android/android_contacts_provider';
import { AndroidDirectoryPicker } from '../../../src/platform/android/android_directory_picker';
import { AndroidFileSystem } from '../../../src/platform/android/android_file_system';
import { AndroidPermissionGate } from '../../../src/platform/android/android_permission_gate';
import { AndroidSmsStore } from '../../../src/platform/android/android_sms_store';
import { CapacitorDeviceInfo } from '../../../src/platform/capacitor/capacitor_device';
import { CapacitorUrlOpener } from '../../../src/platform/capacitor/capacitor_url_opener';
import { jvmPhoneDataForFile } from '../../../tools/android-check/harness/jvm_phone_data';
import { fileBatchContract } from '../file_batch_contract';
import {
  SHARED_STATE, appLauncher, devicePlugin, filePicker, seedContacts, seedPermissions, seedSms,
} from './android_seeds';
import { callLogStoreContract } from './call_log_store_contract';
import { contactsProviderContract } from './contacts_provider_contract';
import { deviceInfoContract } from './device_info_contract';
import { directoryPickerContract } from './directory_picker_contract';
import { permissionGateContract } from './permission_gate_contract';
import { smsStoreContract } from './sms_store_contract';
import { urlOpenerContract } from './url_opener_contract';

// The Android platform's facilities: the data and storage adapters over the plugin's real Java
// served from one JVM, reseeded for each test; Capacitor's own plugins (device, folder picker,
// app launcher) as stand-ins answering as their Android side does.

const session = jvmPhoneDataForFile('android-contracts-');
/**
 * Read at load, before a device test changes TZ, so that afterEach can put it back; undefined
 * means it was unset.
 */
const startingZone = process.env.TZ;

const noLog = { write: () => undefined };

contactsProviderContract('AndroidContactsProvider', async ({ contacts, access }) => {
  await seedContacts(session.phone, contacts, access);
  return new AndroidContactsProvider(session.phone.plugin, noLog);
}, { ownAccounts: true, derivesThumbnail: true, storesPhotoLater: true });

smsStoreContract('AndroidSmsStore', async (seed) => {
  await seedSms(session.phone, seed);
  return new AndroidSmsStore(session.phone.plugin);
}, { oneFolderFailsAlone: true, ordersById: true });

callLogStoreContract('AndroidCallLogStore', async ({ entries, failing = false }) => {
  await session.phone.seedCallLog(entries);
  // Granted is set explicitly too, so a readable log does not depend on the state an earlier test
  // left in the shared session.
  await session.phone.setPermission('callLog', failing ? 'denied' : 'granted');
  return new AndroidCallLogStore(session.phone.plugin);
}, { canFail: true });

permissionGateContract('AndroidPermissionGate', async (seed) => {
  const { plugin, requests } = await seedPermissions(session.phone, seed);
  return { gate: new AndroidPermissionGate(plugin), requests };
}, { answers: ['granted', 'denied'], sharedState: SHARED_STATE });

// With storage access granted, as the exports and the import have it before they touch a file:
// without it Android hides files, and every failure is put down to the missing access.
fileBatchContract('AndroidFileSystem', async () => {
  await session.phone.setPermission('allFilesAccess', 'granted');
  return new AndroidFileSystem(session.phone.plugin);
});

directoryPickerContract('AndroidDirectoryPicker', (picks) => new AndroidDirectoryPicker(filePicker(picks), { sdkLevel: () => Promise.resolve(34) }));

urlOpenerContract('CapacitorUrlOpener over Android\'s app launcher', ({ refuses }) => {
  // With refuses true the plugin still resolves, but with completed: false, and opened stays
  // empty.
  const { plugin, opened } = appLauncher(refuses);
  return { opener: new CapacitorUrlOpener(plugin), opened };
});

// The WebView's zone is the device's; here the runtime's stands for it.
const setTimeZone = (zone: string | undefined) => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
};
afterEach(() => { setTimeZone(startingZone); });

deviceInfoContract('CapacitorDeviceInfo over Android\'s device plugin', ({ sdkLevel, timeZone }) => {
  setTimeZone(timeZone);
  // With sdkLevel undefined, getInfo rejects and the first argument yields undefined too, so
  // neither source gives a level.
  return { device: new CapacitorDeviceInfo(() => undefined, devicePlugin(sdkLevel)), setTimeZone };
});
