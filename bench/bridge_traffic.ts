// What the hand-off export (10,000 contacts, 100,000 messages, 20,000 calls) and the restore of
// its contacts send across the WebView↔native bridge: the Capacitor file adapter over a
// Filesystem-plugin stand-in that counts every call and the JSON bytes of each request and
// answer, with the storage-permission requests and the device query that picks the permission
// counted alike. Counts, not times: the same on any machine. `--small` runs a tenth of it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DeviceInfo as DeviceFacts } from '@capacitor/device';
import { CONTACTS_BACKUP_DIRECTORY, HAND_OFF_DIRECTORY, _MainScreenState } from '../src/main_screen/main_screen_state';
import { CapacitorDeviceInfo } from '../src/platform/capacitor/capacitor_device';
import { CapacitorFileSystem } from '../src/platform/capacitor/capacitor_file_system';
import { WebFileRules } from '../src/platform/capacitor/web_file_rules';
import { storageRelative } from '../src/platform/phone_paths';
import type { Platform } from '../src/platform/platform';
import { createNodePhone } from '../src/simulation/node/node_phone';
import { BusyDirectories } from '../src/ui/busy_directories';
import { goal } from './harness';
import { SIZES, seededPhone } from './scale/scale_phone';
import { CountingFilesystem, type Traffic } from './support/counting_filesystem';
import { mib } from './support/memory';

/** The calls an operation may make beyond one per MiB of data: its checks, listing and set-up. */
const CALLS_PER_OPERATION = 10;
const MiB = 2 ** 20;

const DEVICE: DeviceFacts = {
  model: 'Pixel 8', platform: 'android', operatingSystem: 'android', osVersion: '14', androidSDKVersion: 34,
  manufacturer: 'Google', isVirtual: false, webViewVersion: '131.0',
};

/** The phone's data and contacts, its files and the calls that reach the bridge through the counting plugin. */
function countedPlatform(base: Platform, plugin: CountingFilesystem, web: boolean): Platform {
  const { bridge } = plugin;
  const adapter = new CapacitorFileSystem(plugin);
  return {
    ...base,
    files: web ? new WebFileRules(adapter) : adapter,
    device: new CapacitorDeviceInfo(() => undefined, { getInfo: () => bridge.call('Device.getInfo', {}, () => DEVICE) }),
    permissions: {
      request: async (kind) => {
        const answer = await base.permissions.request(kind);
        return bridge.call('Permissions.request', { permissions: [kind] }, () => ({ [kind]: answer ?? 'prompt' })).then(() => answer);
      },
    },
  };
}

interface Measured {
  name: string;
  files: number;
  /** Operations the figure covers: the hand-off is three exports and the directory's set-up. */
  operations: number;
  traffic: Traffic;
}

async function handOff(state: _MainScreenState): Promise<void> {
  await state.backup();
  const dialog = state.dialog;
  state.closeDialog();
  if (dialog?.title !== 'Data Exported') throw new Error(`the export failed: ${dialog?.message ?? 'no dialog'}`);
}

/** Every operation once, counted, on one stack of file adapters. */
async function measure(web: boolean): Promise<Measured[]> {
  const root = mkdtempSync(join(tmpdir(), 'bench-bridge-'));
  try {
    const plugin = new CountingFilesystem();
    const { bridge } = plugin;
    const phone = seededPhone(root);
    const state = new _MainScreenState(countedPlatform(phone.platform, plugin, web), new BusyDirectories());
    // The first hand-off finds no directory from before; the one counted deletes it as every later one does.
    await handOff(state);
    const measured: Measured[] = [];
    const files = { contacts: SIZES.contacts, tables: 1 };
    measured.push({ name: 'hand-off export, all of it', files: files.contacts + 2, operations: 4, traffic: await bridge.measure(() => handOff(state)) });
    const service = state.backupService;
    const exported = (name: string, fileCount: number, run: () => Promise<boolean>) => bridge.measure(async () => {
      if (!(await run())) throw new Error(`${name} failed`);
    }).then((traffic) => measured.push({ name: `  ${name}`, files: fileCount, operations: 1, traffic }));
    await exported('exportContacts', files.contacts, () => service.exportContacts(HAND_OFF_DIRECTORY));
    await exported('exportSms', files.tables, () => service.exportSms(HAND_OFF_DIRECTORY));
    await exported('exportCallLogs', files.tables, () => service.exportCallLogs(HAND_OFF_DIRECTORY));

    plugin.copyTree(storageRelative(HAND_OFF_DIRECTORY), storageRelative(CONTACTS_BACKUP_DIRECTORY), (name) => name.endsWith('.vcf'));
    const fresh = createNodePhone({ root: join(root, 'restore') });
    const restoring = new _MainScreenState(countedPlatform(fresh.platform, plugin, web), new BusyDirectories());
    const traffic = await bridge.measure(() => restoring.autoRestoreContacts());
    if (restoring.dialog?.title !== 'Success' || fresh.contacts().length !== SIZES.contacts) {
      throw new Error(`the restore failed: ${restoring.dialog?.message ?? 'no dialog'}, ${fresh.contacts().length} contacts`);
    }
    measured.push({ name: 'restore (autoRestoreContacts)', files: files.contacts, operations: 1, traffic });
    return measured;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const allowed = ({ traffic, operations }: Measured) => traffic.dataBytes / MiB + CALLS_PER_OPERATION * operations;

function report(title: string, measured: readonly Measured[], withGoals: boolean): void {
  console.log(`\n${title}`);
  console.log(`  ${'operation'.padEnd(30)} ${'files'.padStart(7)} ${'data'.padStart(10)} ${'calls'.padStart(8)} ${'/file'.padStart(6)}`
    + ` ${'/MiB'.padStart(8)} ${'JSON'.padStart(10)} ${'JSON/data'.padStart(9)} ${'largest message'.padStart(15)}`);
  for (const m of measured) {
    const { calls, dataBytes, jsonBytes, largestMessage } = m.traffic;
    console.log(`  ${m.name.padEnd(30)} ${m.files.toLocaleString('en').padStart(7)} ${mib(dataBytes).padStart(10)}`
      + ` ${calls.toLocaleString('en').padStart(8)} ${(calls / m.files).toFixed(2).padStart(6)}`
      + ` ${(calls / (dataBytes / MiB)).toFixed(1).padStart(8)} ${mib(jsonBytes).padStart(10)}`
      + ` ${(jsonBytes / dataBytes).toFixed(2).padStart(8)}x ${mib(largestMessage).padStart(15)}`);
    const methods = Object.entries(m.traffic.byMethod).sort(([, a], [, b]) => b - a);
    console.log(`  ${''.padEnd(30)} ${methods.map(([method, n]) => `${method} ${n.toLocaleString('en')}`).join(', ')}`);
  }
  if (!withGoals) return;
  for (const m of measured) {
    goal(`${m.name.trim()}: ≤ 1 call per MiB + ${String(CALLS_PER_OPERATION)} per operation: ${m.traffic.calls.toLocaleString('en')} calls `
      + `of ${Math.floor(allowed(m)).toLocaleString('en')} allowed`, m.traffic.calls <= allowed(m));
  }
}

const scale = `${SIZES.contacts.toLocaleString('en')} contacts, ${SIZES.messages.toLocaleString('en')} messages, `
  + `${SIZES.calls.toLocaleString('en')} calls`;
report(`bridge traffic through CapacitorFileSystem over the counting plugin (${scale})`, await measure(false), true);
report('the same through WebFileRules over it, as the browser phone stacks them', await measure(true), false);
