import { FilePicker, type FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { PlatformSetup } from '../platform';
import { CapacitorDeviceInfo } from '../capacitor/capacitor_device';
import { capacitorPreferenceStore, capacitorUrlOpener } from '../capacitor/capacitor_services';
import { AndroidCallLogStore } from './android_call_log_store';
import { AndroidContactsProvider } from './android_contacts_provider';
import { AndroidDirectoryPicker } from './android_directory_picker';
import { AndroidFileSystem } from './android_file_system';
import { AndroidPermissionGate } from './android_permission_gate';
import { AndroidProcessLog } from './android_process_log';
import { AndroidSmsStore } from './android_sms_store';
import { PhoneData, type PhoneDataPlugin } from './phone_data';
import { PhotoStandIns } from './photo_stand_ins';

/**
 * The app on a real phone: the PhoneData plugin for the data and storage, Capacitor's plugins
 * for the rest; the screen services are built at start-up, each on its own.
 */
export function createAndroidPlatform(
  phoneData: PhoneDataPlugin = PhoneData,
  filePicker: Pick<FilePickerPlugin, 'pickDirectory'> = FilePicker,
): PlatformSetup {
  const device = new CapacitorDeviceInfo();
  const log = new AndroidProcessLog(phoneData);
  const photos = new PhotoStandIns();
  return {
    contacts: new AndroidContactsProvider(phoneData, log, photos),
    sms: new AndroidSmsStore(phoneData),
    callLog: new AndroidCallLogStore(phoneData),
    permissions: new AndroidPermissionGate(phoneData),
    device,
    files: new AndroidFileSystem(phoneData, photos),
    log,
    services: {
      directoryPicker: () => new AndroidDirectoryPicker(filePicker, device),
      preferences: capacitorPreferenceStore,
      urlOpener: capacitorUrlOpener,
    },
  };
}
