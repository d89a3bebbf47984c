import { CountedScreenWake } from '../../platform/screen_wake';
import { ONE_APP_TURNS } from '../../platform/run_turns';
import type { CallLogRecord } from '../../platform/call_log_store';
import type { ContactRecord } from '../../contacts/record/contact_record';
import type { PermissionAnswer } from '../../platform/permission_gate';
import type { Platform } from '../../platform/platform';
import { SmsFolder, type SmsRecord } from '../../platform/sms_store';
import { CachedPreferenceStore } from '../../platform/cached_preference_store';
import { JsonFilePreferenceBackend } from './json_file_preferences';
import { MemoryPreferenceBackend } from './memory_preference_backend';
import { NodeFileSystem, type FileSystemFaults } from './node_file_system';
import { answerFor, type Answers } from '../shared/permission_answers';
import { PERMISSION_NAME_OF, type PermissionName } from '../../platform/permission_names';
import { SimulatedContacts, type ContactsFaults } from './simulated_contacts';
import { SimulatedAccounts } from '../shared/simulated_accounts';
import type { ContactAccount } from '../../platform/contacts_provider';

export type { AnswerSetting } from '../shared/permission_answers';

export interface NodePhoneOptions {
  /** Folder on the computer that holds the phone's storage. */
  root: string;
  sdkLevel?: number;
  timeZone?: string;
  answers?: Partial<Answers>;
  sms?: { sent?: SmsRecord[]; inbox?: SmsRecord[]; draft?: SmsRecord[] };
  callLog?: CallLogRecord[];
  contacts?: ContactRecord[];
  /** Synced accounts beside the phone's own store; none unless given. */
  syncedAccounts?: ContactAccount[];
  /**
   * A JSON file on the computer that keeps the settings, so a second phone on the same file is
   * the app started again; without it the settings live in memory only.
   */
  preferencesFile?: string;
}

export interface PhoneFaults extends FileSystemFaults, ContactsFaults {
  smsFolder?: ((folder: SmsFolder) => Error | undefined) | undefined;
  callLog?: (() => Error | undefined) | undefined;
  sdkLevel?: (() => Error | undefined) | undefined;
  openUrl?: (() => Error | undefined) | undefined;
}

export interface NodePhone {
  platform: Platform;
  /** The screen-on holds the app keeps, as a phone's window flag would. */
  screen: CountedScreenWake;
  /** Process-log lines so far. */
  log: string[];
  /** What the phone's contacts hold now, seeded and inserted, with identifiers. */
  contacts(): ContactRecord[];
  /** Permission answers, changeable at any moment (a refusal half-way, say). */
  answers: Answers;
  /** How often each permission was requested. */
  requests: Record<PermissionName, number>;
  device: { sdkLevel: number; timeZone: string };
  /** Switches that make storage, contacts, stores or the URL opener fail on demand. */
  faults: PhoneFaults;
  /** What the directory picker answers next; `undefined` is a cancelled pick. */
  pickedDirectory: string | undefined;
  openedUrls: string[];
  /** The synced account set as the default for new contacts, as a phone with a cloud default has; changeable. */
  cloudDefault: ContactAccount | undefined;
}

/** A whole simulated phone on a folder of the computer, for tests, benchmarks and the demo. */
export function createNodePhone(options: NodePhoneOptions): NodePhone {
  const faults: PhoneFaults = {};
  const log: string[] = [];
  const screen = new CountedScreenWake();
  const openedUrls: string[] = [];
  const answers: Answers = {
    contacts: 'granted', sms: 'granted', callLog: 'granted', storage: 'granted', allFilesAccess: 'granted', ...options.answers,
  };
  const requests: Record<PermissionName, number> = { contacts: 0, sms: 0, callLog: 0, storage: 0, allFilesAccess: 0 };
  const device = { sdkLevel: options.sdkLevel ?? 34, timeZone: options.timeZone ?? 'UTC' };
  // Frozen copies, handed out as they are: no caller can change the store, and a read of
  // 100,000 messages costs no copy of them.
  const folders: Record<SmsFolder, readonly SmsRecord[]> = {
    [SmsFolder.Sent]: frozenCopies(options.sms?.sent),
    [SmsFolder.Inbox]: frozenCopies(options.sms?.inbox),
    [SmsFolder.Draft]: frozenCopies(options.sms?.draft),
  };
  const callLog = frozenCopies(options.callLog);

  const ask = (name: PermissionName): Promise<PermissionAnswer> => {
    requests[name]++;
    return answerFor(answers[name], name);
  };
  const failIf = (error: Error | undefined) => {
    if (error) throw error;
  };
  const accounts = new SimulatedAccounts(options.syncedAccounts ?? [], () => phone.cloudDefault);
  const contacts = new SimulatedContacts(
    options.contacts ?? [], () => ask('contacts'), faults, () => answers.contacts === 'granted', accounts,
  );

  const phone: NodePhone = {
    log,
    answers,
    requests,
    device,
    faults,
    pickedDirectory: undefined,
    screen,
    openedUrls,
    cloudDefault: undefined,
    contacts: () => contacts.all(),
    platform: {
      contacts,
      sms: {
        async readFolder(folder) {
          await Promise.resolve();
          if (answers.sms !== 'granted') throw new Error('Reading SMS messages needs the SMS permission.');
          failIf(faults.smsFolder?.(folder));
          return folders[folder];
        },
      },
      callLog: {
        // As Android's plugin does, the store asks for the call log's permission itself.
        async readAll() {
          if ((await ask('callLog')) !== 'granted') throw new Error('Reading the call log needs the call log permission.');
          failIf(faults.callLog?.());
          return callLog;
        },
      },
      permissions: { settingsPlace: 'phonePanel', request: (kind) => ask(PERMISSION_NAME_OF[kind]) },
      device: {
        async sdkLevel() {
          await Promise.resolve();
          failIf(faults.sdkLevel?.());
          return device.sdkLevel;
        },
        timeZone: () => Promise.resolve(device.timeZone),
      },
      files: new NodeFileSystem(options.root, faults),
      screen,
      turns: ONE_APP_TURNS,
      preferences: new CachedPreferenceStore(options.preferencesFile === undefined
        ? new MemoryPreferenceBackend()
        : new JsonFilePreferenceBackend(options.preferencesFile, (line) => log.push(line))),
      directoryPicker: { pickDirectory: () => Promise.resolve(phone.pickedDirectory) },
      urlOpener: {
        async openExternal(url) {
          await Promise.resolve();
          failIf(faults.openUrl?.());
          openedUrls.push(url);
          return true;
        },
      },
      log: { write: (line) => void log.push(line) },
    },
  };
  return phone;
}

function frozenCopies<T extends object>(records: readonly T[] = []): readonly T[] {
  return Object.freeze(records.map((record) => Object.freeze({ ...record })));
}

/** A fault hook that fails its n-th call (counted from 1) with the given message, and no other; for the tests. */
export function failNth(n: number, message = 'ENOSPC: no space left on device'): () => Error | undefined {
  let calls = 0;
  return () => (++calls === n ? new Error(message) : undefined);
}
