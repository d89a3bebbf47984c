import type { ContactRecord } from '../../../src/contacts/record/contact_record';
import type { CallLogRecord } from '../../../src/platform/call_log_store';
import { CapacitorDeviceInfo } from '../../../src/platform/capacitor/capacitor_device';
import { CapacitorUrlOpener } from '../../../src/platform/capacitor/capacitor_url_opener';
import { STORAGE_ROOT } from '../../../src/platform/phone_paths';
import type { PermissionKind } from '../../../src/platform/permission_gate';
import { SmsFolder, type SmsRecord } from '../../../src/platform/sms_store';
import { BrowserContacts } from '../../../src/simulation/browser/browser_contacts';
import { BrowserMessages } from '../../../src/simulation/browser/browser_messages';
import { BrowserPhoneFiles } from '../../../src/simulation/browser/browser_phone_files';
import type { FolderPickerState } from '../../../src/simulation/browser/folder_picker_state';
import { OverlayDirectoryPicker } from '../../../src/simulation/browser/overlay_directory_picker';
import { PhoneDatabase } from '../../../src/simulation/browser/phone_database';
import { PhoneSettings, SETTINGS_KEY, type PermissionSetting } from '../../../src/simulation/browser/phone_settings';
import { SimulatedPermissions } from '../../../src/simulation/browser/simulated_permissions';
import { SystemOverlays } from '../../../src/simulation/browser/system_overlays';
import { PERMISSION_NAME_OF, type PermissionName } from '../../../src/platform/permission_names';

// Runs in the page: builds the browser phone's facilities on the page's own IndexedDB and
// localStorage, seeded as each contract asks, through the phone's own seeding paths.

let phones = 0;

async function freshPhone(answers: Partial<Record<PermissionName, PermissionSetting>>, settings?: PhoneSettings) {
  localStorage.removeItem(SETTINGS_KEY);
  const phoneSettings = settings ?? new PhoneSettings(localStorage);
  for (const [name, answer] of Object.entries(answers)) phoneSettings.setAnswer(name as PermissionName, answer);
  const overlays = new SystemOverlays();
  const permissions = new SimulatedPermissions(phoneSettings, overlays);
  return { settings: phoneSettings, overlays, permissions, db: await PhoneDatabase.open(`quernhold-contract-${++phones}`) };
}

/** The browser phone's storage on a database of its own. */
export async function phoneFiles(): Promise<BrowserPhoneFiles> {
  return new BrowserPhoneFiles(await PhoneDatabase.open(`quernhold-contract-${++phones}`));
}

export async function seededContacts(contacts: readonly ContactRecord[], access: 'granted' | 'denied'): Promise<BrowserContacts> {
  const { db, permissions } = await freshPhone({ contacts: access });
  const provider = new BrowserContacts(db, permissions);
  await provider.replaceAll(contacts);
  return provider;
}

const NO_SMS = { [SmsFolder.Sent]: [], [SmsFolder.Inbox]: [], [SmsFolder.Draft]: [] };

export async function seededSms(seed: {
  sent: SmsRecord[]; inbox: SmsRecord[]; draft: SmsRecord[]; failing?: readonly SmsFolder[];
}): Promise<BrowserMessages> {
  const failing = seed.failing?.length ?? 0;
  // Without the SMS permission every folder fails; the phone knows no other way to fail one.
  if (failing !== 0 && failing !== Object.keys(NO_SMS).length) throw new Error('The browser phone fails all SMS folders or none.');
  const { db, permissions } = await freshPhone({ sms: failing === 0 ? 'granted' : 'denied' });
  const messages = new BrowserMessages(db, permissions);
  await messages.replaceAll({ [SmsFolder.Sent]: seed.sent, [SmsFolder.Inbox]: seed.inbox, [SmsFolder.Draft]: seed.draft }, []);
  return messages;
}

export async function seededCallLog(entries: readonly CallLogRecord[]): Promise<BrowserMessages> {
  const { db, permissions } = await freshPhone({ callLog: 'granted' });
  const messages = new BrowserMessages(db, permissions);
  await messages.replaceAll(NO_SMS, entries);
  return messages;
}

/** The phone's settings, counting how often each permission's answer is looked up. */
class CountingSettings extends PhoneSettings {
  readonly lookups: Record<PermissionName, number> = { contacts: 0, sms: 0, callLog: 0, storage: 0, allFilesAccess: 0 };

  override answer(name: PermissionName): PermissionSetting {
    this.lookups[name]++;
    return super.answer(name);
  }
}

export async function seededPermissions(seed: Record<PermissionKind, 'granted' | 'denied'>) {
  const settings = new CountingSettings(localStorage);
  const answers: Partial<Record<PermissionName, PermissionSetting>> = {};
  for (const [kind, answer] of Object.entries(seed)) answers[PERMISSION_NAME_OF[kind as PermissionKind]] = answer;
  const { permissions } = await freshPhone(answers, settings);
  const before = { ...settings.lookups };
  return {
    gate: permissions,
    requests: (kind: PermissionKind) => settings.lookups[PERMISSION_NAME_OF[kind]] - before[PERMISSION_NAME_OF[kind]],
  };
}

export async function seededDevice(sdkLevel: number | undefined): Promise<CapacitorDeviceInfo> {
  const { settings } = await freshPhone({});
  if (sdkLevel !== undefined) settings.setSdkLevel(sdkLevel);
  // A browser reports no API level, so the phone's setting answers; without one, nothing does.
  return new CapacitorDeviceInfo(sdkLevel === undefined ? () => undefined : () => settings.sdkLevel);
}

/** Resolves once the picker shows a listing. */
function listed(picker: FolderPickerState): Promise<void> {
  return new Promise((resolve) => {
    if (!picker.loading) resolve();
    const stop = picker.subscribe(() => {
      if (picker.loading) return;
      stop();
      resolve();
    });
  });
}

/** What the user does in the picker: taps down from the storage to `path` and chooses it, or cancels. */
async function walk(picker: FolderPickerState, path: string | undefined): Promise<void> {
  await listed(picker);
  if (path === undefined) {
    picker.cancel();
    return;
  }
  for (const name of path.slice(STORAGE_ROOT.length).split('/').filter((s) => s !== '')) {
    // Only what the picker lists can be tapped; a folder it does not show ends the pick.
    if (!picker.entries.some((e) => e.isFolder && e.name === name)) {
      picker.cancel();
      return;
    }
    await picker.open(name);
  }
  picker.choose();
}

export async function seededDirectoryPicker(picks: readonly (string | undefined)[]): Promise<OverlayDirectoryPicker> {
  const files = await phoneFiles();
  for (const path of picks) if (path !== undefined) await files.createDirectory(path, { recursive: true });
  const overlays = new SystemOverlays();
  const queue = [...picks];
  let seen: unknown;
  overlays.subscribe(() => {
    const overlay = overlays.current;
    if (overlay?.kind !== 'folderPicker' || overlay === seen) return;
    seen = overlay;
    const pick = queue.shift();
    setTimeout(() => void walk(overlay.picker, pick), 0);
  });
  return new OverlayDirectoryPicker(overlays, files);
}

export function seededUrlOpener(refuses: boolean) {
  const opened: string[] = [];
  // The web plugin opens a window; the page keeps its address instead of reaching the network.
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
  // The web plugin always opens; a phone's launcher answers so when no app takes the address.
  const refusing = { openUrl: () => Promise.resolve({ completed: false }) };
  return { opener: refuses ? new CapacitorUrlOpener(refusing) : new CapacitorUrlOpener(), opened: () => [...opened] };
}
