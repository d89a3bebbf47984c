import { TAB_TITLES, expect, test, type Phone } from './fixtures';

const CONTACTS = 6000;

/** The contacts written so far, as the export panel shows them; -1 while it is not shown. */
async function contactsShown(phone: Phone): Promise<number> {
  const line = phone.progressLine('Contacts');
  if (!(await line.isVisible())) return -1;
  const match = /^Contacts: (\d+)\//.exec((await line.textContent()) ?? '');
  return match ? Number(match[1]) : -1;
}

test(`during a ${CONTACTS}-contact export the progress visibly moves and a tab tap is answered`, async ({ phone }, testInfo) => {
  test.setTimeout(180_000);
  await phone.grantAll();
  await phone.reseed({ contacts: CONTACTS });
  await phone.button('Export data').click();

  // Three different counts, each one drawn: the screen redraws while the files are written.
  await expect.poll(() => contactsShown(phone)).toBeGreaterThan(0);
  const first = await contactsShown(phone);
  await expect.poll(() => contactsShown(phone)).toBeGreaterThan(first);
  const second = await contactsShown(phone);
  await expect.poll(() => contactsShown(phone)).toBeGreaterThan(second);
  const third = await contactsShown(phone);
  expect(third).toBeLessThan(CONTACTS);

  const tapped = Date.now();
  await phone.tapTab('About');
  await expect(phone.appTitle).toHaveText(TAB_TITLES.About);
  testInfo.annotations.push({ type: 'tab tap answered after', description: `${Date.now() - tapped} ms` });
  await phone.tapTab('Home');
  // Still running, and further on than before the tap.
  await expect.poll(() => contactsShown(phone)).toBeGreaterThan(third);
  expect(await contactsShown(phone)).toBeLessThan(CONTACTS);

  await expect(phone.dialog('Data Exported')).toBeVisible({ timeout: 150_000 });
  await phone.expectOutcome('Data Exported', /^Data has been exported/);
  await phone.expectEntryCount('/storage/emulated/0/quernhold-temp', CONTACTS + 2);
});
