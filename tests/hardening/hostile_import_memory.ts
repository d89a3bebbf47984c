// Run in a process of its own by hostile_import.test.ts: restores one hostile file on the Node
// phone and prints, as JSON, the file's size, the peak of memory above the start and what
// arrived. Memory is sampled without collecting first, when the file is read, at each insert and
// at each progress report, so garbage not yet collected counts too: the peak is an upper bound.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ContactRecord } from '../../src/contacts/record/contact_record';
import { CONTACTS_BACKUP_DIRECTORY } from '../../src/platform/phone_paths';
import type { ContactsProvider } from '../../src/platform/contacts_provider';
import { createNodePhone } from '../../src/simulation/node/node_phone';
import { BackupService } from '../../src/services/backup_service';

const MB = 1 << 20;

export const HOSTILE_LINES = {
  'a 20 MB quoted-printable line with escapes': () =>
    `FN:Long\r\nNOTE;ENCODING=QUOTED-PRINTABLE:${'Caf=C3=A9 \\, au lait=0D=0A'.repeat(Math.ceil((20 * MB) / 27))}\r\n`,
  'an N value of 7 million components': () => `N:Doe;Jane;;;${';x'.repeat(3_500_000)}\r\n`,
  'a head of 3 million parameters': () => `FN:Many\r\nTEL${';WORK'.repeat(3_000_000)}:+1 555 0100\r\n`,
};

function liveBytes(): number {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

async function measure(name: string): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'hostile-memory-'));
  try {
    const directory = join(root, CONTACTS_BACKUP_DIRECTORY);
    mkdirSync(directory, { recursive: true });
    const file = join(directory, 'hostile.vcf');
    const line = (HOSTILE_LINES as Record<string, () => string>)[name]?.() ?? '';
    writeFileSync(file, `BEGIN:VCARD\r\nVERSION:3.0\r\n${line}END:VCARD\r\n`);
    const size = statSync(file).size;
    const phone = createNodePhone({ root });
    const kept: ContactRecord[] = [];
    (globalThis as { gc?: () => void }).gc?.();
    const base = liveBytes();
    let peak = base;
    const sample = () => { peak = Math.max(peak, liveBytes()); };
    const keepsRecords: ContactsProvider = {
      requestAccess: () => Promise.resolve('granted'),
      fetchAll: () => Promise.resolve([]),
      insert: (record) => {
        sample();
        kept.push(record);
        return Promise.resolve(record);
      },
    };
    phone.faults.read = () => {
      sample();
      return undefined;
    };
    const service = new BackupService({ ...phone.platform, contacts: keepsRecords });
    service.onImportProgress = sample;
    await service.importContacts(CONTACTS_BACKUP_DIRECTORY);
    sample();
    const record = kept[0];
    console.log(JSON.stringify({
      size,
      peak: peak - base,
      contacts: kept.length,
      displayName: record?.displayName,
      name: record?.name,
      phones: record?.phones,
      note: { length: record?.notes[0]?.note.length, start: record?.notes[0]?.note.slice(0, 30) },
    }));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

if (process.argv[2] !== undefined) await measure(process.argv[2]);
