// Shared by bench/scale.ts and bench/restore.ts: the phone at full size, and peak-memory figures
// taken in a process of their own, where nothing else has touched the heap.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { ContactRecord } from '../../src/contacts/contact_record';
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

export const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

/** Live memory as the engine counts it: the JS heap plus buffers held outside it. */
export function liveBytes(): number {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

export function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('Run with --expose-gc');
  gc();
  gc();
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

/**
 * Tracks the highest memory seen at the moments `sample` is called: live memory when it collects
 * garbage first, else an upper bound that counts garbage not yet collected.
 */
export class PeakMemory {
  private readonly base: number;
  private peak: number;

  constructor() {
    collectGarbage();
    this.base = liveBytes();
    this.peak = this.base;
  }

  sample(collect = false): void {
    if (collect) collectGarbage();
    this.peak = Math.max(this.peak, liveBytes());
  }

  /** The highest live memory seen, above where it stood when tracking began. */
  get growth(): number {
    return this.peak - this.base;
  }
}
