import type { CallLogRecord, CallLogStore } from '../../platform/call_log_store';
import { SmsFolder, type SmsRecord, type SmsStore } from '../../platform/sms_store';
import type { PhoneDatabase } from './phone_database';
import type { SimulatedPermissions } from './simulated_permissions';

export type SmsFolders = Record<SmsFolder, SmsRecord[]>;

const SMS_DOCUMENT = 'sms';
const CALL_LOG_DOCUMENT = 'callLog';

/** The phone's SMS folders and call log, each kept whole as one document of the phone's database. */
export class BrowserMessages implements SmsStore, CallLogStore {
  constructor(private readonly db: PhoneDatabase, private readonly permissions: SimulatedPermissions) {}

  async readFolder(folder: SmsFolder): Promise<readonly SmsRecord[]> {
    if (!this.permissions.isGranted('sms')) throw new Error('Reading SMS messages needs the SMS permission.');
    return (await this.db.get<SmsFolders>('documents', SMS_DOCUMENT))?.[folder] ?? [];
  }

  /** The app asks for no call-log permission, so the store asks for it itself, prompting if need be. */
  async readAll(): Promise<readonly CallLogRecord[] | undefined> {
    if ((await this.permissions.answer('callLog')) !== 'granted') throw new Error('Reading the call log needs the call log permission.');
    return (await this.db.get<CallLogRecord[]>('documents', CALL_LOG_DOCUMENT)) ?? [];
  }

  async replaceAll(sms: SmsFolders, callLog: readonly CallLogRecord[]): Promise<void> {
    await this.db.write(['documents'], (tx) => {
      const store = tx.objectStore('documents');
      store.put(sms, SMS_DOCUMENT);
      return store.put(callLog, CALL_LOG_DOCUMENT);
    });
  }
}
