import type { Platform } from '../platform';
import { AndroidCallLogStore } from './android_call_log_store';
import { AndroidContactsProvider } from './android_contacts_provider';
import { AndroidFileSystem } from './android_file_system';
import { AndroidPermissionGate } from './android_permission_gate';
import { AndroidProcessLog } from './android_process_log';
import { AndroidSmsStore } from './android_sms_store';
import type { PhoneDataPlugin } from './phone_data';
import { PhotoStandIns } from './photo_stand_ins';
import { CountedScreenWake } from '../screen_wake';

/** What the PhoneData plugin serves; contacts and files share the photo stand-ins, so photos never cross the bridge. */
export function phoneDataAdapters(
  phoneData: PhoneDataPlugin,
): Pick<Platform, 'contacts' | 'sms' | 'callLog' | 'permissions' | 'files' | 'log' | 'screen'> {
  const log = new AndroidProcessLog(phoneData);
  const photos = new PhotoStandIns();
  return {
    contacts: new AndroidContactsProvider(phoneData, log, photos),
    sms: new AndroidSmsStore(phoneData),
    callLog: new AndroidCallLogStore(phoneData),
    permissions: new AndroidPermissionGate(phoneData),
    files: new AndroidFileSystem(phoneData, photos),
    log,
    // A flag on the Activity's window; a failure only leaves the screen to its timeout.
    screen: new CountedScreenWake((on) => { void phoneData.keepScreenOn({ on }).catch(() => undefined); }),
  };
}
