import type { PermissionState } from '@capacitor/core';
import type { DeviceInfo as CapacitorDeviceFacts } from '@capacitor/device';
import { fromUint8Array } from 'js-base64';
import type { ContactRecord } from '../../../src/contacts/record/contact_record';
import type { PhoneDataPermission, PhoneDataPlugin } from '../../../src/platform/android/phone_data';
import { STORAGE_ROOT } from '../../../src/platform/phone_paths';
import { PermissionKind } from '../../../src/platform/permission_gate';
import { SMS_URI, type JvmPhoneData } from '../../../tools/android-check/harness/jvm_phone_data';
import { nativeContactOf } from '../../../tools/android-check/harness/native_contact';
import type { PermissionSeed } from './permission_gate_contract';
import type { SmsSeed } from './sms_store_contract';

// Seeds the JVM-served PhoneData as each contract asks, and the stand-ins for Capacitor's own
// plugins, each answering as its Android implementation does.

export async function seedContacts(jvm: JvmPhoneData, contacts: readonly ContactRecord[], access: 'granted' | 'denied'): Promise<void> {
  await jvm.setPermission('contacts', access);
  const ids = contacts.map((_, i) => String(i + 1));
  await jvm.seedContacts(contacts.map((record, i) => nativeContactOf(record, ids[i]!)));
  for (const [i, record] of contacts.entries()) {
    if (record.photo !== undefined) await jvm.seedPhoto(ids[i]!, fromUint8Array(record.photo));
  }
}

export async function seedSms(jvm: JvmPhoneData, { sent, inbox, draft, failing = [] }: SmsSeed): Promise<void> {
  await jvm.setPermission('sms', 'granted');
  await jvm.seedSms('Sent', sent);
  await jvm.seedSms('Inbox', inbox);
  await jvm.seedSms('Draft', draft);
  // A folder whose table lacks the columns asked for: its provider throws, as a broken one does.
  for (const folder of failing) await jvm.seedTable(SMS_URI[folder], ['_id'], []);
}

/** The plugin's kind for each of ours. */
const PLUGIN_KIND: Record<PermissionKind, PhoneDataPermission> = {
  [PermissionKind.Sms]: 'sms', [PermissionKind.Storage]: 'storage', [PermissionKind.AllFilesAccess]: 'allFilesAccess',
};
const PERMISSIONS_SDK_LEVEL = 34;

/** Kinds a phone keeps one state for: up to API level 29 both are the storage permission, past it both all-files access. */
export const SHARED_STATE = [PermissionKind.Storage, PermissionKind.AllFilesAccess];

/** Sets each kind's state as a dialog would have left it; answers the plugin counting its requests per kind. */
export async function seedPermissions(jvm: JvmPhoneData, seed: PermissionSeed) {
  if (seed.Storage !== seed.AllFilesAccess) throw new Error('A phone keeps one state for storage and all-files access.');
  await jvm.setSdkLevel(PERMISSIONS_SDK_LEVEL);
  for (const kind of Object.values(PermissionKind)) {
    const answer = seed[kind];
    // Capacitor's states are all the plugin answers, and it rejects only a kind it does not know.
    if (answer !== 'granted' && answer !== 'denied') throw new Error(`The plugin answers no "${answer}".`);
    await jvm.setPermission(PLUGIN_KIND[kind], answer satisfies PermissionState);
  }
  const asked = new Map<PhoneDataPermission, number>();
  const plugin: Pick<PhoneDataPlugin, 'requestPermission'> = {
    requestPermission: (options) => {
      asked.set(options.kind, (asked.get(options.kind) ?? 0) + 1);
      return jvm.plugin.requestPermission(options);
    },
  };
  return { plugin, requests: (kind: PermissionKind) => asked.get(PLUGIN_KIND[kind]) ?? 0 };
}

/** What Capacitor's Device plugin answers on a phone; without a level the bridge call fails. */
export function devicePlugin(sdkLevel: number | undefined): { getInfo(): Promise<CapacitorDeviceFacts> } {
  return {
    getInfo: () => (sdkLevel === undefined
      ? Promise.reject(new Error('Device.getInfo failed'))
      : Promise.resolve({
        model: 'Pixel 8', platform: 'android', operatingSystem: 'android', osVersion: '14', androidSDKVersion: sdkLevel,
        manufacturer: 'Google', isVirtual: false, webViewVersion: '131.0',
      })),
  };
}

/** The tree URI the system's folder picker answers for a folder of the primary storage. */
export function treeUriOf(path: string): string {
  if (path !== STORAGE_ROOT && !path.startsWith(`${STORAGE_ROOT}/`)) throw new Error(`${path} is not on the primary storage`);
  return `content://com.android.externalstorage.documents/tree/${encodeURIComponent(`primary:${path.slice(STORAGE_ROOT.length + 1)}`)}`;
}

/** The file picker plugin: each pick answers the next choice's tree URI, or rejects as a cancel does. */
export function filePicker(picks: readonly (string | undefined)[]) {
  const queue = [...picks];
  return {
    pickDirectory: () => {
      const path = queue.shift();
      return path === undefined ? Promise.reject(new Error('pickDirectory canceled.')) : Promise.resolve({ path: treeUriOf(path) });
    },
  };
}

/** The app launcher: Android answers `completed: false`, not a rejection, when no app takes the address. */
export function appLauncher(refuses: boolean) {
  const opened: string[] = [];
  return {
    plugin: {
      openUrl: ({ url }: { url: string }) => {
        if (!refuses) opened.push(url);
        return Promise.resolve({ completed: !refuses });
      },
    },
    opened: () => [...opened],
  };
}
