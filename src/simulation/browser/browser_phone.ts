import { CountedScreenWake } from '../../platform/screen_wake';
import type { PlatformSetup } from '../../platform/platform';
import { capacitorPreferenceStore, capacitorUrlOpener } from '../../platform/capacitor/capacitor_services';
import { BrowserContacts } from './browser_contacts';
import { AccountSettings } from './account_settings';
import { SimulatedAccounts } from '../shared/simulated_accounts';
import { BrowserMessages } from './browser_messages';
import { CapacitorDeviceInfo } from '../../platform/capacitor/capacitor_device';
import { BrowserPhoneFiles } from './browser_phone_files';
import { STANDARD_FOLDERS, seedDemoData, type SeedStep } from './demo_seed';
import { moveEarlierStorage } from './earlier_storage';
import { ObservedFileSystem } from './observed_file_system';
import { PhoneDatabase } from './phone_database';
import { STORAGE_ROOT, childPath } from '../../platform/phone_paths';
import { PhoneSettings, type DemoSizes, type SettingsStorage } from './phone_settings';
import { ProcessLogLines } from './process_log_lines';
import { OverlayDirectoryPicker } from './overlay_directory_picker';
import { SimulatedPermissions } from './simulated_permissions';
import { SystemOverlays } from './system_overlays';
import { TabRuns, browserLocks } from './tab_runs';

const SEEDED = 'seeded';

/** The phone in the browser: its data, its switches and its system dialogs, apart from the app. */
export interface BrowserPhone {
  readonly settings: PhoneSettings;
  readonly accounts: AccountSettings;
  readonly overlays: SystemOverlays;
  readonly log: ProcessLogLines;
  readonly contacts: BrowserContacts;
  readonly messages: BrowserMessages;
  readonly files: ObservedFileSystem;
  readonly permissions: SimulatedPermissions;
  readonly device: CapacitorDeviceInfo;
  /** Replaces contacts, SMS and call log with demo data of these sizes, and remembers them. */
  reseed(sizes: DemoSizes, onStep?: (step: SeedStep) => void): Promise<void>;
  /** Empties storage and the phone's database; the next start seeds afresh. */
  wipe(): Promise<void>;
}

export interface BrowserPhoneOptions {
  settingsStorage?: SettingsStorage;
  databaseName?: string;
  /** Where an earlier build kept the storage, moved over at the first start of this one. */
  earlierStorageName?: string;
}

/** Opens the phone; the first start on this browser fills it with demo data and standard folders. */
export async function openBrowserPhone(options: BrowserPhoneOptions = {}): Promise<BrowserPhone> {
  const settings = new PhoneSettings(options.settingsStorage ?? localStorage);
  const db = await PhoneDatabase.open(options.databaseName);
  const overlays = new SystemOverlays();
  const permissions = new SimulatedPermissions(settings, overlays);
  const accounts = new AccountSettings(options.settingsStorage ?? localStorage);
  const contacts = new BrowserContacts(db, permissions, new SimulatedAccounts(accounts.synced, () => accounts.cloudDefault));
  const messages = new BrowserMessages(db, permissions);
  const files = new ObservedFileSystem(new BrowserPhoneFiles(db));
  const log = new ProcessLogLines();
  const earlier = await moveEarlierStorage(db, options.earlierStorageName);
  const phone: BrowserPhone = {
    settings,
    accounts,
    overlays,
    log,
    contacts,
    messages,
    files,
    permissions,
    device: new CapacitorDeviceInfo(() => settings.sdkLevel),
    async reseed(sizes, onStep) {
      settings.setDemoSizes(sizes);
      await seedDemoData(contacts, messages, sizes, onStep);
    },
    async wipe() {
      await db.write(['contacts', 'documents', 'files'], (tx) => {
        for (const store of ['contacts', 'files'] as const) tx.objectStore(store).clear();
        return tx.objectStore('documents').clear();
      });
    },
  };
  const seeded = (await db.get<boolean>('documents', SEEDED)) === true;
  if (!seeded) await phone.reseed(settings.demoSizes);
  if (!seeded || earlier.kind === 'lost') {
    for (const folder of STANDARD_FOLDERS) {
      await files.createDirectory(childPath(STORAGE_ROOT, folder), { recursive: true });
    }
  }
  if (!seeded) await db.write(['documents'], (tx) => tx.objectStore('documents').put(true, SEEDED));
  if (earlier.kind === 'lost') {
    log.write(`The phone's storage from an earlier version could not be moved over (${earlier.cause}); its storage starts afresh.`);
  }
  return phone;
}

/**
 * The app's platform: the phone's facilities, with its system folder dialog as the picker and its
 * tabs taking turns for their runs. Built once per tab, as the tab's turns are its own.
 */
export function browserPlatform(phone: BrowserPhone): PlatformSetup {
  return {
    contacts: phone.contacts,
    sms: phone.messages,
    callLog: phone.messages,
    permissions: phone.permissions,
    device: phone.device,
    files: phone.files,
    log: phone.log,
    // The browser's tab has no screen timeout to hold off.
    screen: new CountedScreenWake(),
    turns: new TabRuns(browserLocks(), phone.overlays),
    services: {
      directoryPicker: () => new OverlayDirectoryPicker(phone.overlays, phone.files),
      preferences: capacitorPreferenceStore,
      urlOpener: capacitorUrlOpener,
    },
  };
}
