import type { ContactRecord } from '../../contacts/record/contact_record';
import type { BrowserContacts } from '../../simulation/browser/browser_contacts';
import { errorText } from '../../common/error_text';
import { StateObject } from '../../common/state_object';
import { systemTimers, type Timers } from '../../common/timers';
import { refreshOnChange } from './refresh_on_change';

export interface ContactSummary {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly photo: Uint8Array | undefined;
}

function summary(contact: ContactRecord): ContactSummary {
  return {
    id: contact.id,
    name: contact.displayName || [contact.name.first, contact.name.last].filter((s) => s !== '').join(' ') || '(no name)',
    phone: contact.phones[0]?.number ?? '',
    photo: contact.thumbnail ?? contact.photo,
  };
}

/**
 * Every contact of the phone as its own contacts app shows them, newest first, so a restore
 * shows up on top. A restore adds contacts one by one; the list then reads only the ones added
 * since, so following 20,000 inserts does not read 20,000 contacts each time.
 */
export class ContactsListState extends StateObject {
  private newestFirst: readonly ContactSummary[] = [];
  private readProblem: string | undefined;
  private readings = 0;

  constructor(private readonly store: BrowserContacts, private readonly timers: Timers = systemTimers) {
    super();
  }

  /** Newest first. */
  get contacts(): readonly ContactSummary[] {
    return this.newestFirst;
  }

  get problem(): string | undefined {
    return this.readProblem;
  }

  /** Counts the times the whole list was read anew, its contents replaced rather than added to. */
  get replacements(): number {
    return this.readings;
  }

  get count(): number {
    return this.contacts.length;
  }

  start(): () => void {
    void this.reload();
    return refreshOnChange(this.store, () => void this.follow(), { timers: this.timers });
  }

  /** Reads every contact anew, as after a reseed replaced them all. */
  async reload(): Promise<void> {
    try {
      this.newestFirst = (await this.store.all()).reverse().map(summary);
      this.readProblem = undefined;
      this.readings++;
    } catch (error) {
      this.readProblem = `Could not read the contacts: ${errorText(error)}`;
    }
    this.changed();
  }

  /** Takes in the contacts added since the last look. */
  async follow(): Promise<void> {
    const known = this.contacts;
    try {
      const { count } = await this.store.newest(0);
      if (count === known.length) return;
      const added = count > known.length ? await this.store.newest(count - known.length) : undefined;
      // Fewer than before, or more added meanwhile: only reading them all tells which.
      if (added === undefined || added.count !== count || this.contacts !== known) {
        await this.reload();
        return;
      }
      this.newestFirst = [...added.newest.map(summary), ...known];
      this.readProblem = undefined;
    } catch (error) {
      this.readProblem = `Could not read the contacts: ${errorText(error)}`;
    }
    this.changed();
  }
}
