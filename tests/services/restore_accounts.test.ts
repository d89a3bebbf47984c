/*
 * Checks where imported contacts land and how their labels become groups, on a temporary phone
 * with simulated synced accounts. restoreOnto lays out the vCard files and wires a chooser that
 * records the accounts offered and resolves to the answer the test has set. The tests run the
 * import, then read contacts and groups back from the phone. The answer has to be set before
 * run(), since an unset one counts as a cancelled choice.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_STORE, type ContactAccount } from '../../src/platform/contacts_provider';
import { BackupService } from '../../src/services/backup_service';
import { CLOUD_DEFAULT_REFUSAL, DEMO_SYNCED_ACCOUNT } from '../../src/simulation/shared/simulated_accounts';
import { putFiles, tempPhone } from '../helpers/temp_phone';

const DIR = '/storage/emulated/0/in';
const WORK: ContactAccount = { type: 'com.example.work', name: 'me@work.example' };
/**
 * Without labels the CATEGORIES line is left out altogether, so such a card has no label property
 * rather than an empty one.
 */
const card = (name: string, categories = '') =>
  `BEGIN:VCARD\nVERSION:3.0\nFN:${name}\n${categories === '' ? '' : `CATEGORIES:${categories}\n`}END:VCARD\n`;

function restoreOnto(synced: ContactAccount[], files: Record<string, string>) {
  const phone = tempPhone({ syncedAccounts: synced });
  putFiles(phone.host(DIR), files);
  const asked: (readonly ContactAccount[])[] = [];
  let answer: ContactAccount | undefined;
  const service = new BackupService(phone.platform);
  const run = () => service.importContactsCounted(DIR, (accounts) => {
    asked.push(accounts);
    return Promise.resolve(answer);
  });
  return { phone, asked, run, answer: (account: ContactAccount | undefined) => { answer = account; } };
}

/**
 * Gives one string per contact: its account names joined by commas, or '' for a contact with no
 * account or with one whose name is empty.
 */
const accountsOf = (phone: ReturnType<typeof tempPhone>) => phone.contacts().map((c) => c.accounts.map((a) => a.name).join());

describe('where a restore puts its contacts', () => {
  it('asks once per run when several accounts take contacts, and puts them all in the one chosen', async () => {
    const files = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`${i}.vcf`, card(`P${i}`)]));
    const restore = restoreOnto([DEMO_SYNCED_ACCOUNT, WORK], files);
    restore.answer(WORK);
    expect(await restore.run()).toMatchObject({ imported: 300 });
    // One inner list means one question for 300 files; the phone's own store is offered after the
    // synced accounts.
    expect(restore.asked).toEqual([[DEMO_SYNCED_ACCOUNT, WORK, PHONE_STORE]]);
    expect(new Set(accountsOf(restore.phone))).toEqual(new Set([WORK.name]));
  });

  it('asks nothing where the phone names a default account, or has one place only', async () => {
    const named = restoreOnto([DEMO_SYNCED_ACCOUNT], { 'a.vcf': card('Ann') });
    named.phone.cloudDefault = DEMO_SYNCED_ACCOUNT;
    await named.run();
    expect([named.asked, accountsOf(named.phone)]).toEqual([[], [DEMO_SYNCED_ACCOUNT.name]]);

    const alone = restoreOnto([], { 'a.vcf': card('Ann') });
    await alone.run();
    expect([alone.asked, accountsOf(alone.phone)]).toEqual([[], ['']]);
  });

  it('a cancelled choice ends the run with nothing inserted, and says so', async () => {
    // One synced account still leaves two places, that account and the phone's own store, so the
    // question is put and can be cancelled.
    const restore = restoreOnto([DEMO_SYNCED_ACCOUNT], { 'a.vcf': card('Ann'), 'b.vcf': card('Bob') });
    restore.answer(undefined);
    await expect(restore.run()).rejects.toMatchObject({
      name: 'RestoreCancelledError', message: 'No account was chosen, so no contacts were imported.',
    });
    expect(restore.phone.contacts()).toEqual([]);
  });

  it('a phone that refuses the account chosen ends the run with words saying why', async () => {
    const restore = restoreOnto([DEMO_SYNCED_ACCOUNT], { 'a.vcf': card('Ann') });
    restore.answer(PHONE_STORE);
    // Makes inserts fail with the simulated phone's refusal, which the run has to turn into advice
    // the user can act on.
    restore.phone.faults.insert = () => new Error(CLOUD_DEFAULT_REFUSAL);
    await expect(restore.run()).rejects.toMatchObject({
      name: 'RestoreStopError',
      message: 'The phone keeps new contacts in a synced account and refused them anywhere else. Restore again and choose that account.',
    });
  });
});

describe('labels on restore', () => {
  it('join the target account\'s groups of their name, a missing one made once per run; the provider\'s own are never made', async () => {
    const restore = restoreOnto([DEMO_SYNCED_ACCOUNT], {
      'a.vcf': card('Ann', 'Family,Work'), 'b.vcf': card('Bob', 'Family,My Contacts'), 'c.vcf': card('Cy', 'starred'),
    });
    restore.answer(DEMO_SYNCED_ACCOUNT);
    await restore.run();
    const groups = await restore.phone.platform.contacts.listGroups!(DEMO_SYNCED_ACCOUNT);
    // Family is on two cards but is listed once. My Contacts is there as a system group, and
    // starred gets no group.
    expect(groups.map((g) => `${g.name}${g.system ? ' (system)' : ''}`)).toEqual(['My Contacts (system)', 'Family', 'Work']);
    const labels = restore.phone.contacts().map((c) => [c.displayName, c.groups.map((g) => g.name).join(), c.isStarred]);
    // Bob's My Contacts label is dropped and Cy's starred becomes the star flag, so neither shows
    // among the contact's groups.
    expect(labels).toEqual([['Ann', 'Family,Work', false], ['Bob', 'Family', false], ['Cy', '', true]]);
    // Compares by id, because two separate groups both named Family would pass a check by name.
    const family = groups.find((g) => g.name === 'Family')!.id;
    expect(restore.phone.contacts().filter((c) => c.groups.some((g) => g.id === family))).toHaveLength(2);
  });

  it('count in the check of a re-run: a contact differing only in its labels is another', async () => {
    const restore = restoreOnto([], { 'a.vcf': card('Ann', 'Family') });
    await restore.run();
    // a.vcf stays in the folder, so the second run reads three cards: a and c equal the Ann
    // labelled Family who is already there, while b differs by its label Work and is imported.
    putFiles(restore.phone.host(DIR), { 'b.vcf': card('Ann', 'Work'), 'c.vcf': card('Ann', 'Family') });
    expect(await restore.run()).toMatchObject({ imported: 1, alreadyOnPhone: 2 });
  });
});
