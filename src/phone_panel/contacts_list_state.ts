import type { BrowserContacts } from '../simulation/browser/browser_contacts';
import { errorText } from '../common/error_text';
import { StateObject } from '../common/state_object';
import { systemTimers, type Timers } from '../common/timers';
import { refreshOnChange } from './refresh_on_change';

/** How many contacts the panel lists; the count covers them all. */
export const LISTED_CONTACTS = 100;

export interface ContactSummary {
  id: string;
  name: string;
  phone: string;
  photo: Uint8Array | undefined;
}

/** The phone's contacts as its own contacts app shows them, newest first, so a restore shows up on top. */
export class ContactsListState extends StateObject {
  count = 0;
  newest: readonly ContactSummary[] = [];
  problem: string | undefined;

  constructor(private readonly contacts: BrowserContacts, private readonly timers: Timers = systemTimers) {
    super();
  }

  start(): () => void {
    void this.reload();
    return refreshOnChange(this.contacts, () => void this.reload(), { timers: this.timers });
  }

  async reload(): Promise<void> {
    try {
      const { count, newest } = await this.contacts.newest(LISTED_CONTACTS);
      this.count = count;
      this.newest = newest.map((c) => ({
        id: c.id,
        name: c.displayName || [c.name.first, c.name.last].filter((s) => s !== '').join(' ') || '(no name)',
        phone: c.phones[0]?.number ?? '',
        photo: c.thumbnail ?? c.photo,
      }));
      this.problem = undefined;
    } catch (error) {
      this.problem = `Could not read the contacts: ${errorText(error)}`;
    }
    this.changed();
  }
}
