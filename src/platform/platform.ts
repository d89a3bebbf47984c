import type { CallLogStore } from './call_log_store';
import type { ContactsProvider } from './contacts_provider';
import type { DeviceInfo } from './device_info';
import type { DirectoryPicker } from './directory_picker';
import type { FileSystem } from './file_system';
import type { PermissionGate } from './permission_gate';
import type { PreferenceStore } from './preference_store';
import type { ProcessLog } from './process_log';
import type { RunTurns } from './run_turns';
import type { ScreenWake } from './screen_wake';
import type { SmsStore } from './sms_store';
import type { UrlOpener } from './url_opener';

/** Every device facility the app reaches, built once at start-up and handed to the services. */
export interface Platform {
  readonly contacts: ContactsProvider;
  readonly sms: SmsStore;
  readonly callLog: CallLogStore;
  readonly permissions: PermissionGate;
  readonly device: DeviceInfo;
  readonly files: FileSystem;
  readonly preferences: PreferenceStore;
  readonly directoryPicker: DirectoryPicker;
  readonly urlOpener: UrlOpener;
  readonly log: ProcessLog;
  readonly screen: ScreenWake;
  readonly turns: RunTurns;
}

/** The services only the screens use; start-up builds each on its own. */
export type ScreenServiceName = 'directoryPicker' | 'preferences' | 'urlOpener';

/**
 * A platform as start-up receives it: the phone's facilities, and a factory for each screen
 * service, so that one which cannot be had leaves the others and the app working.
 */
export type PlatformSetup = Omit<Platform, ScreenServiceName> & {
  readonly services: { readonly [K in ScreenServiceName]: () => Platform[K] };
};
