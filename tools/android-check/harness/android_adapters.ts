import { AndroidCallLogStore } from '../../../src/platform/android/android_call_log_store';
import { AndroidContactsProvider } from '../../../src/platform/android/android_contacts_provider';
import { AndroidFileSystem } from '../../../src/platform/android/android_file_system';
import { AndroidPermissionGate } from '../../../src/platform/android/android_permission_gate';
import { AndroidProcessLog } from '../../../src/platform/android/android_process_log';
import { AndroidSmsStore } from '../../../src/platform/android/android_sms_store';
import type { PhoneDataPlugin } from '../../../src/platform/android/phone_data';
import { PhotoStandIns } from '../../../src/platform/android/photo_stand_ins';
import type { Platform } from '../../../src/platform/platform';

/**
 * A platform whose data and storage go through the Android adapters over `plugin`, wired as
 * the app wires them; device,
 * preferences, picker and URL opener (Capacitor's own plugins on a phone) come from `rest`.
 */
export function androidAdapters(plugin: PhoneDataPlugin, rest: Platform): Platform {
  const log = new AndroidProcessLog(plugin);
  const photos = new PhotoStandIns();
  return {
    ...rest,
    contacts: new AndroidContactsProvider(plugin, log, photos),
    sms: new AndroidSmsStore(plugin),
    callLog: new AndroidCallLogStore(plugin),
    permissions: new AndroidPermissionGate(plugin),
    files: new AndroidFileSystem(plugin, photos),
    log,
  };
}
