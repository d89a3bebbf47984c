/*
 * Checks how a permission request becomes 'granted', 'denied' or undefined, first over a stub
 * plugin that records the kinds asked, then over the Java plugin. The Java suite shares one phone
 * session, so each case seeds the level and the permissions before it asks, and the level goes
 * back to 34 afterwards.
 */
import type { PermissionState } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { AndroidPermissionGate } from '../../../src/platform/android/android_permission_gate';
import type { PhoneDataPermission } from '../../../src/platform/android/phone_data';
import { PermissionKind } from '../../../src/platform/permission_gate';
import { FileService } from '../../../src/services/file_service';
import { androidAdapters } from '../../../tools/android-check/harness/android_adapters';
import { jvmPhoneDataForFile } from '../../../tools/android-check/harness/jvm_phone_data';
import { tempPhone } from '../../helpers/temp_phone';

/**
 * Takes `state` as unknown so that a case can feed values outside PermissionState, such as
 * 'limited' or true; the cast below gets them past the compiler. Each call has its own `asked`
 * list.
 */
function gate(state: unknown) {
  const asked: PhoneDataPermission[] = [];
  const plugin = {
    requestPermission({ kind }: { kind: PhoneDataPermission }) {
      asked.push(kind);
      return Promise.resolve({ state: state as PermissionState });
    },
  };
  return { gate: new AndroidPermissionGate(plugin), asked };
}

describe('AndroidPermissionGate', () => {
  it('asks the plugin for each kind under its own name, leaving the API level to the plugin', async () => {
    const made = gate('granted');
    // Awaited one by one, so `asked` follows the enum's order. A kind added to PermissionKind
    // fails the list below until it is added there too.
    for (const kind of Object.values(PermissionKind)) expect(await made.gate.request(kind)).toBe('granted');
    expect(made.asked).toEqual(['sms', 'storage', 'allFilesAccess']);
  });

  it.each<[unknown, 'granted' | 'denied' | undefined]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['limited', undefined],
    [undefined, undefined],
    [true, undefined],
  ])('answers the state %j as %j', async (state, answer) => {
    expect(await gate(state).gate.request(PermissionKind.Sms)).toBe(answer);
  });

  it('passes a rejection on', async () => {
    // A failed request must reach the caller as a rejection, not pass for an answer of 'denied' or
    // undefined.
    const failing = new AndroidPermissionGate({ requestPermission: () => Promise.reject(new Error('no activity')) });
    await expect(failing.request(PermissionKind.Sms)).rejects.toThrow('no activity');
  });
});

// The plugin's Java decides which Android permission answers for storage: the storage dialog's
// up to API level 29, the all-files switch from 30 on. Seeded apart, a kind answering the wrong
// one shows.
describe('AndroidPermissionGate over the Java PhoneData', () => {
  const session = jvmPhoneDataForFile('jvm-permissions-');
  afterEach(async () => { await session.phone.setSdkLevel(34); });

  const seed = async (level: number, dialog: PermissionState, allFiles: PermissionState) => {
    await session.phone.setSdkLevel(level);
    await session.phone.setPermission('sms', 'granted');
    await session.phone.setPermission('storage', dialog);
    await session.phone.setPermission('allFilesAccess', allFiles);
  };

  it.each<[number, PermissionState, PermissionState, 'granted' | 'denied']>([
    [29, 'granted', 'denied', 'granted'],
    [29, 'denied', 'granted', 'denied'],
    [30, 'granted', 'denied', 'denied'],
    [30, 'denied', 'granted', 'granted'],
    [34, 'denied', 'granted', 'granted'],
  ])('at API level %i, with the storage dialog %s and the all-files switch %s, answers storage %s', async (level, dialog, allFiles, answer) => {
    await seed(level, dialog, allFiles);
    const permissions = new AndroidPermissionGate(session.phone.plugin);
    expect(await permissions.request(PermissionKind.Storage)).toBe(answer);
    // Both storage kinds must agree whichever is asked. At level 29 with the dialog granted and
    // the switch denied, even AllFilesAccess answers 'granted'.
    expect(await permissions.request(PermissionKind.AllFilesAccess)).toBe(answer);
    // SMS is seeded as granted in every case, so a storage denial that spilled over would show
    // here.
    expect(await permissions.request(PermissionKind.Sms)).toBe('granted');

    // The exports' check, choosing its kind by the device's level, lands on the same permission.
    const platform = androidAdapters(session.phone.plugin, tempPhone({ sdkLevel: level }).platform);
    // The temp phone is given the same level as the Java session, since the service picks its kind
    // from the one and the plugin answers by the other.
    expect(await new FileService(platform).checkStoragePermissions()).toBe(answer === 'granted');
  });
});
