/*
 * Feeds damaged, repeated and unreadable backups to the Advanced import and checks three results
 * that must agree: the notice with its counts, the number of contacts on the phone and the log
 * lines about skipped files. Each entry of ROWS is one case. The runner starts a phone with the
 * row's contacts, picks the import folder, lets arrange fill it, and imports once. An arrange step
 * may run an import or export of its own first, and its log lines count as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContactRecord, PhoneEntry } from '../../src/contacts/record/contact_record';
import { FileSystemError } from '../../src/platform/file_system';
import { putFiles } from '../helpers/temp_phone';
import { IN, pick, seed, startScreen, type Screen } from './advanced_screen_fixture';

// Damaged and repeated backups through the Advanced import: what the phone holds afterwards and
// what the notice says, its counts line included.

const card = (name: string, extra = '') => `BEGIN:VCARD\nVERSION:3.0\nFN:${name}\nTEL:+1 555 ${name.length}\n${extra}END:VCARD\n`;
/**
 * The name an export gives its contact files. Skipped files named like this appear by name in the
 * log, while others appear only by position.
 */
const own = (i: number) => `quernhold-contact-${i}.vcf`;

function fill(screen: Screen, files: Record<string, string | Uint8Array>) {
  putFiles(screen.phone.host(IN), files);
}

/**
 * Looks up the error by the last part of the path. A file not listed gives undefined, so its read
 * goes ahead as usual.
 */
const failReading = (which: Record<string, Error>) => (path: string) => which[path.slice(path.lastIndexOf('/') + 1)];

/**
 * One case: what is on the phone, how the folder gets its files, and what must be true after the
 * import. A row without logged expects no skipped-file lines, just like an empty list.
 */
interface Row {
  /** The phone's contacts before the import. */
  phone?: ContactRecord[] | undefined;
  arrange: (screen: Screen) => void | Promise<void>;
  /** The last notice, "text | counts". */
  says: string;
  /** Contacts on the phone afterwards. */
  holds: number;
  /** The lines the import logged about skipped files; "?" stands for a place in the storage's own order. */
  logged?: string[];
}

const ROWS: Record<string, Row> = {
  'a NUL-laced file beside a clean one': {
    // A NUL character inside a name must not cost the contact: both files count as imported and
    // neither as damaged.
    arrange: (s) => { fill(s, { [own(0)]: card('Nul\u0000Person'), [own(1)]: card('Plain') }); },
    says: 'Import completed successfully! | 2 contacts imported',
    holds: 2,
    logged: [],
  },
  'a card with one bad line': {
    // The bad TEL line is lost but the rest of the card is kept, so one card counts both as
    // imported and as damaged.
    arrange: (s) => { fill(s, { [own(0)]: card('Bob', 'TEL;TYPE:+1 555 0100\nEMAIL:bob@example.org\n') }); },
    says: 'Import completed successfully! | 1 contact imported, 1 card damaged',
    holds: 1,
    logged: [],
  },
  'a file cut short in its photo': {
    arrange: (s) => { fill(s, { [own(0)]: 'BEGIN:VCARD\nVERSION:3.0\nFN:Cut\nTEL:+1 555 0100\nPHOTO;ENCODING=b:/9j/4AAQSk' }); },
    says: 'Import completed successfully! | 1 contact imported, 1 card damaged',
    holds: 1,
  },
  'one file holding the same card twice': {
    // The first copy is on the phone by the time the second is compared, so repeats within one
    // file are caught as well.
    arrange: (s) => { fill(s, { [own(0)]: card('Twice') + card('Twice') }); },
    says: 'Import completed successfully! | 1 contact imported, 1 already on the phone',
    holds: 1,
  },
  'a second run over the same folder': {
    arrange: async (s) => {
      // This first import adds both contacts, so the one the runner makes afterwards finds them
      // present. Each run logs notes.txt, hence the same line twice.
      fill(s, { [own(0)]: card('Ann'), [own(1)]: card('Bob', 'NOTE:two\\nlines\n'), 'notes.txt': 'x' });
      await s.state._importContacts();
    },
    says: 'Every contact is already on the phone. | 0 contacts imported, 2 already on the phone, 1 file skipped',
    holds: 2,
    logged: ['Import skipped file ? of 3: it is not a .vcf file.', 'Import skipped file ? of 3: it is not a .vcf file.'],
  },
  'contacts already on the phone, one of them with another picture, one with another number': {
    phone: [
      new ContactRecord({ displayName: 'Ann', phones: [new PhoneEntry({ number: '+1 555 3' })], photo: new Uint8Array([1, 2]) }),
      new ContactRecord({ displayName: 'Bob', phones: [new PhoneEntry({ number: '+1 555 3' })] }),
    ],
    // The card helper ends the number with the length of the name, so Ann and Bob both have +1 555
    // 3, as on the phone. A different picture does not make Ann a new contact, but a further
    // number does make one of Bob: 2 + 1 = 3.
    arrange: (s) => { fill(s, { [own(0)]: card('Ann', 'PHOTO;ENCODING=b:/9j/4A==\n'), [own(1)]: card('Bob', 'TEL:+1 555 4\n') }); },
    says: 'Import completed successfully! | 1 contact imported, 1 already on the phone',
    holds: 3,
  },
  'a folder an Advanced export wrote over a larger earlier export': {
    phone: seed.contacts,
    arrange: async (s) => {
      // Five cards stand for the larger export. The new one overwrites files 0 and 1 with the
      // phone's two contacts, which leaves three stale cards to ask about.
      fill(s, Object.fromEntries([0, 1, 2, 3, 4].map((i) => [own(i), card(`Deleted ${i}`)])));
      await pick(s, 'export', IN);
      // The import folder's earlier cards go only once the user agrees.
      const running = s.state._exportData();
      // The export waits for an answer about the stale cards, so awaiting it before answering
      // would never end. The answer can be given only once the question has appeared.
      await vi.waitFor(() => { expect(s.state.staleCards.current?.message).toContain('3 contact cards'); });
      s.state._answerStaleCards(true);
      await running;
    },
    // The earlier export's last three files are gone: none of those deleted contacts comes back.
    says: 'Every contact is already on the phone. | 0 contacts imported, 2 already on the phone, 2 files skipped',
    holds: 2,
    logged: ['Import skipped file ? of 4: it is not a .vcf file.', 'Import skipped file ? of 4: it is not a .vcf file.'],
  },
  'a damaged card already on the phone counts once, as already there': {
    arrange: async (s) => {
      // Two runs go over the same three files. The first brings Bob in with a damaged card; in the
      // second he counts only as already there. The empty file and the one without a contact are
      // skipped and logged in both runs, which makes four lines.
      fill(s, { [own(0)]: card('Bob', 'TEL;TYPE:+1 555 0100\n'), [own(1)]: '', [own(2)]: 'BEGIN:VCARD\nEND:VCARD\n' });
      await s.state._importContacts();
    },
    says: 'Every contact is already on the phone. | 0 contacts imported, 1 already on the phone, 2 files skipped',
    holds: 1,
    logged: Array.from({ length: 4 }, (_, i) => `Import skipped ${own(1 + (i % 2))}: ${i % 2 === 0 ? 'it is empty' : 'it holds no contact'}.`),
  },
  'files that could not be read, one named after a person': {
    arrange: (s) => {
      fill(s, { [own(0)]: card('Ann'), [own(1)]: card('Bob'), 'Cy Cole.vcf': card('Cy Cole') });
      // Two kinds of failure: a file gone since the listing, and one the storage cannot read. Both
      // count as "could not be read", but the log tells them apart and leaves out the name of the
      // file called after a person.
      s.phone.faults.read = failReading({
        [own(1)]: new FileSystemError('read', `${IN}/${own(1)}`, 'no such file', 'missing'),
        'Cy Cole.vcf': new Error('EIO: i/o error'),
      });
    },
    says: 'Import completed successfully! | 1 contact imported, 2 files could not be read',
    holds: 1,
    logged: [`Import skipped ${own(1)}: it is no longer there.`, 'Import skipped file ? of 3: the storage could not read it.'],
  },
};

describe('what an import says it did', () => {
  it.each(Object.entries(ROWS))('%s', async (_name, row) => {
    // The seed's own contacts are replaced, by none unless the row names some, so that holds
    // counts only what the row accounts for.
    const screen = await startScreen({ ...seed, contacts: row.phone ?? [] });
    await pick(screen, 'import', IN);
    await row.arrange(screen);

    await screen.state._importContacts();

    expect(screen.lastNotice()).toBe(row.says);
    expect(screen.phone.contacts()).toHaveLength(row.holds);
    const skipped = screen.phone.log.filter((line) => line.startsWith('Import skipped '));
    // The order in which the storage lists files is not fixed, so the position becomes "?" and
    // both sides are sorted. The total after "of" is still compared.
    expect(skipped.map((line) => line.replace(/file \d+ of/, 'file ? of')).sort()).toEqual([...(row.logged ?? [])].sort());
  });
});
