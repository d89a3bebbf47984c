// `npm run demo`: the three hand-off exports on a simulated phone kept in .phone/.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoCallLog, demoContacts, demoSms } from '../src/simulation/demo/demo_data';
import { createNodePhone } from '../src/simulation/node/node_phone';
import { BackupService } from '../src/services/backup_service';

const HAND_OFF = '/storage/emulated/0/quernhold-temp';
const root = fileURLToPath(new URL('../.phone', import.meta.url));

rmSync(root, { recursive: true, force: true });
const phone = createNodePhone({
  root,
  timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  sms: demoSms(5_000, 1),
  callLog: demoCallLog(1_000, 1),
  contacts: demoContacts(300, 1),
});
await phone.platform.files.createDirectory(HAND_OFF, { recursive: true });

const service = new BackupService(phone.platform);
// One line that rewrites itself; nothing when the output is not a terminal.
const show = (kind: string) => (current: number, total: number) => {
  if (process.stdout.isTTY) process.stdout.write(`\r${kind}: ${current} of ${total}\x1b[K`);
};
service.onContactsProgress = show('Contacts');
service.onSmsProgress = show('SMS messages');
service.onCallLogsProgress = show('Call log');

const results = {
  contacts: await service.exportContacts(HAND_OFF),
  sms: await service.exportSms(HAND_OFF),
  callLogs: await service.exportCallLogs(HAND_OFF),
};
if (process.stdout.isTTY) process.stdout.write('\r\x1b[K');
for (const [kind, done] of Object.entries(results)) console.log(`${kind}: ${done ? 'exported' : 'FAILED'}`);
console.log(`Files on this computer: ${join(root, HAND_OFF)}`);
process.exitCode = Object.values(results).every(Boolean) ? 0 : 1;
