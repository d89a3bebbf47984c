import { rmSync, writeFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { CONTACTS_BACKUP_DIRECTORY } from '../../src/platform/phone_paths';
import { failNth } from '../../src/simulation/node/node_phone';
import { IN, OUT, pick, seed, startScreen, type Screen } from './advanced_screen_fixture';

const card = (i: number | string) => `quernhold-contact-${i}.vcf`;
const EARLIER = [0, 1, 2, 3, 4].map(card);
const USERS_OWN = ['quernhold-contact-007.vcf', 'quernhold-contact-3.vcf.bak', 'notes.txt'];

function fill(screen: Screen, directory: string, names: readonly string[]) {
  for (const name of names) writeFileSync(screen.phone.host(`${directory}/${name}`), 'earlier');
}

/** An Advanced screen whose export directory holds five cards of an earlier export and the user's own files. */
async function overEarlierExport(directory = OUT, options = seed) {
  const screen = await startScreen(options);
  await pick(screen, 'export', directory);
  fill(screen, directory, [...EARLIER, ...USERS_OWN]);
  return screen;
}

const all = (...names: string[]) => [...names].sort();

describe('the earlier cards an Advanced export leaves', () => {
  it('removes only the cards numbered from the new count, named exactly as the export names them', async () => {
    const screen = await overEarlierExport();
    await screen.state._exportData();
    expect(screen.lastNotice()).toBe('Export completed successfully!');
    expect(screen.files(OUT)).toEqual(all('Call_Logs.csv', 'SMS_Messages.csv', card(0), card(1), ...USERS_OWN));
  });

  it.each([
    ['the first card write failing (disk full)', (s: Screen) => { s.phone.faults.write = failNth(1); },
      'Failed to export contacts.'],
    ['the listing failing after the cards are written', (s: Screen) => { s.phone.faults.list = () => new Error('EIO: i/o error'); },
      'Export completed successfully!'],
  ] as const)('keeps every earlier card with %s', async (_name, arrange, notice) => {
    const screen = await overEarlierExport();
    arrange(screen);
    await screen.state._exportData();
    expect(screen.lastNotice()).toBe(notice);
    expect(screen.files(OUT)).toEqual(expect.arrayContaining([...EARLIER, ...USERS_OWN]));
  });

  it.each([
    ['contacts ticked', true, 'Failed to export contacts.'],
    ['contacts unticked', false, 'Failed to export SMS messages.'],
  ])('tells a folder that vanished since it was picked as the first kind\'s failure (%s)', async (_name, contacts, notice) => {
    const screen = await startScreen();
    await pick(screen, 'export', OUT);
    screen.state._setTicked('contacts', contacts);
    rmSync(screen.phone.host(OUT), { recursive: true });
    await screen.state._exportData();
    expect(screen.lastNotice()).toBe(notice);
  });

  it.each([
    ['the import folder', IN, 'keep', all(...EARLIER, ...USERS_OWN)],
    ['the import folder', IN, 'remove', all(...USERS_OWN)],
    ['Contacts_Backup', CONTACTS_BACKUP_DIRECTORY, 'keep', all(...EARLIER, ...USERS_OWN)],
  ] as const)('asks before removing cards from %s, and does as answered (%s)', async (_name, directory, answer, left) => {
    // A phone of no contacts, exported into a waiting backup of five.
    const screen = await overEarlierExport(directory, { ...seed, contacts: [] });
    await pick(screen, 'import', IN);
    screen.state._setTicked('sms', false);
    screen.state._setTicked('callLogs', false);

    const running = screen.state._exportData();
    await vi.waitFor(() => { expect(screen.state.staleCards.current).toBeDefined(); });
    expect(screen.state.staleCards.current?.message).toContain(`${directory} is a folder that contacts are restored from`);
    expect(screen.state.isExporting).toBe(true);
    screen.state._answerStaleCards(answer === 'remove');
    await running;

    expect(screen.state.staleCards.current).toBeUndefined();
    expect(screen.lastNotice()).toBe('Export completed successfully!');
    expect(screen.files(directory)).toEqual(left);
  });
});
