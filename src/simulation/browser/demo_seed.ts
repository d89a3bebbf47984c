import { demoCallLog, demoContacts, demoSms } from '../demo/demo_data';
import { SmsFolder } from '../../platform/sms_store';
import type { BrowserContacts } from './browser_contacts';
import type { BrowserMessages } from './browser_messages';
import type { DemoSizes } from './phone_settings';

/** One seed for every start, so each fresh phone holds the same people and messages. */
const DEMO_SEED = 2024;

/** The folders a new Android phone shows in its storage. */
export const STANDARD_FOLDERS = ['Alarms', 'DCIM', 'Documents', 'Download', 'Movies', 'Music', 'Pictures', 'Ringtones'];

/** The steps of a reseed, in order, for a progress line. */
export const SEED_STEPS = ['Making contacts', 'Storing contacts', 'Making messages and calls', 'Storing messages and calls'] as const;
export type SeedStep = (typeof SEED_STEPS)[number];

/** Lets the page draw the step just told before the next one takes the thread. */
const nextTask = () => new Promise<void>((resolve) => { setTimeout(resolve, 0); });

/** Replaces the phone's contacts, SMS and call log with demo data of the given sizes. */
export async function seedDemoData(
  contacts: BrowserContacts,
  messages: BrowserMessages,
  sizes: DemoSizes,
  onStep: (step: SeedStep) => void = () => undefined,
): Promise<void> {
  const step = async (name: SeedStep) => {
    onStep(name);
    await nextTask();
  };
  await step('Making contacts');
  const people = demoContacts(sizes.contacts, DEMO_SEED);
  await step('Storing contacts');
  await contacts.replaceAll(people);
  await step('Making messages and calls');
  const sms = demoSms(sizes.messages, DEMO_SEED);
  const calls = demoCallLog(sizes.calls, DEMO_SEED);
  await step('Storing messages and calls');
  await messages.replaceAll({ [SmsFolder.Sent]: sms.sent, [SmsFolder.Inbox]: sms.inbox, [SmsFolder.Draft]: sms.draft }, calls);
}
