// exportContacts of generated contacts on the Node phone against its floor: the same files' bytes,
// made beforehand, each written by writeFileSync.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ContactsStore } from '../src/contacts/store/contacts_store';
import { demoContacts } from '../src/simulation/demo/demo_data';
import { createNodePhone } from '../src/simulation/node/node_phone';
import { BackupService } from '../src/services/backup_service';
import { countGoal, paired, ratioText, timeGoal } from './harness';

const SMALL = process.argv.includes('--small');
const COUNT = SMALL ? 500 : 5_000;
const DIR = '/storage/emulated/0/quernhold-temp';

const root = mkdtempSync(join(tmpdir(), 'bench-contacts-'));
try {
  const phone = createNodePhone({ root, contacts: demoContacts(COUNT, 7, { photoShare: 0.3, photoBytes: 4_000 }) });
  await phone.platform.files.createDirectory(DIR, { recursive: true });
  const service = new BackupService(phone.platform);
  service.onContactsProgress = () => undefined;
  // Kept in listing order, because the check at the end matches text i with the exported file
  // numbered i.
  const texts = (await new ContactsStore(phone.platform.contacts).listAll()).map((c) => c.toVCard());
  // Encoded before the timing starts, so the floor pays for writing only.
  const bytes = texts.map((text) => Buffer.from(text));
  const floorDir = join(root, 'floor');
  mkdirSync(floorDir);
  // Names the floor's files and also finds the exported ones, so it has to match the names
  // exportContacts gives, counted from 0.
  const fileName = (i: number) => `quernhold-contact-${i}.vcf`;

  // exportContacts answers false on failure, so it is turned into an error here; a failed run
  // would otherwise be timed as a quick one.
  const { ours, peers: [floor] } = await paired(`exportContacts of ${COUNT.toLocaleString('en')} contacts on the Node phone`,
    { label: 'exportContacts', run: async () => { if (!(await service.exportContacts(DIR))) throw new Error('exportContacts failed'); } },
    [{
      label: 'floor: writeFileSync of the ready bytes',
      // Later rounds overwrite the same files, as the names depend on the index alone.
      run: () => {
        for (let i = 0; i < bytes.length; i++) writeFileSync(join(floorDir, fileName(i)), bytes[i]!);
      },
    }],
    { rounds: SMALL ? 2 : 3 });

  // Reads what the last round left. join keeps root in front although DIR starts with a slash,
  // which is where the Node phone stores that path.
  const same = texts.every((text, i) => readFileSync(join(root, DIR, fileName(i)), 'utf8') === text);
  // Milliseconds for the whole run to microseconds per contact: 2,500 ms over 5,000 contacts is
  // 500 µs.
  const perFile = (ms: number) => `${((ms / COUNT) * 1000).toFixed(0)} µs`;
  console.log(`  per file: exportContacts ${perFile(ours.ms.median)}, floor ${perFile(floor!.ms.median)}; `
    + `${phone.requests.allFilesAccess.toLocaleString('en')} storage-permission requests`);
  countGoal(`the export wrote the floor's texts: ${same ? 'yes' : 'no'}`, same);
  timeGoal(`within 1.5x of the floor: ${ratioText(floor!.ratio)}`, floor!.ratio.median <= 1.5);
} finally {
  // Runs after a failure too, and takes the phone's storage and the floor's files together, both
  // being under root.
  rmSync(root, { recursive: true, force: true });
}
