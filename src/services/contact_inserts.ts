import type { ContactRecord } from '../contacts/contact_record';
import type { ContactsStore } from '../contacts/contacts_store';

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
    private readonly fileDone: (file: number) => void,
  ) {}

  /** Contacts stored so far. */
  get inserted(): number {
    return this.stored;
  }

  /** Holds a file's contacts; a file that cannot be read to its end stores what came before the fault, then rejects. */
  async add(file: number, records: Iterable<ContactRecord>): Promise<void> {
    try {
      for (const record of records) this.records.push(record);
    } catch (error) {
      await this.flush();
      throw error;
    }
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
    await this.store.insertAll(records, (_record, index) => {
      this.stored++;
      tell(index + 1);
    });
    tell(records.length);
  }
}
