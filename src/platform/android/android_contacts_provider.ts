import { toUint8Array } from 'js-base64';
import { copyContact, type ContactRecord } from '../../contacts/record/contact_record';
import {
  isPhoneStore, PHONE_STORE, type AccountGroup, type ContactAccount, type ContactAccounts, type ContactListing,
  type ContactsProvider,
} from '../contacts_provider';
import type { PermissionAnswer } from '../permission_gate';
import type { ProcessLog } from '../process_log';
import { errorText } from '../../common/error_text';
import { permissionAnswer } from './android_permission_gate';
import { contactFromNative, insertRequest, type GroupTitles } from './contact_rows';
import { BudgetedReads, type BudgetedRead } from './budgeted_reads';
import { MESSAGE_CHARS } from './message_chunks';
import {
  IDS_PER_CALL, type ContactInsertRequest, type NativeContact, type PhoneDataPlugin, type PhotoReadAnswer,
} from './phone_data';
import type { PhotoStandIns } from './photo_stand_ins';
import { forEachPage } from './row_pages';

type ContactCalls = Pick<
  PhoneDataPlugin,
  'requestPermission' | 'listContactsPage' | 'listGroups' | 'readContactPhoto' | 'readContactPhotos' | 'insertContacts'
> & Partial<Pick<PhoneDataPlugin, 'listAccounts' | 'createGroup'>>;

/**
 * Once its photo is read, a record is as a full listing gives it: the empty thumbnail that
 * marked its picture must not be written as an empty picture. Told by its length, not its
 * identity, so the mark holds on a copy of the record too; rows never give an empty thumbnail.
 */
function dropPictureMark(record: ContactRecord): void {
  if (record.thumbnail?.length === 0) record.thumbnail = undefined;
}

/** Ids the first `readContactPhotos` message of a listing asks for. */
const FIRST_ASK = 32;

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const whole = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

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
  private readonly photoReads = new BudgetedReads(FIRST_ASK);
  /**
   * Records whose full-size photo their listing left out and no `loadPhotos` has read yet. Kept
   * by record, not by contact id, so two listings at once (a hand-off export beside an Advanced
   * one) each read their own records' photos.
   */
  private readonly unreadPhotos = new WeakSet<ContactRecord>();

  /** With `photos`, `loadPhotos` gives stand-ins the file system has the plugin resolve, so no photo crosses the bridge. */
  constructor(
    private readonly plugin: ContactCalls,
    private readonly log: ProcessLog,
    private readonly photos?: PhotoStandIns,
  ) {}

  async requestAccess(): Promise<PermissionAnswer> {
    return permissionAnswer((await this.plugin.requestPermission({ kind: 'contacts' })).state);
  }

  async fetchAll(listing: ContactListing = {}): Promise<ContactRecord[]> {
    try {
      this.groups = undefined;
      this.photoReads.restart();
      const groups = await this.groupTitles();
      const records: ContactRecord[] = [];
      await forEachPage((after) => this.plugin.listContactsPage({ after, max: IDS_PER_CALL }), async ({ contacts }) => {
        if (listing.photos !== false) {
          records.push(...(await this.recordsOf(contacts, groups)));
          return;
        }
        const photoless = this.photolessRecordsOf(contacts, groups);
        contacts.forEach((contact, at) => {
          if (contact.hasPhoto !== 1) return;
          this.unreadPhotos.add(photoless[at]!);
          // A contact with a picture says so though its photo is left out: by its thumbnail, or an empty one.
          photoless[at]!.thumbnail ??= new Uint8Array(0);
        });
        records.push(...photoless);
      });
      return records;
    } catch (error) {
      throw new Error(`Could not read the contacts: ${errorText(error)}`);
    }
  }

  /**
   * Stand-ins for every photo the listing left out, when the file system resolves them; else
   * one `readContactPhotos` message (or one photo over its budget) for the first records still
   * lacking theirs.
   */
  async loadPhotos(records: readonly ContactRecord[]): Promise<number> {
    if (this.photos !== undefined) {
      for (const record of records) {
        if (!this.unreadPhotos.delete(record)) continue;
        record.photo = this.photos.photoOf(record.id);
        dropPictureMark(record);
      }
      return records.length;
    }
    const wanted: number[] = [];
    let end = records.length;
    for (const [at, record] of records.entries()) {
      if (!this.unreadPhotos.has(record)) continue;
      if (wanted.length === IDS_PER_CALL) {
        end = at;
        break;
      }
      wanted.push(at);
    }
    if (wanted.length === 0) return end;
    const ids = wanted.map((at) => records[at]!.id);
    const photos = new Array<Uint8Array | undefined>(ids.length);
    let settled: number;
    try {
      settled = await this.photoReads.readSome(ids.length, this.photoRead(ids), photos);
    } catch (error) {
      throw new Error(`Could not read the contacts' photos: ${errorText(error)}`);
    }
    for (let k = 0; k < ids.length; k++) {
      if (!(k in photos)) continue;
      const record = records[wanted[k]!]!;
      if (photos[k] !== undefined) record.photo = photos[k];
      dropPictureMark(record);
      this.unreadPhotos.delete(record);
    }
    return settled < ids.length ? wanted[settled]! : end;
  }

  /** Answered from the insert itself: the record under its new id, as the provider stores it (its photo a little later). */
  async insert(record: ContactRecord, account?: ContactAccount): Promise<ContactRecord> {
    let answer: ContactRecord | undefined;
    await this.insertAll([record], (stored) => { answer = stored; }, account);
    return answer!;
  }

  async listAccounts(): Promise<ContactAccounts> {
    if (this.plugin.listAccounts === undefined) return { writable: [PHONE_STORE] };
    const { accounts, defaultAccount, localAllowed } = await this.plugin.listAccounts();
    const writable = localAllowed ? [...accounts, PHONE_STORE] : accounts;
    if (defaultAccount === null) return { writable };
    const named = defaultAccount.state === 'local' ? PHONE_STORE : { type: defaultAccount.type ?? '', name: defaultAccount.name ?? '' };
    return { writable, defaultAccount: named };
  }

  async listGroups(account: ContactAccount): Promise<AccountGroup[]> {
    const { groups } = await this.plugin.listGroups();
    return groups
      .filter((group) => (group.accountType ?? '') === account.type && (group.accountName ?? '') === account.name)
      .map((group) => ({ id: group.id, name: group.title ?? '', system: group.system }));
  }

  async createGroup(account: ContactAccount, name: string): Promise<AccountGroup> {
    if (this.plugin.createGroup === undefined) throw new Error('This phone cannot make contact groups');
    const target = isPhoneStore(account) ? null : { type: account.type, name: account.name };
    return { id: (await this.plugin.createGroup({ account: target, title: name })).id, name, system: false };
  }

  /**
   * As many contacts to a message as its budget and the plugin take; the plugin puts as many of
   * them to a provider batch as it takes. A picture read as a contact file's stand-in is named,
   * for the plugin to read from the file. Each stored contact is answered from the insert's own
   * results, never read back.
   */
  async insertAll(
    records: readonly ContactRecord[], stored: (record: ContactRecord, index: number) => void, account?: ContactAccount,
  ): Promise<void> {
    for (let at = 0; at < records.length;) {
      const contacts: ContactInsertRequest[] = [];
      let chars = 0;
      while (at + contacts.length < records.length && contacts.length < IDS_PER_CALL) {
        const record = records[at + contacts.length]!;
        const request = insertRequest(record, account);
        const photoIn = this.photos?.placeOf(request.photo === null ? undefined : record.photo ?? record.thumbnail);
        if (photoIn !== undefined) {
          request.photo = null;
          request.photoIn = photoIn;
        }
        const size = JSON.stringify(request).length;
        if (contacts.length > 0 && chars + size > MESSAGE_CHARS) break;
        contacts.push(request);
        chars += size;
      }
      let answer: Awaited<ReturnType<ContactCalls['insertContacts']>>;
      try {
        answer = await this.plugin.insertContacts({ contacts });
      } catch (error) {
        throw new Error(`Could not insert the contact: ${errorText(error)}`);
      }
      for (const [k, id] of answer.ids.slice(0, contacts.length).entries()) {
        const record = copyContact(records[at + k]!);
        record.id = id;
        stored(record, at + k);
      }
      if (answer.fault !== null) throw new Error(`Could not insert the contact: ${answer.fault.message}`);
      if (answer.ids.length < contacts.length) throw new Error('Could not insert the contact: the provider stored only part of the batch');
      at += contacts.length;
    }
  }

  /** Group titles, loaded once per listing; a failed load is tried again. */
  private groupTitles(): Promise<GroupTitles> {
    // Only the user's own groups are labels; the provider's own never reach the record.
    this.groups ??= this.plugin.listGroups().then(
      ({ groups }) => new Map(groups.filter((group) => !group.system).map((group) => [group.id, group.title ?? ''])),
      (error: unknown) => {
        this.groups = undefined;
        throw error;
      },
    );
    return this.groups;
  }

  private photolessRecordsOf(contacts: readonly NativeContact[], groups: GroupTitles): ContactRecord[] {
    return contacts.map((contact) =>
      contactFromNative(contact, groups, (what) => {
        this.log.write(`Contact ${contact.id}: skipped ${what}.`);
      }),
    );
  }

  private async recordsOf(contacts: readonly NativeContact[], groups: GroupTitles): Promise<ContactRecord[]> {
    const records = this.photolessRecordsOf(contacts, groups);
    const withPhoto = contacts.flatMap((contact, at) => (contact.hasPhoto === 1 ? [at] : []));
    const photos = await this.photosOf(withPhoto.map((at) => contacts[at]!.id));
    withPhoto.forEach((at, k) => {
      const photo = photos[k];
      if (photo !== undefined) records[at]!.photo = photo;
    });
    return records;
  }

  /** The photos of `ids` in order, undefined where a contact has none. */
  private photosOf(ids: readonly string[]): Promise<(Uint8Array | undefined)[]> {
    return this.photoReads.read(ids.length, this.photoRead(ids));
  }

  private photoRead(ids: readonly string[]): BudgetedRead<PhotoReadAnswer, Uint8Array | undefined> {
    return {
      ask: async (items, budget) => (await this.plugin.readContactPhotos({ ids: items.map((i) => ids[i]!), budget })).photos,
      sizeOnly: (answer) => (answer !== null && 'size' in answer ? answer.size : undefined),
      settle: async (item, answer) => {
        if (answer === null) return undefined;
        return 'data' in answer ? decoded(answer.data) : this.photoAlone(ids[item]!);
      },
      alone: (item) => this.photoAlone(ids[item]!),
    };
  }

  /** One photo in calls of its own, a chunk each, so a photo over one reply still comes whole. */
  private async photoAlone(id: string): Promise<Uint8Array | undefined> {
    const chunks: Uint8Array[] = [];
    let read = 0;
    for (;;) {
      const { data, size } = await this.plugin.readContactPhoto({ id, offset: read });
      const chunk = decoded(data);
      if (chunk === undefined) return read === 0 ? undefined : joined(chunks, read);
      chunks.push(chunk);
      read += chunk.length;
      if (size === undefined || read >= size) return joined(chunks, read);
    }
  }
}
