/*
 * Checks how the simulated phone answers permission requests and keeps its settings.
 * SimulatedPermissions goes by the stored answer and, when that is 'ask', shows a prompt through
 * SystemOverlays; the answer given there settles the pending request and may change the setting.
 * PhoneSettings writes to the storage it was given, so a second instance over the same storage
 * acts as a restart. Where a prompt is expected, a test starts the request, answers the prompt and
 * only then awaits the result, since awaiting first would wait for ever.
 */
import { describe, expect, it } from 'vitest';
import { PermissionKind } from '../../../src/platform/permission_gate';
import { DEFAULT_SETTINGS, PhoneSettings, SETTINGS_KEY, type SettingsStorage } from '../../../src/simulation/browser/phone_settings';
import { SimulatedPermissions } from '../../../src/simulation/browser/simulated_permissions';
import { SystemOverlays, type PromptAnswer } from '../../../src/simulation/browser/system_overlays';

/**
 * Copies the initial items, so writes do not reach the caller's object. A missing key gives null,
 * as Web Storage does.
 */
function memoryStorage(initial: Record<string, string> = {}): SettingsStorage & { items: Record<string, string> } {
  const items = { ...initial };
  return { items, getItem: (key) => items[key] ?? null, setItem: (key, value) => { items[key] = value; } };
}

/**
 * The permissions work on the same settings and overlays that are returned beside them, so a test
 * can change a setting or answer a prompt and see the effect.
 */
function phone(storage = memoryStorage()) {
  const settings = new PhoneSettings(storage);
  const overlays = new SystemOverlays();
  return { settings, overlays, permissions: new SimulatedPermissions(settings, overlays), storage };
}

/** Answers the prompt showing now, which must ask for `permission`. */
function answerPrompt(overlays: SystemOverlays, permission: string, granted: PromptAnswer): void {
  const overlay = overlays.current;
  if (overlay?.kind !== 'permission') throw new Error('no permission prompt is showing');
  expect(overlay.permission).toBe(permission);
  overlay.answer(granted);
}

describe('SimulatedPermissions', () => {
  it.each([['granted', 'granted'], ['denied', 'denied']] as const)(
    'answers a permission set to %s without a prompt',
    async (setting, answer) => {
      const { settings, overlays, permissions } = phone();
      settings.setAnswer('sms', setting);
      expect(await permissions.request(PermissionKind.Sms)).toBe(answer);
      expect(overlays.current).toBeUndefined();
    },
  );

  it('prompts for "ask" once; "Allow" is remembered and persisted', async () => {
    const { settings, overlays, permissions, storage } = phone();
    const asked = permissions.request(PermissionKind.AllFilesAccess);
    answerPrompt(overlays, 'allFilesAccess', true);
    expect(await asked).toBe('granted');
    expect(await permissions.request(PermissionKind.AllFilesAccess)).toBe('granted');
    expect(overlays.current).toBeUndefined();
    // Reads the answer from storage alone, which tells a saved setting from one held in memory.
    expect(new PhoneSettings(storage).answer('allFilesAccess')).toBe('granted');
    // Granting all-files access must not carry over to the separate storage permission.
    expect(settings.answer('storage')).toBe('ask');
  });

  // Each row: permission, API level, then the answers given at successive prompts, then the
  // setting after each prompt and whether that prompt offered "Don't ask again".
  it.each([
    ['Android 11+: the second refusal is kept', 'contacts', 34, [false, false], ['ask', 'denied'], [false, false]],
    ['Android 11+: a dismissal between refusals counts as none', 'contacts', 30, [false, 'dismissed', false], ['ask', 'ask', 'denied'], [false, false, false]],
    ['Android 11+: allow after one refusal', 'contacts', 33, [false, true], ['ask', 'granted'], [false, false]],
    ['classic: refusals without the box keep asking', 'contacts', 29, [false, false, false], ['ask', 'ask', 'ask'], [false, true, true]],
    ['classic: a refusal with the box ticked is kept', 'contacts', 28, [false, 'dontAskAgain'], ['ask', 'denied'], [false, true]],
    ['all-files access: a Settings switch, refused any number of times, is asked again', 'allFilesAccess', 34,
      [false, false, false], ['ask', 'ask', 'ask'], [false, false, false]],
  ] as const)('%s', async (_case, name, level, given, settingsAfter, boxes) => {
    const { settings, overlays, permissions, storage } = phone();
    settings.setSdkLevel(level);
    // Pairs the setting left by each prompt with whether its box was offered. The row for API
    // level 28 gives [['ask', false], ['denied', true]]: the box comes with the second prompt, and
    // ticking it stores the refusal.
    const seen: [string, boolean][] = [];
    for (const answer of given) {
      const asked = permissions.answer(name);
      const overlay = overlays.current;
      if (overlay?.kind !== 'permission') throw new Error('no permission prompt is showing');
      const offered = overlay.offersDontAskAgain;
      overlay.answer(answer);
      // A dismissal and a ticked box both come out as denied for the caller; they differ in what
      // is stored.
      expect(await asked).toBe(answer === true ? 'granted' : 'denied');
      seen.push([settings.answer(name), offered]);
    }
    expect(seen).toEqual(settingsAfter.map((setting, i) => [setting, boxes[i]]));
    // The all-files switch keeps no memory of a refusal, which fits its staying at 'ask' after
    // three in a row.
    if (name === 'allFilesAccess') expect(settings.wasRefusedOnce(name)).toBe(false);
    // What was refused once survives a restart, and a setting made in the panel forgets it.
    expect(new PhoneSettings(storage).wasRefusedOnce(name)).toBe(settings.wasRefusedOnce(name));
    settings.setAnswer(name, 'ask');
    expect(settings.wasRefusedOnce(name)).toBe(false);
  });

  it('denies the request of a prompt dismissed without an answer, and asks again at the next', async () => {
    const { settings, overlays, permissions } = phone();
    const asked = permissions.request(PermissionKind.Sms);
    answerPrompt(overlays, 'sms', 'dismissed');
    expect(await asked).toBe('denied');
    // The caller is refused, yet the setting stays at 'ask', so the next request brings a prompt
    // instead of a stored denial.
    expect(settings.answer('sms')).toBe('ask');
    const again = permissions.request(PermissionKind.Sms);
    answerPrompt(overlays, 'sms', true);
    expect(await again).toBe('granted');
  });

  it('gives requests made while a prompt is open the same answer, from one prompt', async () => {
    const { overlays, permissions } = phone();
    const first = permissions.answer('contacts');
    const second = permissions.answer('contacts');
    answerPrompt(overlays, 'contacts', true);
    // A second prompt queued for the same permission would show here once the first is answered.
    expect(overlays.current).toBeUndefined();
    expect(await Promise.all([first, second])).toEqual(['granted', 'granted']);
  });

  it('shows prompts for different permissions one after the other, in order', async () => {
    const { overlays, permissions } = phone();
    const sms = permissions.request(PermissionKind.Sms);
    const storage = permissions.request(PermissionKind.Storage);
    // answerPrompt checks the permission's name, so these two calls also prove the order; the
    // storage prompt must show as soon as the sms one is answered.
    answerPrompt(overlays, 'sms', false);
    answerPrompt(overlays, 'storage', true);
    expect([await sms, await storage]).toEqual(['denied', 'granted']);
  });
});

describe('PhoneSettings', () => {
  it.each([
    ['nothing stored', undefined],
    ['damaged JSON', '{"answers":'],
    ['values of the wrong kinds', JSON.stringify({ answers: { sms: 'maybe', contacts: 7 }, sdkLevel: -3, demoSizes: { contacts: 1.5 } })],
  ])('falls back to the defaults for %s', (_case, stored) => {
    // In the last row 'maybe' is no known answer, 7 is no string, -3 no usable level and 1.5 no
    // whole count; the defaults take their place and nothing is thrown.
    const settings = new PhoneSettings(memoryStorage(stored === undefined ? {} : { [SETTINGS_KEY]: stored }));
    expect([settings.answer('sms'), settings.answer('contacts'), settings.sdkLevel, settings.demoSizes])
      .toEqual(['ask', 'ask', DEFAULT_SETTINGS.sdkLevel, DEFAULT_SETTINGS.demoSizes]);
  });

  it('keeps what it was set to across a restart', () => {
    const storage = memoryStorage();
    const settings = new PhoneSettings(storage);
    settings.setAnswer('storage', 'denied');
    settings.setSdkLevel(29);
    // The 0 matters: a count of none must come back as 0, not be taken for a missing value and
    // replaced by the default.
    settings.setDemoSizes({ contacts: 2000, messages: 0, calls: 5 });
    const restarted = new PhoneSettings(storage);
    expect([restarted.answer('storage'), restarted.sdkLevel, restarted.demoSizes])
      .toEqual(['denied', 29, { contacts: 2000, messages: 0, calls: 5 }]);
  });
});
