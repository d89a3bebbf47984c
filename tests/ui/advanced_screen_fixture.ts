import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { _AdvancedScreenState } from '../../src/screens/advanced/advanced_screen_state';
import { ContactRecord, PhoneEntry } from '../../src/contacts/record/contact_record';
import type { NodePhoneOptions } from '../../src/simulation/node/node_phone';
import { BusyDirectories } from '../../src/screens/state/busy_directories';
import { ManualTimers } from '../helpers/manual_timers';
import { tempFolder, tempPhone, type TempPhone } from '../helpers/temp_phone';

export const OUT = '/storage/emulated/0/Documents/Out';
export const IN = '/storage/emulated/0/Documents/In';

export const seed: Omit<NodePhoneOptions, 'root'> = {
  contacts: ['Ann', 'Bob'].map((displayName) => new ContactRecord({
    displayName, phones: [new PhoneEntry({ number: '+44 20 7946 0000' })],
  })),
  sms: { inbox: [{ id: 1, address: '+4420', body: 'hi', date: 0 }] },
  callLog: [{ number: '+4420', name: 'Ann', timestamp: 0, duration: 5 }],
};

export interface Screen {
  phone: TempPhone;
  state: _AdvancedScreenState;
  /** The clock the screen's notices wait on, moved by hand. */
  timers: ManualTimers;
  /** Every notice text handed to the queue so far, in order. */
  notices(): string[];
  /** The last notice with the line under it, as "text | detail". */
  lastNotice(): string | undefined;
  /** The files of a phone directory, sorted; empty when it does not exist. */
  files(directory: string): string[];
}

/** An Advanced screen started on its own phone, its remembered settings loaded. */
export async function startScreen(
  options: Omit<NodePhoneOptions, 'root'> = seed,
  busy = new BusyDirectories(),
): Promise<Screen> {
  const phone = tempPhone(options);
  return screenOn(phone, busy);
}

export async function screenOn(phone: TempPhone, busy = new BusyDirectories()): Promise<Screen> {
  const timers = new ManualTimers();
  const state = new _AdvancedScreenState(phone.platform, busy, timers);
  const show = vi.spyOn(state.notices, 'show');
  await state.settingsLoaded;
  return {
    phone,
    state,
    timers,
    notices: () => show.mock.calls.map(([text]) => text),
    lastNotice: () => {
      const last = show.mock.calls.at(-1);
      return last && (last[1] === undefined ? last[0] : `${last[0]} | ${last[1]}`);
    },
    files: (directory) => {
      const host = phone.host(directory);
      return existsSync(host) ? readdirSync(host).sort() : [];
    },
  };
}

/** A path for a preferences file that outlives one phone, so the app can be started again on it. */
export function preferencesFile(): string {
  return join(tempFolder('advanced-prefs-'), 'prefs.json');
}

/** Picks `path`, made first as a picker's answer always exists, as the export or import directory. */
export async function pick(screen: Screen, kind: 'export' | 'import', path: string): Promise<void> {
  mkdirSync(screen.phone.host(path), { recursive: true });
  screen.phone.pickedDirectory = path;
  await (kind === 'export' ? screen.state._requestExportDirectory() : screen.state._requestImportDirectory());
}
