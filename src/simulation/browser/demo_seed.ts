import { demoCallLog, demoContacts, demoSms } from '../demo/demo_data';
import { SmsFolder } from '../../platform/sms_store';
import type { BrowserContacts } from './browser_contacts';
import type { BrowserMessages } from './browser_messages';
import type { DemoSizes } from './phone_settings';

/** One seed for every start, so each fresh phone holds the same people and messages. */
const DEMO_SEED = 2024;

/** The folders a new Android phone shows in its storage. */
export const STANDARD_FOLDERS = ['Alarms', 'DCIM', 'Documents', 'Download', 'Movies', 'Music', 'Pictures', 'Ringtones'];

/** Replaces the phone's contacts, SMS and call log with demo data of the given sizes. */
export async function seedDemoData(contacts: BrowserContacts, messages: BrowserMessages, sizes: DemoSizes): Promise<void> {
  const sms = demoSms(sizes.messages, DEMO_SEED);
  await contacts.replaceAll(demoContacts(sizes.contacts, DEMO_SEED));
  await messages.replaceAll(
    { [SmsFolder.Sent]: sms.sent, [SmsFolder.Inbox]: sms.inbox, [SmsFolder.Draft]: sms.draft },
    demoCallLog(sizes.calls, DEMO_SEED),
  );
}
