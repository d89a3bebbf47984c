/*
 * Checks which plugin permission AndroidPermissionGate asks for at a given API level, and how it
 * reduces the plugin's state to an answer. Plugin and device are small stubs: a test sets level
 * and state, makes a request, then reads what was asked.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { AndroidPermissionGate } from '../../../src/platform/android/android_permission_gate';
import type { PhoneDataPermission } from '../../../src/platform/android/phone_data';
import { PermissionKind } from '../../../src/platform/permission_gate';

/**
 * An Error as the level makes sdkLevel reject. The state is typed unknown so that values outside
 * PermissionState can be sent, and the returned array is the one the stub pushes to, so it fills
 * as requests run.
 */
function gate(level: number | Error, state: unknown) {
  const asked: PhoneDataPermission[] = [];
  const plugin = {
    requestPermission({ kind }: { kind: PhoneDataPermission }) {
      asked.push(kind);
      return Promise.resolve({ state: state as PermissionState });
    },
  };
  const device = { sdkLevel: () => (level instanceof Error ? Promise.reject(level) : Promise.resolve(level)) };
  return { gate: new AndroidPermissionGate(plugin, device), asked };
}

describe('AndroidPermissionGate', () => {
  // All-files access changes over between 29 and 30: at 29 it is asked as storage, at 30 under its
  // own name.
  it.each<[PermissionKind, number, PhoneDataPermission]>([
    [PermissionKind.Sms, 23, 'sms'],
    [PermissionKind.Sms, 34, 'sms'],
    [PermissionKind.Storage, 23, 'storage'],
    [PermissionKind.Storage, 29, 'storage'],
    // From 30 on the plugin answers the all-files state for it, with no dialog and no Settings screen.
    [PermissionKind.Storage, 30, 'storage'],
    [PermissionKind.AllFilesAccess, 23, 'storage'],
    [PermissionKind.AllFilesAccess, 29, 'storage'],
    [PermissionKind.AllFilesAccess, 30, 'allFilesAccess'],
    [PermissionKind.AllFilesAccess, 35, 'allFilesAccess'],
  ])('asks %s at API level %i as %s', async (kind, level, asked) => {
    const made = gate(level, 'granted');
    expect(await made.gate.request(kind)).toBe('granted');
    expect(made.asked).toEqual([asked]);
  });

  // Both prompt states mean that nothing was granted, so they count as denied. A value that is
  // none of the four known states gives undefined, not a guess.
  it.each<[unknown, 'granted' | 'denied' | undefined]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['limited', undefined],
    [undefined, undefined],
    [true, undefined],
  ])('answers the state %j as %j', async (state, answer) => {
    expect(await gate(34, state).gate.request(PermissionKind.Sms)).toBe(answer);
  });

  it('passes a rejection on, and asks nothing when the API level cannot be read', async () => {
    const failing = new AndroidPermissionGate(
      { requestPermission: () => Promise.reject(new Error('no activity')) },
      { sdkLevel: () => Promise.resolve(34) },
    );
    await expect(failing.request(PermissionKind.Sms)).rejects.toThrow('no activity');
    // All-files access is the kind whose alias depends on the level, so without a level there is
    // nothing to choose by, and the plugin must not be asked on a fallback.
    const blind = gate(new Error('no API level'), 'granted');
    await expect(blind.gate.request(PermissionKind.AllFilesAccess)).rejects.toThrow('no API level');
    expect(blind.asked).toEqual([]);
  });
});
