/*
 * Sends generated contacts through export on one Node phone and restore on a second, then compares
 * what arrives with what was sent. Both phones live in directories under one temporary folder,
 * removed at the end. Each run also copies its exported files into a shared folder, which the two
 * parser tests read afterwards; they depend on the round-trip test having run first.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import ICAL from 'ical.js';
import { afterAll, describe, expect, it } from 'vitest';
import { type ContactRecord, copyContact } from '../../src/contacts/record/contact_record';
import { PHONE_STORE, type ContactAccount } from '../../src/platform/contacts_provider';
import { BackupService } from '../../src/services/backup_service';
import { createNodePhone } from '../../src/simulation/node/node_phone';
import { carriedFields, fullContact } from './full_contact';

/**
 * A path as the phone sees it. Joined behind a phone's root, the leading slash is no longer
 * absolute, so the files stay inside the temporary folder.
 */
const OUT = '/storage/emulated/0/quernhold-temp';
const IN = '/storage/emulated/0/Contacts_Backup';
const work = mkdtempSync(join(tmpdir(), 'backup-round-trip-'));
const exported = join(work, 'all-exported');
mkdirSync(exported);
let runs = 0;

afterAll(() => { rmSync(work, { recursive: true, force: true }); });

/** The same contact, as equal records compare: the store's id left out, entries in order. */
function comparable(record: ContactRecord): string {
  // Stringifying drops fields that are undefined, so an absent field and an undefined one compare
  // as equal.
  const copy = carriedFields(record);
  return JSON.stringify(copy, (_, value: unknown) => (value instanceof Uint8Array ? [...value] : value));
}

const SYNCED: ContactAccount[] = [{ type: 'com.google', name: 'a@example.com' }, { type: 'org.example', name: 'b' }];

/**
 * Exports the contacts from one Node phone and restores them on another, into the account
 * `choice` picks of its two synced accounts and its own store; answers the restored ones.
 */
async function exportAndRestore(contacts: ContactRecord[], choice = 0): Promise<ContactRecord[]> {
  // Gives each call fresh directories, so no run finds another's files.
  const run = runs++;
  const from = createNodePhone({ root: join(work, `from-${run}`), contacts });
  mkdirSync(join(work, `from-${run}`, OUT), { recursive: true });
  expect(await new BackupService(from.platform).exportContacts(OUT)).toBe(true);
  const to = createNodePhone({ root: join(work, `to-${run}`), syncedAccounts: SYNCED });
  mkdirSync(join(work, `to-${run}`, IN), { recursive: true });
  cpSync(join(work, `from-${run}`, OUT), join(work, `to-${run}`, IN), { recursive: true });
  for (const name of readdirSync(join(work, `from-${run}`, OUT))) {
    // The run number in front keeps files of the same name from different runs from overwriting
    // each other.
    cpSync(join(work, `from-${run}`, OUT, name), join(exported, `${run}-${name}`));
  }
  let asked = 0;
  const counts = await new BackupService(to.platform).importContactsCounted(IN, (accounts) => {
    asked++;
    return Promise.resolve(accounts[choice % accounts.length]);
  });
  expect(counts.imported).toBe(contacts.length);
  // The account is asked for once per restore, not per contact, and not at all for an empty
  // backup.
  expect(asked).toBe(contacts.length > 0 ? 1 : 0);
  // Picks by the same remainder as the callback above, so this also pins the order in which
  // accounts are offered: the synced ones, then the phone's own store.
  const chosen = [...SYNCED, PHONE_STORE][choice % 3]!;
  for (const restored of to.contacts()) {
    expect(restored.accounts.map((a) => [a.type, a.name])).toEqual([[chosen.type, chosen.name]]);
  }
  return to.contacts();
}

describe('a backup comes back whole', () => {
  it('every field of every contact, through export, files and restore on the phone', async () => {
    // nat(2) yields 0, 1 or 2, one for each account, and the array may be empty. The fixed seed
    // repeats the same cases, which keeps the number of exported files steady for the next test.
    await fc.assert(fc.asyncProperty(fc.array(fullContact, { maxLength: 6 }), fc.nat(2), async (contacts, choice) => {
      const restored = await exportAndRestore(contacts, choice);
      // The phone lists each contact with its duplicate entries removed, and that is what goes out.
      const listed = contacts.map((contact) => {
        // removeDuplicateEntries changes its record in place, so it works on a copy and leaves the
        // generated contact alone.
        const copy = copyContact(contact);
        copy.removeDuplicateEntries();
        return copy;
      });
      // Sorted on both sides, because the order of the restored contacts is not part of the check.
      expect(restored.map(comparable).sort()).toEqual(listed.map(comparable).sort());
    }), { seed: 1717, numRuns: 40 });
  });

  it('its files parse with ical.js', () => {
    const files = readdirSync(exported);
    // Without files the loop below would pass without checking anything.
    expect(files.length).toBeGreaterThan(50);
    for (const name of files) {
      const parsed = ICAL.parse(readFileSync(join(exported, name), 'utf8')) as unknown[];
      // For a file with one card ical.js answers that component, whose first item is its name;
      // several cards would give a list of components and fail here.
      expect(parsed[0], name).toBe('vcard');
    }
  });

  // Runs while the tests are being collected, since skipIf needs the answer then. If Python cannot
  // be started the status is null, which skips the test too.
  const vobject = spawnSync('/usr/bin/python3', ['-c', 'import vobject'], { encoding: 'utf8' });
  it.skipIf(vobject.status !== 0)('its files parse with python3-vobject, every card of them', () => {
    // Prints one line per bad file and goes on after an error, so a single run names them all and
    // empty output means success.
    const script = [
      'import os, sys, vobject',
      'bad = []',
      'for name in sorted(os.listdir(sys.argv[1])):',
      '    text = open(os.path.join(sys.argv[1], name), encoding="utf-8").read()',
      '    try:',
      '        cards = list(vobject.readComponents(text))',
      '        if len(cards) != 1: bad.append(name + ": " + str(len(cards)) + " cards")',
      '    except Exception as error:',
      '        bad.append(name + ": " + repr(error)[:200])',
      'print("\\n".join(bad))',
    ].join('\n');
    const result = spawnSync('/usr/bin/python3', ['-c', script, exported], { encoding: 'utf8' });
    expect(result.stderr).toBe('');
    expect(result.stdout.trim()).toBe('');
  });
});
