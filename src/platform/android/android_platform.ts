import { FilePicker, type FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { CachedPreferenceStore } from '../cached_preference_store';
import type { Platform } from '../platform';
import { CapacitorDeviceInfo } from '../browser/capacitor_device';
import { CapacitorPreferenceBackend } from '../browser/capacitor_preferences';
import { CapacitorUrlOpener } from '../browser/capacitor_url_opener';
import { AndroidCallLogStore } from './android_call_log_store';
import { AndroidContactsProvider } from './android_contacts_provider';
import { AndroidDirectoryPicker } from './android_directory_picker';
import { AndroidFileSystem } from './android_file_system';
import { AndroidPermissionGate } from './android_permission_gate';
import { AndroidProcessLog } from './android_process_log';
import { AndroidSmsStore } from './android_sms_store';
import { PhoneData, type PhoneDataPlugin } from './phone_data';

/** The app on a real phone: the PhoneData plugin for the data and storage, Capacitor's plugins for the rest. */
export function createAndroidPlatform(
  phoneData: PhoneDataPlugin = PhoneData,
  filePicker: Pick<FilePickerPlugin, 'pickDirectory'> = FilePicker,
): Platform {
  const device = new CapacitorDeviceInfo();
  const log = new AndroidProcessLog(phoneData);
  return {
    contacts: new AndroidContactsProvider(phoneData, log),
    sms: new AndroidSmsStore(phoneData),
    callLog: new AndroidCallLogStore(phoneData),
    permissions: new AndroidPermissionGate(phoneData, device),
    device,
    files: new AndroidFileSystem(phoneData),
    preferences: new CachedPreferenceStore(new CapacitorPreferenceBackend()),
    directoryPicker: new AndroidDirectoryPicker(filePicker),
    urlOpener: new CapacitorUrlOpener(),
    log,
  };
}
