import { FilePicker, type FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { PlatformSetup } from '../platform';
import { ONE_APP_TURNS } from '../run_turns';
import { CapacitorDeviceInfo } from '../capacitor/capacitor_device';
import { capacitorPreferenceStore, capacitorUrlOpener } from '../capacitor/capacitor_services';
import { AndroidDirectoryPicker } from './android_directory_picker';
import { PhoneData, type PhoneDataPlugin } from './phone_data';
import { phoneDataAdapters } from './phone_data_adapters';

/**
 * The app on a real phone: the PhoneData plugin for the data and storage, Capacitor's plugins
 * for the rest; the screen services are built at start-up, each on its own.
 */
export function createAndroidPlatform(
  phoneData: PhoneDataPlugin = PhoneData,
  filePicker: Pick<FilePickerPlugin, 'pickDirectory'> = FilePicker,
): PlatformSetup {
  const device = new CapacitorDeviceInfo();
  return {
    ...phoneDataAdapters(phoneData),
    device,
    turns: ONE_APP_TURNS,
    services: {
      directoryPicker: () => new AndroidDirectoryPicker(filePicker, device),
      preferences: capacitorPreferenceStore,
      urlOpener: capacitorUrlOpener,
    },
  };
}
