/*
 * Builds a plugin object whose calls share one set of local state: message and call rows come from
 * the seed, contacts and photos sit in an array and a map that `insertContact` extends, and file
 * calls work on real files below `root`. Each call runs inside `answer`, which turns a thrown
 * fault into a rejection. Calls for messages, call log and contacts check `states` first, and the
 * paged ones cut long results into replies whose `next` is the id to continue after. Batch file
 * calls report faults as data in their reply instead.
 */
import { closeSync, existsSync, lstatSync, mkdirSync, openSync, readSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { PermissionState } from '@capacitor/core';
import type { CallLogRecord } from '../../src/platform/call_log_store';
import type { ContactRecord } from '../../src/contacts/contact_record';
import { insertRequest, type InsertRequest } from '../../src/platform/android/contact_rows';
import {
  CHUNK_BYTES, type Cell, type ContactRow, type FileReadAnswer, type NativeContact, type PhoneDataPermission, type PhotoReadAnswer,
  type PhoneDataPlugin, type RowPage,
} from '../../src/platform/android/phone_data';
import type { SmsFolder, SmsRecord } from '../../src/platform/sms_store';

// A stand-in for the PhoneData plugin in plain TypeScript, for benchmarks and tests where the
// plugin's Java served from a JVM is not at hand: the same paging rules and reply budget, files
// on a folder of the computer, contacts and messages in memory.

const CHAR_BUDGET = 1_000_000;

class PluginError extends Error {
  constructor(message: string, readonly code: string) {
    super(message);
  }
}

export interface StandInSeed {
  sms?: Partial<Record<SmsFolder, readonly SmsRecord[]>>;
  calls?: readonly CallLogRecord[];
  contacts?: readonly ContactRecord[];
}

export interface StandIn {
  plugin: PhoneDataPlugin;
  /** Permission states the plugin answers and checks, changeable at any time. */
  states: Record<PhoneDataPermission, PermissionState>;
  inserted: InsertRequest[];
  logged: string[];
}

/**
 * Needs rows in ascending order of the id in their first cell, as `next` is the last id sent. With
 * ids 1 to 5 and `max` 2, the pages are 1 and 2 with next 2, 3 and 4 with next 4, then 5 with next
 * null.
 */
function page(rows: readonly Cell[][], after: number | undefined, max = 2000): RowPage {
  const from = after === undefined ? 0 : rows.findIndex((row) => (row[0] as number) > after);
  const out: Cell[][] = [];
  let chars = 0;
  // An `after` at or past the last id finds no row, and the -1 is turned into an empty last page
  // instead of a fresh start.
  for (let i = from < 0 ? rows.length : from; i < rows.length; i++) {
    // The budget is tested before adding, so a row larger than the whole budget still goes out and
    // paging moves on; a reply can pass the budget by its last row.
    if (out.length === max || chars >= CHAR_BUDGET) return { rows: out, next: out.at(-1)![0] as number };
    out.push(rows[i]!);
    chars += JSON.stringify(rows[i]).length;
  }
  return { rows: out, next: null };
}

/** A record as the provider would hold it: the rows we insert for it, every value as text. */
export function nativeContactOf(record: ContactRecord, id: string): NativeContact {
  const request = insertRequest(record);
  const rows = request.rows.map(({ mimetype, values }): ContactRow => {
    const data = Array.from({ length: 15 }, (_, k) => {
      const value = values[`data${k + 1}`];
      return value === undefined || value === null ? null : String(value);
    });
    return [id, mimetype, values.is_primary === 1 ? 1 : 0, 0, ...data];
  });
  return {
    id, displayName: record.displayName || null, starred: request.starred ? 1 : 0, nameRawContactId: id,
    hasPhoto: request.photo === null ? 0 : 1, raw: [[id, null, null]], rows,
  };
}

export function standInPhoneData(root: string, seed: StandInSeed = {}): StandIn {
  const states: Record<PhoneDataPermission, PermissionState> = {
    sms: 'granted', callLog: 'granted', contacts: 'granted', storage: 'granted', allFilesAccess: 'granted',
  };
  const inserted: InsertRequest[] = [];
  const logged: string[] = [];
  const smsRows = (folder: SmsFolder): Cell[][] => (seed.sms?.[folder] ?? [])
    .map((m) => [m.id ?? 0, m.address ?? null, m.body ?? null, m.date ?? null]);
  // Ids are positions counted from 1, which gives `page` the ascending order it needs whatever the
  // records hold.
  const callRows: Cell[][] = (seed.calls ?? [])
    .map((c, i) => [i + 1, c.number ?? null, c.name ?? null, c.timestamp ?? null, c.duration ?? null]);
  // Ids are the length plus one, and nothing here removes a contact, so they stay unique and
  // ascending for the paging.
  const contacts: NativeContact[] = [];
  const photos = new Map<string, string | null>();
  const store = (record: ContactRecord) => {
    const contact = nativeContactOf(record, String(contacts.length + 1));
    contacts.push(contact);
    photos.set(contact.id, insertRequest(record).photo);
  };
  for (const record of seed.contacts ?? []) store(record);

  const require = (kind: PhoneDataPermission) => {
    if (states[kind] !== 'granted') throw new PluginError(`Reading needs the ${kind} permission`, 'PERMISSION_DENIED');
  };
  // An absolute path also lands below `root`: `join` appends "/storage/x" where `resolve` would
  // drop the root.
  const local = (path: string) => join(root, path);
  const fault = (action: string, path: string, cause: string) => new PluginError(`Could not ${action} ${path}: ${cause}`, 'IO_FAILED');
  // `existsSync` follows links and `lstatSync` does not: a link whose target is gone is missing,
  // one with a target is other, even if it leads to a file.
  const kindAt = (path: string) => {
    if (!existsSync(local(path))) return 'missing' as const;
    const stat = lstatSync(local(path));
    return stat.isFile() ? 'file' as const : stat.isDirectory() ? 'directory' as const : 'other' as const;
  };
  const checkWritable = (path: string) => {
    if (kindAt(dirname(path)) !== 'directory') throw fault('write', path, 'no directory holds it');
    if (kindAt(path) === 'directory') throw fault('write', path, 'a directory stands there');
  };
  const readChunk = (path: string, offset: number, length: number): Uint8Array => {
    if (kindAt(path) !== 'file') throw fault('read', path, 'no file is there');
    // Cut to what the file still holds: at size 10, offset 8 and length 5 give 2 bytes, and offset
    // 12 gives none instead of a negative length.
    const bytes = new Uint8Array(Math.max(0, Math.min(length, statSync(local(path)).size - offset)));
    const fd = openSync(local(path), 'r');
    try {
      readSync(fd, bytes, 0, bytes.length, offset);
    } finally {
      closeSync(fd);
    }
    return bytes;
  };
  const writeWhole = (path: string, data: string) => {
    checkWritable(path);
    // Written beside the target and renamed over it, so the final name shows the old content or
    // the whole new one. The time in the name keeps successive parts apart.
    const part = join(dirname(local(path)), `.${path.split('/').pop()!}.${process.hrtime.bigint()}.part`);
    // Unlike the plugin, no fsync: here only the calls count, and syncing would make runs crawl.
    writeFileSync(part, Buffer.from(data, 'base64'));
    renameSync(part, local(path));
  };
  const asFault = (error: unknown) => (error instanceof PluginError
    ? { message: error.message, code: error.code }
    : { message: String(error), code: 'IO_FAILED' });
  const answer = <T>(run: () => T): Promise<T> => {
    try {
      return Promise.resolve(run());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };

  const plugin: PhoneDataPlugin = {
    requestPermission: ({ kind }) => answer(() => ({ state: states[kind] })),
    readSmsPage: ({ folder, after, max }) => answer(() => {
      require('sms');
      return page(smsRows(folder), after, max);
    }),
    readCallLogPage: ({ after, max }) => answer(() => {
      require('callLog');
      return page(callRows, after, max);
    }),
    listContactsPage: ({ after, max = 200, ids }) => answer(() => {
      require('contacts');
      // Asked by id, it answers in stored order rather than the order asked, leaves out unknown
      // ids and does not page.
      if (ids) return { contacts: contacts.filter((c) => ids.includes(c.id)), next: null };
      const from = after === undefined ? 0 : contacts.findIndex((c) => Number(c.id) > after);
      const out: NativeContact[] = [];
      let chars = 0;
      for (let i = from < 0 ? contacts.length : from; i < contacts.length; i++) {
        if (out.length === max || chars >= CHAR_BUDGET) return { contacts: out, next: Number(out.at(-1)!.id) };
        out.push(contacts[i]!);
        chars += JSON.stringify(contacts[i]).length;
      }
      return { contacts: out, next: null };
    }),
    listGroups: () => answer(() => {
      require('contacts');
      return { groups: [] };
    }),
    readContactPhoto: ({ id }) => answer(() => {
      require('contacts');
      return { data: photos.get(id) ?? null };
    }),
    readContactPhotos: ({ ids, budget }) => answer(() => {
      require('contacts');
      // One allowance for the whole batch, in decoded bytes. With 100 left and photos of 60, 50
      // and 30, the first goes out, the second answers only its size, and the third still fits the
      // remaining 40.
      let left = Math.min(budget, CHUNK_BYTES);
      const answers = ids.map((id): PhotoReadAnswer => {
        const data = photos.get(id) ?? null;
        if (data === null || data === '') return null;
        const size = Buffer.byteLength(data, 'base64');
        if (size > left) return { size };
        left -= size;
        return { data };
      });
      return { photos: answers };
    }),
    insertContact: (request) => answer(() => {
      require('contacts');
      inserted.push(request);
      const id = String(contacts.length + 1);
      const rows = request.rows.map(({ mimetype, values }): ContactRow => [
        id, mimetype, values.is_primary === 1 ? 1 : 0, 0,
        ...Array.from({ length: 15 }, (_, k) => (values[`data${k + 1}`] ?? null)?.toString() ?? null),
      ]);
      contacts.push({
        id, displayName: null, starred: request.starred ? 1 : 0, nameRawContactId: id,
        hasPhoto: request.photo === null ? 0 : 1, raw: [[id, null, null]], rows,
      });
      photos.set(id, request.photo);
      return { id };
    }),
    stat: ({ path }) => answer(() => ({ kind: kindAt(path) })),
    list: ({ path }) => answer(() => {
      if (kindAt(path) !== 'directory') throw fault('list', path, 'no directory is there');
      return {
        entries: readdirSync(local(path)).map((name) => {
          const kind = kindAt(`${path}/${name}`);
          return { name, kind: kind === 'missing' ? 'other' as const : kind };
        }),
      };
    }),
    mkdir: ({ path, recursive }) => answer(() => {
      const kind = kindAt(path);
      if (kind === 'directory' && recursive) return;
      if (kind !== 'missing') throw fault('create the directory', path, 'something already stands there');
      if (!recursive && kindAt(dirname(path)) !== 'directory') throw fault('create the directory', path, 'its parent is not a directory');
      try {
        mkdirSync(local(path), { recursive });
      } catch (error) {
        // With `recursive`, a file further up the path passes the checks above and fails in
        // `mkdirSync`, so its error is given the same form as the other faults.
        throw fault('create the directory', path, (error as Error).message);
      }
    }),
    removeTree: ({ path }) => answer(() => {
      if (kindAt(path) === 'missing') throw fault('delete', path, 'nothing is there');
      rmSync(local(path), { recursive: true });
    }),
    readChunk: ({ path, offset, length }) => answer(() => ({ data: Buffer.from(readChunk(path, offset, length)).toString('base64') })),
    readFiles: ({ paths, budget }) => answer(() => {
      let left = Math.min(budget, CHUNK_BYTES);
      const files = paths.map((path): FileReadAnswer => {
        try {
          if (kindAt(path) !== 'file') throw fault('read', path, 'no file is there');
          const size = statSync(local(path)).size;
          if (size > left) return { size };
          left -= size;
          return { data: Buffer.from(readChunk(path, 0, size)).toString('base64') };
        } catch (error) {
          // A failure fills only its own slot, so answers stay in step with `paths` and the
          // remaining files are still read.
          return { fault: asFault(error) };
        }
      });
      return { files };
    }),
    writeWhole: ({ path, data }) => answer(() => {
      writeWhole(path, data);
    }),
    writeFiles: ({ files }) => answer(() => {
      let written = 0;
      for (const { path, data } of files) {
        try {
          writeWhole(path, data);
          written++;
        } catch (error) {
          // Stops at the first failure: if the second of three fails, `written` is 1, the first
          // file stays and the third is not tried.
          return { written, fault: asFault(error) };
        }
      }
      return { written, fault: null };
    }),
    writePart: ({ path, data, append }) => answer(() => {
      checkWritable(path);
      // Writes into the target itself, unlike `writeWhole`, since appended parts build on what is
      // there: "w" starts the file afresh and "a" adds to its end.
      writeFileSync(local(path), Buffer.from(data, 'base64'), { flag: append ? 'a' : 'w' });
    }),
    rename: ({ from, to }) => answer(() => {
      if (kindAt(from) !== 'file') throw fault('rename', from, 'no file is there');
      // An existing file at the target passes this check and is replaced by the rename.
      checkWritable(to);
      renameSync(local(from), local(to));
    }),
    log: ({ line }) => answer(() => {
      logged.push(line);
    }),
  };
  // Gives the storage folder a place on disk before the first call, since writes demand an
  // existing parent.
  mkdirSync(join(root, 'storage/emulated/0'), { recursive: true });
  return { plugin, states, inserted, logged };
}
