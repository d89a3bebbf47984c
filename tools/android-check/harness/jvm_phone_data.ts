import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll } from 'vitest';
import { CapacitorException, type PermissionState } from '@capacitor/core';
import type { CallLogRecord } from '../../../src/platform/call_log_store';
import type { Cell, NativeContact, PhoneDataPermission, PhoneDataPlugin } from '../../../src/platform/android/phone_data';
import type { SmsFolder, SmsRecord } from '../../../src/platform/sms_store';
import { CLASSPATH } from './jvm_build';

// The PhoneData plugin's real Java (PhoneDataMethods) served from a JVM: tools/android-check's
// PhoneDataHarness over a folder of the computer as shared storage, with provider tables in
// memory. Replies settle as Capacitor's native bridge settles them, so adapters see exactly
// what they would on a phone, and every message is counted as it would cross the bridge.

const HARNESS = 'org.quernhold.companion.phonedata.PhoneDataHarness';

/**
 * The most one bridge message may carry here, call or reply. Capacitor's MessageHandler sends each
 * result as one JSON string through the WebView's postMessage, with the tree, the string, the
 * renderer's copy and the parse alive at once; messages of about a megabyte are where phones fail
 * (ionic-team/capacitor#7158 and #5523, out of memory in JSONStringer and toString; queued 1 MB
 * chunks crashing in apache/cordova-android#986 and #987). The harness, as the bridge, refuses more
 * than a mebibyte of data with a few KiB of envelope around it.
 */
export const BRIDGE_MESSAGE_BUDGET = 1_048_576 + 4_096;

/** Every plugin method, so the proxy below can be checked complete against the interface. */
const METHODS = {
  requestPermission: 0, readSmsPage: 0, readCallLogPage: 0, listContactsPage: 0, listGroups: 0, listAccounts: 0, createGroup: 0,
  readContactPhoto: 0, readContactPhotos: 0, insertContacts: 0, stat: 0, list: 0, mkdir: 0, removeTree: 0, readChunk: 0,
  readFiles: 0, writeWhole: 0, writeFiles: 0, writePart: 0, rename: 0, log: 0, keepScreenOn: 0,
} satisfies Record<keyof PhoneDataPlugin, 0>;

export const SMS_URI: Record<SmsFolder, string> = {
  Inbox: 'content://sms/inbox', Sent: 'content://sms/sent', Draft: 'content://sms/draft',
};
export const CALL_LOG_URI = 'content://call_log/calls';
const CONTACTS_URI = 'content://com.android.contacts/contacts';
const RAW_CONTACTS_URI = 'content://com.android.contacts/raw_contacts';
const DATA_URI = 'content://com.android.contacts/data';
const GROUPS_URI = 'content://com.android.contacts/groups';

/** What crossed the bridge: the calls, and the longest message as the WebView would carry it. */
export interface BridgeTraffic {
  calls: number;
  /** The longest single message either way. */
  largest: number;
}

/** A cell as a provider holds it; bytes become a BLOB. */
export type SeedCell = Cell | Uint8Array;

export interface JvmPhoneData {
  plugin: PhoneDataPlugin;
  traffic: BridgeTraffic;
  resetTraffic(): void;
  /**
   * The state of a kind's own Android permission, as a dialog (for all-files access, the Settings
   * switch) would have left it; the plugin answers and checks each kind by the permission that
   * grants it at the phone's API level.
   */
  setPermission(kind: PhoneDataPermission, state: PermissionState): Promise<void>;
  /** The phone's API level, 34 until set. */
  setSdkLevel(level: number): Promise<void>;
  /** Replaces one provider table. */
  seedTable(uri: string, columns: readonly string[], rows: readonly (readonly SeedCell[])[]): Promise<void>;
  /** Messages of a folder, ids counting from 1 in order where a record has none. */
  seedSms(folder: SmsFolder, messages: readonly SmsRecord[]): Promise<void>;
  seedCallLog(calls: readonly CallLogRecord[]): Promise<void>;
  /** Contacts as the provider's Contacts, RawContacts and Data tables hold them. */
  seedContacts(contacts: readonly NativeContact[], groups?: readonly { id: string; title: string | null }[]): Promise<void>;
  /** A contact's full-size photo, as base64. */
  seedPhoto(contactId: string, base64: string): Promise<void>;
  /** Lines the plugin's `log` wrote. */
  logs(): Promise<string[]>;
  /** Makes the provider refuse a contact of this display name; undefined refuses none. */
  refuseName(name: string | undefined): Promise<void>;
  /** Files the plugin has synced so far. */
  syncs(): Promise<number>;
  /** Provider batches applied so far, and those the provider refused whole. */
  batches(): Promise<{ applied: number; refused: number }>;
  /** Answers once every photo written so far is stored: the provider stores them a moment after their inserts. */
  awaitPhotos(): Promise<void>;
  /** The default account for new contacts, as Android 16 names it; undefined for none set. */
  setDefaultAccount(account: { state: 'cloud' | 'local' | 'sim'; type?: string; name?: string } | undefined): Promise<void>;
  close(): Promise<void>;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** A plugin call, which crosses the bridge; the harness's own controls do not. */
  counted: boolean;
  method: string;
}

interface NativeReply {
  callbackId: string;
  success: boolean;
  data?: unknown;
  error?: Record<string, unknown>;
}

function emptyTraffic(): BridgeTraffic {
  return { calls: 0, largest: 0 };
}

function cellJson(cell: SeedCell): unknown {
  return cell instanceof Uint8Array ? { blob: Buffer.from(cell).toString('base64') } : cell;
}

/**
 * Starts the harness over `root` as the phone's storage (phone paths lie below it as they are).
 * Every permission starts as `permissions` says, granted unless named.
 */
export async function startJvmPhoneData(
  root: string,
  permissions: Partial<Record<PhoneDataPermission, PermissionState>> = {},
): Promise<JvmPhoneData> {
  if (!existsSync(CLASSPATH)) throw new Error(`No JVM build at ${CLASSPATH}: run tools/android-check/build.sh`);
  const child: ChildProcessWithoutNullStreams = spawn(
    'java', ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC', '-cp', readFileSync(CLASSPATH, 'utf8').trim(), HARNESS, root],
    { stdio: ['pipe', 'pipe', 'pipe'] },
  );
  const pending = new Map<string, Pending>();
  let stderr = '';
  let ended: Error | undefined;
  let nextId = 1;
  let traffic = emptyTraffic();

  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text: string) => { stderr += text; });
  const failAll = (error: Error) => {
    ended = error;
    for (const call of pending.values()) call.reject(error);
    pending.clear();
  };
  child.on('error', failAll);
  child.on('exit', (code) => { failAll(new Error(`The PhoneData harness ended (${String(code)}): ${stderr}`)); });

  createInterface({ input: child.stdout }).on('line', (line) => {
    const reply = JSON.parse(line) as NativeReply;
    const call = pending.get(reply.callbackId);
    if (call === undefined) return;
    pending.delete(reply.callbackId);
    traffic.largest = Math.max(traffic.largest, line.length);
    if (call.counted && line.length > BRIDGE_MESSAGE_BUDGET) {
      call.reject(new Error(`A reply to ${call.method} of ${line.length} characters is more than the bridge carries (${BRIDGE_MESSAGE_BUDGET})`));
      return;
    }
    if (reply.success) {
      call.resolve(reply.data);
      return;
    }
    // As native-bridge.js does: the error's keys copied onto a CapacitorException.
    call.reject(Object.assign(new CapacitorException(''), reply.error));
  });

  const send = (method: string, options: unknown, counted: boolean): Promise<unknown> => {
    if (ended !== undefined) return Promise.reject(ended);
    const callbackId = String(nextId++);
    const message = JSON.stringify({ callbackId, pluginId: 'PhoneData', methodName: method, options });
    if (counted) {
      traffic.calls++;
      traffic.largest = Math.max(traffic.largest, message.length);
      if (message.length > BRIDGE_MESSAGE_BUDGET) {
        return Promise.reject(new Error(`A call of ${method} of ${message.length} characters is more than the bridge carries (${BRIDGE_MESSAGE_BUDGET})`));
      }
    }
    return new Promise((resolve, reject) => {
      pending.set(callbackId, { resolve, reject, counted, method });
      child.stdin.write(`${JSON.stringify({ id: callbackId, method, options })}\n`);
    });
  };

  const plugin = Object.fromEntries(
    Object.keys(METHODS).map((name) => [name, (options: unknown = {}) => send(name, options, true)]),
  ) as unknown as PhoneDataPlugin;

  const seedTable = async (uri: string, columns: readonly string[], rows: readonly (readonly SeedCell[])[]) => {
    await send('_table', { uri, columns, rows: rows.map((row) => row.map(cellJson)) }, false);
  };
  const setPermission = async (kind: PhoneDataPermission, state: PermissionState) => {
    await send('_permission', { kind, state }, false);
  };
  const kinds: PhoneDataPermission[] = ['sms', 'callLog', 'contacts', 'storage', 'allFilesAccess'];
  for (const kind of kinds) await setPermission(kind, permissions[kind] ?? 'granted');

  return {
    plugin,
    get traffic() { return traffic; },
    resetTraffic: () => { traffic = emptyTraffic(); },
    setPermission,
    setSdkLevel: async (level) => { await send('_sdk', { level }, false); },
    seedTable,
    seedSms: (folder, messages) => seedTable(SMS_URI[folder], ['_id', 'address', 'body', 'date'],
      messages.map((m, i) => [m.id ?? i + 1, m.address ?? null, m.body ?? null, m.date ?? null])),
    seedCallLog: (calls) => seedTable(CALL_LOG_URI, ['_id', 'number', 'name', 'date', 'duration'],
      calls.map((c, i) => [i + 1, c.number ?? null, c.name ?? null, c.timestamp ?? null, c.duration ?? null])),
    seedContacts: async (contacts, groups = []) => {
      await seedTable(CONTACTS_URI, ['_id', 'display_name', 'starred', 'photo_id', 'name_raw_contact_id'],
        contacts.map((c) => [Number(c.id), c.displayName, c.starred, c.hasPhoto ? Number(c.id) : null,
          c.nameRawContactId === null ? null : Number(c.nameRawContactId)]));
      await seedTable(RAW_CONTACTS_URI, ['_id', 'contact_id', 'account_type', 'account_name', 'deleted'],
        contacts.flatMap((c) => c.raw.map(([rawId, type, name]) => [Number(rawId), Number(c.id), type, name, 0])));
      let dataId = 1;
      await seedTable(DATA_URI, ['contact_id', 'raw_contact_id', 'mimetype', 'is_primary', 'is_super_primary',
        ...Array.from({ length: 15 }, (_, i) => `data${i + 1}`), '_id'],
      contacts.flatMap((c) => c.rows.map(([rawId, mimetype, primary, superPrimary, ...data]) => [
        Number(c.id), Number(rawId), mimetype, primary, superPrimary,
        ...Array.from({ length: 15 }, (_, i) => data[i] ?? null), dataId++,
      ])));
      await seedTable(GROUPS_URI, ['_id', 'title', 'account_type', 'account_name', 'system_id', 'group_is_read_only', 'deleted'],
        groups.map((g) => [Number(g.id), g.title, null, null, null, 0, 0]));
    },
    seedPhoto: async (contactId, base64) => { await send('_photo', { contactId: Number(contactId), data: base64 }, false); },
    logs: async () => ((await send('_logs', {}, false)) as { lines: string[] }).lines,
    refuseName: async (name) => { await send('_refuseName', name === undefined ? {} : { name }, false); },
    syncs: async () => ((await send('_syncs', {}, false)) as { syncs: number }).syncs,
    awaitPhotos: async () => { await send('_awaitPhotos', {}, false); },
    batches: async () => (await send('_batches', {}, false)) as { applied: number; refused: number },
    setDefaultAccount: async (account) => { await send('_defaultAccount', account ?? {}, false); },
    close: async () => {
      if (ended !== undefined) return;
      const exited = new Promise<void>((resolve) => { child.once('exit', () => { resolve(); }); });
      child.stdin.end();
      await exited;
    },
  };
}

/**
 * The harness for the tests of one file, over a fresh temporary folder as the phone's storage:
 * started before them, stopped and the folder removed after them.
 */
export function jvmPhoneDataForFile(prefix: string): { readonly phone: JvmPhoneData; readonly root: string } {
  let phone: JvmPhoneData | undefined;
  let root = '';
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), prefix));
    phone = await startJvmPhoneData(root);
  });
  afterAll(async () => {
    await phone?.close();
    rmSync(root, { recursive: true, force: true });
  });
  return {
    get phone() {
      if (phone === undefined) throw new Error('The JVM harness starts before the tests of the file');
      return phone;
    },
    get root() {
      return root;
    },
  };
}
