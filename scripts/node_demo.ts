// `npm run demo`: the three hand-off exports on a simulated phone kept in .phone/.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoCallLog, demoContacts, demoSms } from '../src/simulation/demo/demo_data';
import { createNodePhone } from '../src/simulation/node/node_phone';
import { BackupService } from '../src/services/backup_service';

/**
 * A path as the phone sees it; joined to the root further down, it also gives the matching folder
 * on the computer.
 */
const HAND_OFF = '/storage/emulated/0/quernhold-temp';
const SIZES = { contacts: 300, sms: 5_000, calls: 1_000 };
const root = fileURLToPath(new URL('../.phone', import.meta.url));

// Starts from an empty phone, so files of an earlier run can't enter the counts below. With
// `force`, a missing folder on a first run is no error.
rmSync(root, { recursive: true, force: true });
const phone = createNodePhone({
  root,
  timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  sms: demoSms(SIZES.sms, 1),
  callLog: demoCallLog(SIZES.calls, 1),
  contacts: demoContacts(SIZES.contacts, 1),
});
await phone.platform.files.createDirectory(HAND_OFF, { recursive: true });

const service = new BackupService(phone.platform);
// One line that rewrites itself; nothing when the output is not a terminal.
const show = (kind: string) => (current: number, total: number) => {
  // The carriage return goes back to the line's start and the escape sequence erases the rest, so
  // a shorter text leaves no tail of a longer one.
  if (process.stdout.isTTY) process.stdout.write(`\r${kind}: ${current} of ${total}\x1b[K`);
};
// The callbacks are set before the exports start, as progress is reported while they run.
service.onContactsProgress = show('Contacts');
service.onSmsProgress = show('SMS messages');
service.onCallLogsProgress = show('Call log');

/**
 * The awaits run in the order written, one export after another, so the kinds take turns on the
 * single progress line. A false result doesn't stop the next export, but a rejection ends the
 * script before the summary.
 */
const results = {
  contacts: await service.exportContacts(HAND_OFF),
  sms: await service.exportSms(HAND_OFF),
  callLogs: await service.exportCallLogs(HAND_OFF),
};
if (process.stdout.isTTY) process.stdout.write('\r\x1b[K');
for (const [kind, done] of Object.entries(results)) console.log(`${kind}: ${done ? 'exported' : 'FAILED'}`);

// What landed, as the computer-side script will find it.
const folder = join(root, HAND_OFF);
const written = readdirSync(folder).map((name) => ({ name, bytes: statSync(join(folder, name)).size }));
const cards = written.filter((f) => f.name.endsWith('.vcf'));
/**
 * 1536 bytes read as "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`\nThe phone held ${SIZES.contacts} contacts, ${SIZES.sms.toLocaleString('en')} SMS messages and ${SIZES.calls.toLocaleString('en')} calls.`);
console.log(`Wrote ${written.length} files to ${HAND_OFF} on the phone, that is ${folder}:`);
console.log(`  ${cards.length} contact files (.vcf), ${kb(cards.reduce((n, f) => n + f.bytes, 0))} in all`);
for (const file of written.filter((f) => !f.name.endsWith('.vcf'))) console.log(`  ${file.name}, ${kb(file.bytes)}`);
// One failed kind is enough for exit code 1. Setting the code instead of calling `process.exit`
// lets pending output finish.
process.exitCode = Object.values(results).every(Boolean) ? 0 : 1;
