import type { ContactRecord } from '../contacts/record/contact_record';
import type { ContactsStore } from '../contacts/store/contacts_store';
import type { RestoreTarget } from './restore_target';

/** Contacts held before they are stored, so a file of many cards never holds them all at once. */
const HELD_AT_MOST = 500;

/**
 * The contacts of an import's files, held until `flush` stores them all in as few writes as
 * the provider allows. A file counts as done once every contact before and in it is stored, so
 * the progress and the count say per contact what one insert at a time would have said.
 */
export class ContactInserts {
  private records: ContactRecord[] = [];
  /** Per file queued, in order: its number and how many records end with it. */
  private files: { file: number; end: number }[] = [];
  private stored = 0;

  constructor(
    private readonly store: ContactsStore,
    private readonly target: RestoreTarget,
    private readonly fileDone: (file: number) => void,
  ) {}

  /** Contacts stored so far. */
  get inserted(): number {
    return this.stored;
  }

  /** Holds a contact of the current file; past `HELD_AT_MOST`, what is held is stored first. */
  async hold(record: ContactRecord): Promise<void> {
    this.records.push(record);
    if (this.records.length >= HELD_AT_MOST) await this.flush();
  }

  /** Ends the current file: it is done once the contacts held so far are stored. */
  endFile(file: number): void {
    this.files.push({ file, end: this.records.length });
  }

  /** Stores what is held; rejects at the first contact that fails, those before it stored and counted. */
  async flush(): Promise<void> {
    const { records, files } = this;
    this.records = [];
    this.files = [];
    let told = 0;
    const tell = (storedHere: number) => {
      while (told < files.length && files[told]!.end <= storedHere) this.fileDone(files[told++]!.file);
    };
    tell(0);
    if (records.length > 0) {
      const account = await this.target.account();
      await this.target.placeInGroups(records, account);
      await this.store.insertAll(records, (_record, index) => {
        this.stored++;
        tell(index + 1);
      }, account);
    }
    tell(records.length);
  }
}
