import { toUint8Array } from 'js-base64';
import type { ContactRecord } from '../../contacts/contact_record';
import type { ContactsProvider, FetchOptions } from '../contacts_provider';
import type { PermissionAnswer } from '../permission_gate';
import type { ProcessLog } from '../process_log';
import { errorText } from '../../common/error_text';
import { permissionAnswer } from './android_permission_gate';
import { contactFromNative, insertRequest, type GroupTitles } from './contact_rows';
import { CHUNK_BYTES, type NativeContact, type PhoneDataPlugin } from './phone_data';

type ContactCalls = Pick<
  PhoneDataPlugin,
  'requestPermission' | 'listContactsPage' | 'listGroups' | 'readContactPhoto' | 'readContactPhotos' | 'insertContact'
>;

/** Photo bytes one `readContactPhotos` reply may carry: a chunk less room for its JSON. */
const PHOTO_BUDGET = CHUNK_BYTES - 32 * 1024;

/** Ids the first `readContactPhotos` message of a listing asks for. */
const FIRST_ASK = 32;

/** The most ids the plugin takes in one message. */
const MOST_IDS = 500;

function decoded(base64: string | null): Uint8Array | undefined {
  return base64 === null || base64 === '' ? undefined : toUint8Array(base64);
}

/**
 * Contacts through the PhoneData plugin: pages of contacts with all their rows, then the page's
 * full-size photos in as few messages as the bridge's budget allows; a photo larger than one
 * message's budget comes in a call of its own.
 */
export class AndroidContactsProvider implements ContactsProvider {
  private groups: Promise<GroupTitles> | undefined;
  /** Ids the next `readContactPhotos` asks for: doubled while every photo fits, else as many as fitted. */
  private photoAsk = FIRST_ASK;

  constructor(
    private readonly plugin: ContactCalls,
    private readonly log: ProcessLog,
  ) {}

  async requestAccess(): Promise<PermissionAnswer> {
    return permissionAnswer((await this.plugin.requestPermission({ kind: 'contacts' })).state);
  }

  async fetchAll(options: FetchOptions = {}): Promise<ContactRecord[]> {
    try {
      this.groups = undefined;
      this.photoAsk = FIRST_ASK;
      const groups = await this.groupTitles();
      const records: ContactRecord[] = [];
      let after: number | undefined;
      for (;;) {
        const { contacts, next } = await this.plugin.listContactsPage({ after });
        records.push(...(await this.recordsOf(contacts, groups, options.photos !== false)));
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
      const [record] = await this.recordsOf([stored], await this.groupTitles());
      return record!;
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

  private async recordsOf(contacts: readonly NativeContact[], groups: GroupTitles, withPhotos = true): Promise<ContactRecord[]> {
    const records = contacts.map((contact) =>
      contactFromNative(contact, groups, (what) => {
        this.log.write(`Contact ${contact.id}: skipped ${what}.`);
      }),
    );
    const withPhoto = contacts.flatMap((contact, at) => (contact.hasPhoto === 1 ? [at] : []));
    if (!withPhotos) {
      // The thumbnail row says a picture is there; where the provider gave none, an empty one does.
      for (const at of withPhoto) records[at]!.thumbnail ??= new Uint8Array(0);
      return records;
    }
    const photos = await this.photosOf(withPhoto.map((at) => contacts[at]!.id));
    withPhoto.forEach((at, k) => {
      const photo = photos[k];
      if (photo !== undefined) records[at]!.photo = photo;
    });
    return records;
  }

  /**
   * The photos of `ids` in order, undefined where a contact has none. A photo answered only by
   * its size is asked again in the next message when it fits one, else read alone.
   */
  private async photosOf(ids: readonly string[]): Promise<(Uint8Array | undefined)[]> {
    const photos = new Array<Uint8Array | undefined>(ids.length);
    let pending = ids.map((_, index) => index);
    while (pending.length > 0) {
      const asked = pending.slice(0, this.photoAsk);
      const { photos: answers } = await this.plugin.readContactPhotos({ ids: asked.map((i) => ids[i]!), budget: PHOTO_BUDGET });
      const again: number[] = [];
      for (const [k, index] of asked.entries()) {
        const answer = answers[k];
        if (answer === undefined || (answer !== null && 'size' in answer && answer.size <= PHOTO_BUDGET)) again.push(index);
        else if (answer !== null) photos[index] = 'data' in answer ? decoded(answer.data) : await this.photoAlone(ids[index]!);
      }
      this.photoAsk = again.length === 0 ? Math.min(MOST_IDS, this.photoAsk * 2) : Math.max(1, asked.length - again.length);
      // A message that read nothing would be asked again forever: its first photo is read on its own.
      if (again.length === asked.length) {
        const index = again.shift()!;
        photos[index] = await this.photoAlone(ids[index]!);
      }
      pending = [...again, ...pending.slice(asked.length)];
    }
    return photos;
  }

  /** One photo in a call of its own: its thumbnail when the full size is over a chunk. */
  private async photoAlone(id: string): Promise<Uint8Array | undefined> {
    return decoded((await this.plugin.readContactPhoto({ id })).data);
  }
}
