import { StateObject } from '../../common/state_object';
import { PERMISSION_NAMES, type PermissionName } from '../../platform/permission_names';

/** A permission's answer as the person trying the phone sets it; 'ask' prompts on the next request. */
export type PermissionSetting = 'ask' | 'granted' | 'denied';

export interface DemoSizes {
  contacts: number;
  messages: number;
  calls: number;
}

export interface PhoneSettingsValues {
  answers: Record<PermissionName, PermissionSetting>;
  /** Permissions refused once at a prompt since last set: the next refusal is the one remembered. */
  refusedOnce: PermissionName[];
  sdkLevel: number;
  demoSizes: DemoSizes;
}

export const SETTINGS_KEY = 'quernhold-phone.settings';

export const DEFAULT_SETTINGS: PhoneSettingsValues = {
  answers: { contacts: 'ask', sms: 'ask', callLog: 'ask', storage: 'ask', allFilesAccess: 'ask' },
  refusedOnce: [],
  sdkLevel: 34,
  demoSizes: { contacts: 120, messages: 1500, calls: 400 },
};

/** Where the settings persist; `localStorage` in the browser. */
export type SettingsStorage = Pick<Storage, 'getItem' | 'setItem'>;

const isSetting = (value: unknown): value is PermissionSetting =>
  value === 'ask' || value === 'granted' || value === 'denied';
/**
 * Zero passes, so a phone can be set up with no messages at all; -1, 1.5 and "34" do not.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** Takes what is usable of stored settings; anything unreadable falls back to its default. */
function readSettings(text: string | null): PhoneSettingsValues {
  let stored: Partial<Record<keyof PhoneSettingsValues, Record<string, unknown> | number | unknown[]>> = {};
  try {
    stored = (JSON.parse(text ?? '{}') ?? {}) as typeof stored;
  } catch {
    // A damaged entry is a fresh phone.
  }
  const answers = { ...DEFAULT_SETTINGS.answers };
  const storedAnswers = typeof stored.answers === 'object' && !Array.isArray(stored.answers) ? stored.answers : {};
  for (const name of PERMISSION_NAMES) {
    const value = storedAnswers[name];
    if (isSetting(value)) answers[name] = value;
  }
  const demoSizes = { ...DEFAULT_SETTINGS.demoSizes };
  const storedSizes = typeof stored.demoSizes === 'object' && !Array.isArray(stored.demoSizes) ? stored.demoSizes : {};
  for (const key of ['contacts', 'messages', 'calls'] as const) {
    const value = storedSizes[key];
    if (isCount(value)) demoSizes[key] = value;
  }
  const sdkLevel = isCount(stored.sdkLevel) ? stored.sdkLevel : DEFAULT_SETTINGS.sdkLevel;
  const storedRefused = Array.isArray(stored.refusedOnce) ? stored.refusedOnce : [];
  const refusedOnce = PERMISSION_NAMES.filter((name) => storedRefused.includes(name) && answers[name] === 'ask');
  return { answers, refusedOnce, sdkLevel, demoSizes };
}

/** The simulated phone's switches: permission answers, API level and demo-data size, kept across reloads. */
export class PhoneSettings extends StateObject {
  private values: PhoneSettingsValues;

  constructor(private readonly storage: SettingsStorage) {
    super();
    this.values = readSettings(storage.getItem(SETTINGS_KEY));
  }

  answer(name: PermissionName): PermissionSetting {
    return this.values.answers[name];
  }

  /** Whether a prompt for this permission was refused once and the refusal not yet remembered. */
  wasRefusedOnce(name: PermissionName): boolean {
    return this.values.refusedOnce.includes(name);
  }

  get sdkLevel(): number {
    return this.values.sdkLevel;
  }

  get demoSizes(): DemoSizes {
    // A copy, so a caller that edits the result cannot change the settings without storing and
    // announcing it.
    return { ...this.values.demoSizes };
  }

  /** Sets the answer outright, as the app's settings page does: any earlier refusal is forgotten. */
  setAnswer(name: PermissionName, answer: PermissionSetting): void {
    const refusedOnce = this.values.refusedOnce.filter((n) => n !== name);
    this.update({ ...this.values, answers: { ...this.values.answers, [name]: answer }, refusedOnce });
  }

  /** A first refusal at a prompt: the answer stays 'ask', and the next refusal will be remembered. */
  markRefusedOnce(name: PermissionName): void {
    if (this.wasRefusedOnce(name)) return;
    this.update({ ...this.values, refusedOnce: [...this.values.refusedOnce, name] });
  }

  setSdkLevel(level: number): void {
    this.update({ ...this.values, sdkLevel: level });
  }

  setDemoSizes(sizes: DemoSizes): void {
    this.update({ ...this.values, demoSizes: { ...sizes } });
  }

  private update(values: PhoneSettingsValues): void {
    // Replaced before changed() runs, so a listener that reads the settings back gets the new
    // ones.
    this.values = values;
    this.storage.setItem(SETTINGS_KEY, JSON.stringify(values));
    this.changed();
  }
}
