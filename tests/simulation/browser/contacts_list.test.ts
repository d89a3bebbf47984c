/*
 * Runs ContactsListState over an in-memory contacts store that adds up how many records its reads
 * hand out. The test loads 250 contacts, clears that tally, adds two more and requires follow() to
 * bring them in at a cost of two records. It then cuts the store down to ten, and the list has to
 * drop what is gone.
 */
import { describe, expect, it } from 'vitest';
import { ContactRecord } from '../../../src/contacts/record/contact_record';
import { StateObject } from '../../../src/common/state_object';
import { ContactsListState } from '../../../src/phone_panel/state/contacts_list_state';
import type { BrowserContacts } from '../../../src/simulation/browser/browser_contacts';

/** The phone's contacts, oldest first, counting what each read takes. */
class CountingContacts extends StateObject {
  records: ContactRecord[] = [];
  read = 0;

  add(...names: string[]): void {
    for (const name of names) {
      const record = new ContactRecord();
      record.id = String(this.records.length + 1);
      record.displayName = name;
      this.records.push(record);
    }
    this.changed();
  }

  all(): Promise<ContactRecord[]> {
    this.read += this.records.length;
    // A copy goes out, so a later add() cannot grow an array the list already holds.
    return Promise.resolve([...this.records]);
  }

  newest(limit: number): Promise<{ count: number; newest: ContactRecord[] }> {
    const newest = this.records.slice(this.records.length - limit).reverse();
    this.read += newest.length;
    return Promise.resolve({ count: this.records.length, newest });
  }
}

describe('ContactsListState', () => {
  it('lists every contact newest first, and takes in a restore\'s additions without reading the rest again', async () => {
    const store = new CountingContacts();
    store.add(...Array.from({ length: 250 }, (_, i) => `Person ${i + 1}`));
    const list = new ContactsListState(store as unknown as BrowserContacts);
    await list.reload();
    expect(list.count).toBe(250);
    expect(list.contacts[0]?.name).toBe('Person 250');
    expect(list.contacts.at(-1)?.name).toBe('Person 1');

    // Cleared after the first load, so the 2 expected below counts what follow() reads and not the
    // 250 before it.
    store.read = 0;
    store.add('Restored A', 'Restored B');
    await list.follow();
    expect(store.read).toBe(2);
    expect(list.contacts.slice(0, 3).map((c) => c.name)).toEqual(['Restored B', 'Restored A', 'Person 250']);
    expect(list.count).toBe(252);

    // No changed() is sent here, so follow() has to find out for itself that the store fell from
    // 252 records to 10.
    store.records = store.records.slice(0, 10);
    await list.follow();
    expect(list.contacts.map((c) => c.name).slice(0, 2)).toEqual(['Person 10', 'Person 9']);
    expect(list.count).toBe(10);
  });
});
