import { createHash } from 'node:crypto';
import { existsSync, lstatSync, mkdirSync, readFileSync, readdirSync, readlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { vi } from 'vitest';
import { _AdvancedScreenState } from '../../src/screens/advanced/advanced_screen_state';
import {
  AddressEntry, ContactName, ContactRecord, EmailEntry, NoteEntry, PhoneEntry,
} from '../../src/contacts/record/contact_record';
import { _MainScreenState } from '../../src/screens/main/main_screen_state';
import { CONTACTS_BACKUP_DIRECTORY } from '../../src/platform/phone_paths';
import type { NodePhone, NodePhoneOptions } from '../../src/simulation/node/node_phone';
import type { ProgressCallback } from '../../src/services/progress';
import { BusyDirectories } from '../../src/screens/state/busy_directories';
import { tempPhone, type TempPhone } from '../helpers/temp_phone';

/** The Advanced screen's export directory in these tests. */
export const OUT = '/storage/emulated/0/Documents/Custom';

export const EXPORTED =
  'Data Exported | Data has been exported to the temp directory. Please continue the backup process on your computer.';

const person = (first: string, last: string, phone: string) => new ContactRecord({
  displayName: `${first} ${last}`,
  name: new ContactName({ first, last }),
  phones: [new PhoneEntry({ number: phone })],
  emails: [new EmailEntry({ address: `${first.toLowerCase()}@example.org` })],
  addresses: [new AddressEntry({ street: `${phone.length} Main St`, city: 'Leeds', postalCode: 'LS1' })],
  notes: [new NoteEntry({ note: `Met ${first}, "twice"; call back` })],
});

/** Three contacts, two messages and two calls: a hand-off export writes five files, in this order. */
export const SEED: Omit<NodePhoneOptions, 'root'> = {
  contacts: [person('Ann', 'Lee', '+44 20 7946 0101'), person('Bo', 'Chan', '+44 20 7946 0102'),
    person('Cy', 'Dee', '+44 20 7946 0103')],
  sms: { sent: [{ id: 1, address: '+44 20 7946 0101', body: 'On my way, "soon"', date: 0 }],
    inbox: [{ id: 2, address: 'BANK', body: 'Code 4821\nDo not share', date: 86_400_000 }] },
  callLog: [{ number: '+44 20 7946 0102', name: 'Bo Chan', timestamp: 42, duration: 75 },
    { number: '+44 20 7946 0103', timestamp: 43, duration: 0 }],
};

export const card = (first: string, last: string) =>
  `BEGIN:VCARD\r\nVERSION:3.0\r\nN:${last};${first};;;\r\nFN:${first} ${last}\r\nTEL:+1 555 01${first.length}\r\nEND:VCARD\r\n`;

/** What else lives on the phone: nothing here may change when an operation fails. */
const BYSTANDERS: Record<string, string> = {
  '/storage/emulated/0/DCIM/IMG_0001.jpg': '\xff\xd8 not really a picture',
  '/storage/emulated/0/Download/readme.txt': 'keep me',
  [`${CONTACTS_BACKUP_DIRECTORY}/Ann Lee.vcf`]: card('Ann', 'Lee'),
  [`${CONTACTS_BACKUP_DIRECTORY}/Bo Chan.vcf`]: card('Bo', 'Chan'),
  [`${CONTACTS_BACKUP_DIRECTORY}/Cy Dee.vcf`]: card('Cy', 'Dee'),
};

export function writeHostFile(host: string, content: string | Uint8Array): void {
  mkdirSync(join(host, '..'), { recursive: true });
  writeFileSync(host, content);
}

export interface Screens {
  phone: TempPhone;
  main: _MainScreenState;
  advanced: _AdvancedScreenState;
  /** The words the user has been shown since the last call: Main screen dialogs, then notices. */
  newWords(): string[];
}

/**
 * Both working screens on one seeded phone, as the shell starts them, with the Advanced screen's
 * directories set to OUT and the contacts backup directory.
 */
export async function startScreens(options: Omit<NodePhoneOptions, 'root'> = SEED): Promise<Screens> {
  const phone = tempPhone(options);
  for (const [path, content] of Object.entries(BYSTANDERS)) writeHostFile(phone.host(path), content);
  mkdirSync(phone.host(OUT), { recursive: true });
  const busy = new BusyDirectories();
  const main = new _MainScreenState(phone.platform, busy);
  const advanced = new _AdvancedScreenState(phone.platform, busy);
  await advanced.settingsLoaded;
  // Chosen as the user would, before the words are watched: the choices' own notices are not news.
  phone.pickedDirectory = OUT;
  await advanced._requestExportDirectory();
  phone.pickedDirectory = CONTACTS_BACKUP_DIRECTORY;
  await advanced._requestImportDirectory();
  const notices = vi.spyOn(advanced.notices, 'show');
  let noticesRead = 0;
  const newWords = () => {
    const words: string[] = [];
    for (let dialog = main.dialog; dialog; dialog = main.dialog) {
      words.push(`${dialog.title} | ${dialog.message}`);
      main.closeDialog();
    }
    const all = notices.mock.calls.map(([text]) => text);
    words.push(...all.slice(noticesRead));
    noticesRead = all.length;
    return words;
  };
  return { phone, main, advanced, newWords };
}

/** Switches every fault off and grants every permission again. */
export function clearFaults(phone: NodePhone): void {
  Object.assign(phone.faults, Object.fromEntries(Object.keys(phone.faults).map((key) => [key, undefined])));
  Object.assign(phone.answers, { contacts: 'granted', sms: 'granted', storage: 'granted', allFilesAccess: 'granted' });
}

/**
 * Wraps a progress callback of a service so that `effect` runs once, right after the first
 * report that `when` accepts; the screen's own callback still sees every report.
 */
export function onceAt(
  service: { [K in ProgressKey]: ProgressCallback | undefined },
  key: ProgressKey,
  when: (current: number, total: number) => boolean,
  effect: () => void,
): void {
  const screen = service[key];
  let fired = false;
  service[key] = (current, total) => {
    screen?.(current, total);
    if (fired || !when(current, total)) return;
    fired = true;
    effect();
  };
}

type ProgressKey = 'onContactsProgress' | 'onSmsProgress' | 'onCallLogsProgress' | 'onImportProgress';

/**
 * Every entry under `folder`, bar the trees at `skip` (host paths): its kind, and for a file a
 * hash of its bytes and its modification time, so any write shows.
 */
export function snapshot(folder: string, skip: readonly string[] = []): Record<string, string> {
  const seen: Record<string, string> = {};
  const walk = (path: string) => {
    if (skip.includes(path)) return;
    const stat = lstatSync(path);
    const key = relative(folder, path) || '.';
    if (stat.isSymbolicLink()) {
      seen[key] = `link to ${readlinkSync(path)}`;
    } else if (stat.isDirectory()) {
      seen[key] = 'directory';
      for (const name of readdirSync(path)) walk(join(path, name));
    } else {
      seen[key] = `file ${createHash('sha256').update(readFileSync(path)).digest('hex')} ${stat.mtimeMs}`;
    }
  };
  walk(folder);
  return seen;
}

/** The files of a host directory with their texts, by name; empty when it does not exist. */
export function filesIn(hostDirectory: string): Record<string, string> {
  if (!existsSync(hostDirectory)) return {};
  const names = readdirSync(hostDirectory).sort();
  return Object.fromEntries(names.map((name) => [name, readFileSync(join(hostDirectory, name), 'utf8')]));
}
