// Shared by bench/scale.ts, bench/restore.ts and bench/android_bridge.ts: the phone at full size,
// and figures taken in a process of their own, where nothing else has touched the heap.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { ContactRecord } from '../../src/contacts/record/contact_record';
import { demoCallLog, demoContacts, demoSms } from '../../src/simulation/demo/demo_data';
import { createNodePhone, type NodePhone } from '../../src/simulation/node/node_phone';

export const SMALL = process.argv.includes('--small');

export const SIZES = SMALL
  ? { contacts: 1_000, messages: 10_000, calls: 2_000 }
  : { contacts: 10_000, messages: 100_000, calls: 20_000 };

/** SIZES.contacts contacts; one in twenty has a 100 KB photo. */
export function scaleContacts(): ContactRecord[] {
  return demoContacts(SIZES.contacts, 11, { photoShare: 0.05, photoBytes: 100_000 });
}

/** A phone holding SIZES of everything. */
export function seededPhone(root: string): NodePhone {
  return createNodePhone({
    root,
    timeZone: 'Europe/Berlin',
    contacts: scaleContacts(),
    sms: demoSms(SIZES.messages, 11),
    callLog: demoCallLog(SIZES.calls, 11),
  });
}

/** Runs `script` again in a fresh process with `args` and answers the JSON it prints last. */
export function inChild(script: string, args: string[]): unknown {
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', fileURLToPath(script), ...args], {
    encoding: 'utf8',
    maxBuffer: 1 << 24,
  });
  if (result.status !== 0) throw new Error(`child failed: ${result.stderr}`);
  const last = result.stdout.trim().split('\n').pop() ?? '';
  return JSON.parse(last);
}
