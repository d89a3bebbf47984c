/*
 * Types into text fields with quick key presses, then edits their middles, to check that redraws
 * neither drop a key nor move the caret. The shared helper works on whichever field it is given
 * and returns the resulting text, which the storage test then looks for as a folder name. The two
 * folder tests go on to press OK, so they also cover what becomes of the typed name.
 */
import { STORAGE, expect, test, type Phone } from './fixtures';
import type { Locator } from '@playwright/test';

/** Ten milliseconds a key: faster than anyone types, and faster than the screens redraw. */
const FAST = { delay: 10 };

/**
 * Types `text` fast, then puts `insert` into its middle: every key must land, the caret where it
 * was. Answers the text the field then holds.
 */
async function typeAndInsert(field: Locator, text: string, insert: string): Promise<string> {
  // Empties the field first, since text already there would mix with the typed keys and fail the
  // exact comparison below.
  await field.fill('');
  await field.pressSequentially(text, FAST);
  await expect(field).toHaveValue(text);
  const middle = Math.floor(text.length / 2);
  // Typing leaves the caret at the end, so it steps back one character at a time: "50000" has
  // middle 2 and needs three presses.
  for (let i = text.length; i > middle; i--) await field.press('ArrowLeft');
  await field.pressSequentially(insert, FAST);
  const expected = text.slice(0, middle) + insert + text.slice(middle);
  await expect(field).toHaveValue(expected);
  // A matching value doesn't show where the caret ended up. Inserting "12" into "50000" gives
  // "5012000", with the caret expected at 4.
  expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(middle + insert.length);
  return expected;
}

function demoField(phone: Phone, name: string): Locator {
  return phone.panel.getByRole('region', { name: 'Demo data' }).getByRole('textbox', { name });
}

test.describe('typing keeps every key and the caret', () => {
  for (const [name, text, insert] of [['Contacts', '50000', '12'], ['SMS messages', '100000', '99'], ['Calls', '12345', '678']] as const) {
    test(`in the demo data's ${name} field`, async ({ phone }) => {
      await typeAndInsert(demoField(phone, name), text, insert);
    });
  }

  test('in the storage browser\'s New folder box', async ({ phone, page }) => {
    await phone.panel.getByRole('region', { name: 'Storage' }).getByRole('button', { name: 'New folder' }).click();
    const box = page.getByRole('dialog', { name: 'New folder' });
    const field = box.getByRole('textbox', { name: 'Folder name' });
    const name = await typeAndInsert(field, 'Backups2024', '_');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(box).toBeHidden();
    // Polls because the box may hide before the listing shows the folder, here "Backu_ps2024".
    await expect.poll(() => phone.listFolder(STORAGE)).toContain(name);
  });

  test('in the folder picker\'s New folder box', async ({ phone }) => {
    await phone.tapTab('Advanced');
    await phone.button('Select Export Directory').click();
    const picker = phone.screen.getByRole('dialog', { name: 'Choose a folder' });
    await picker.getByRole('button', { name: 'New folder' }).click();
    const box = phone.screen.getByRole('dialog', { name: 'New folder' });
    await typeAndInsert(box.getByRole('textbox', { name: 'Folder name' }), 'Phone backups 2024', 'X');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(picker.getByRole('navigation', { name: 'Folder path' })).toHaveText(/Phone bacXkups 2024$/);
  });
});
