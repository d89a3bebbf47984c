import { toUint8Array } from 'js-base64';
import type { ContactRecord } from '../../contacts/contact_record';
import type { ContactsProvider } from '../contacts_provider';
import type { PermissionAnswer } from '../permission_gate';
import type { ProcessLog } from '../process_log';
import { errorText } from '../../common/error_text';
import { permissionAnswer } from './android_permission_gate';
import { contactFromNative, insertRequest, type GroupTitles } from './contact_rows';
import type { NativeContact, PhoneDataPlugin } from './phone_data';

type ContactCalls = Pick<PhoneDataPlugin, 'requestPermission' | 'listContactsPage' | 'listGroups' | 'readContactPhoto' | 'insertContact'>;

/**
 * Contacts through the PhoneData plugin: pages of contacts with all their rows, then each
 * full-size photo in a call of its own, so no reply grows past the bridge's budget.
 */
export class AndroidContactsProvider implements ContactsProvider {
  private groups: Promise<GroupTitles> | undefined;

  constructor(
    private readonly plugin: ContactCalls,
    private readonly log: ProcessLog,
  ) {}

  async requestAccess(): Promise<PermissionAnswer> {
    return permissionAnswer((await this.plugin.requestPermission({ kind: 'contacts' })).state);
  }

  async fetchAll(): Promise<ContactRecord[]> {
    try {
      this.groups = undefined;
      const groups = await this.groupTitles();
      const records: ContactRecord[] = [];
      let after: number | undefined;
      for (;;) {
        const { contacts, next } = await this.plugin.listContactsPage({ after });
        for (const contact of contacts) records.push(await this.recordOf(contact, groups));
        if (next === null) return records;
        if (after !== undefined && next <= after) throw new Error(`the provider answered page ${next} again after ${after}`);
        after = next;
      }
    } catch (error) {
      throw new Error(`Could not read the contacts: ${errorText(error)}`);
    }
  }

  async insert(record: ContactRecord): Promise<ContactRecord> {
    let id: string;
    try {
      ({ id } = await this.plugin.insertContact(insertRequest(record)));
    } catch (error) {
      throw new Error(`Could not insert the contact: ${errorText(error)}`);
    }
    try {
      const { contacts } = await this.plugin.listContactsPage({ ids: [id] });
      const stored = contacts.find((contact) => contact.id === id);
      if (stored === undefined) throw new Error('the provider does not list it');
      return await this.recordOf(stored, await this.groupTitles());
    } catch (error) {
      throw new Error(`The contact was inserted as ${id} but could not be read back: ${errorText(error)}`);
    }
  }

  /** Group titles, loaded once per listing; a failed load is tried again. */
  private groupTitles(): Promise<GroupTitles> {
    this.groups ??= this.plugin.listGroups().then(
      ({ groups }) => new Map(groups.map((group) => [group.id, group.title ?? ''])),
      (error: unknown) => {
        this.groups = undefined;
        throw error;
      },
    );
    return this.groups;
  }

  private async recordOf(contact: NativeContact, groups: GroupTitles): Promise<ContactRecord> {
    const record = contactFromNative(contact, groups, (what) => {
      this.log.write(`Contact ${contact.id}: skipped ${what}.`);
    });
    if (contact.hasPhoto === 1) {
      const { data } = await this.plugin.readContactPhoto({ id: contact.id });
      if (data !== null && data !== '') record.photo = toUint8Array(data);
    }
    return record;
  }
}
