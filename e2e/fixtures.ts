import { readFile } from 'node:fs/promises';
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';

export { expect } from '@playwright/test';

export const STORAGE = '/storage/emulated/0';
export const HAND_OFF = `${STORAGE}/quernhold-temp`;
export const CONTACTS_BACKUP = `${STORAGE}/Contacts_Backup`;

export type PermissionLabel = 'Contacts' | 'SMS' | 'Call log' | 'Storage' | 'All-files access';
export type PermissionAnswer = 'Ask' | 'Granted' | 'Denied';
export type TabLabel = 'Home' | 'Advanced' | 'About';

export const TAB_TITLES: Record<TabLabel, string> = {
  Home: 'Quernhold Companion',
  Advanced: 'Advanced Mode',
  About: 'About',
};

/**
 * Runs before the app on the test's first load only: a phone with no data and no settings. A
 * reload later in the same test keeps what the phone holds, as a real phone does.
 */
function freshPhone(): void {
  const marker = 'quernhold-e2e-fresh';
  if (sessionStorage.getItem(marker) !== null) return;
  sessionStorage.setItem(marker, 'yes');
  localStorage.clear();
  // Open requests wait for these deletions, so the app starts on empty databases.
  indexedDB.deleteDatabase('Disc');
  indexedDB.deleteDatabase('quernhold-phone');
}

/**
 * What every row of a list drawn only where in view holds, in the list's order: its text or its
 * accessible name, read while its box is scrolled from top to bottom.
 */
function everyRow(list: Locator, read: 'text' | 'aria-label'): Promise<string[]> {
  return list.evaluate(async (element, what) => {
    // A navigable list scrolls itself; a plain one, in the box around it.
    const box = element.getAttribute('role') === 'grid' || element.getAttribute('role') === 'listbox' ? element : element.parentElement;
    if (box === null) return [];
    const rows = new Map<number, string>();
    const drawn = () => new Promise((resolve) => { requestAnimationFrame(() => { requestAnimationFrame(resolve); }); });
    box.scrollTop = 0;
    for (;;) {
      await drawn();
      for (const item of element.querySelectorAll<HTMLElement>('[aria-posinset], [aria-rowindex]')) {
        const place = Number(item.getAttribute('aria-posinset') ?? item.getAttribute('aria-rowindex'));
        rows.set(place, what === 'text' ? item.innerText.trim() : item.getAttribute('aria-label') ?? '');
      }
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
      box.scrollTop += box.clientHeight;
    }
    box.scrollTop = 0;
    return [...rows].sort(([a], [b]) => a - b).map(([, value]) => value);
  }, read);
}

/** The browser phone as a user sees it: the app on the phone's screen, and the panel beside it. */
export class Phone {
  readonly screen: Locator;
  readonly panel: Locator;
  readonly appTitle: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByRole('region', { name: 'Phone screen' });
    this.panel = page.getByRole('complementary', { name: 'Phone panel' });
    this.appTitle = this.screen.getByRole('heading', { level: 1 });
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.appTitle).toHaveText(TAB_TITLES.Home);
    await expect(this.contactsCount).not.toHaveText('0 contacts');
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.appTitle).toHaveText(TAB_TITLES.Home);
  }

  // The app

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  async tapTab(label: TabLabel): Promise<void> {
    await this.screen.getByRole('navigation').getByRole('button', { name: label }).click();
  }

  /** A dialog on the phone's screen, found by its title. */
  dialog(title: string): Locator {
    return this.screen.getByRole('dialog', { name: title });
  }

  /** Waits for the outcome dialog, checks its message, and closes it. */
  async expectOutcome(title: string, message: string | RegExp): Promise<void> {
    const dialog = this.dialog(title);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription(message);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  }

  /** One line of a progress panel, by its label ("Contacts", "SMS Messages", "Call Logs"). */
  progressLine(label: string): Locator {
    return this.screen.getByText(new RegExp(`^${label}: `));
  }

  /** Answers the system prompt showing now, which must ask `question`. */
  async answerPrompt(question: RegExp, allow: boolean): Promise<void> {
    const prompt = this.screen.getByRole('dialog', { name: question });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: allow ? 'Allow' : "Don't allow", exact: true }).click();
    await expect(prompt).toBeHidden();
  }

  // The phone panel

  async setPermission(permission: PermissionLabel, answer: PermissionAnswer): Promise<void> {
    const group = this.panel.getByRole('group', { name: `${permission} permission` });
    await group.getByRole('button', { name: answer }).click();
    await expect(group.getByRole('button', { name: answer })).toHaveAttribute('aria-pressed', 'true');
  }

  permissionAnswer(permission: PermissionLabel, answer: PermissionAnswer): Locator {
    return this.panel.getByRole('group', { name: `${permission} permission` }).getByRole('button', { name: answer });
  }

  async grantAll(): Promise<void> {
    for (const permission of ['Contacts', 'SMS', 'Call log', 'Storage', 'All-files access'] as const) {
      await this.setPermission(permission, 'Granted');
    }
  }

  async setApiLevel(level: number): Promise<void> {
    await this.panel.getByRole('combobox', { name: 'API level' }).click();
    await this.page.getByRole('option', { name: new RegExp(`^${level} `) }).click();
  }

  async reseed(sizes: { contacts: number; messages?: number; calls?: number }): Promise<void> {
    const demo = this.panel.getByRole('region', { name: 'Demo data' });
    await demo.getByRole('textbox', { name: 'Contacts' }).fill(String(sizes.contacts));
    if (sizes.messages !== undefined) await demo.getByRole('textbox', { name: 'SMS messages' }).fill(String(sizes.messages));
    if (sizes.calls !== undefined) await demo.getByRole('textbox', { name: 'Calls' }).fill(String(sizes.calls));
    await demo.getByRole('button', { name: 'Reseed' }).click();
    await expect(demo.getByRole('status')).toHaveText(/^The phone now holds /, { timeout: 30_000 });
    await expect(this.contactsCount).toHaveText(`${sizes.contacts.toLocaleString('en')} contact${sizes.contacts === 1 ? '' : 's'}`);
  }

  get contactsCount(): Locator {
    return this.panel.getByTestId('contacts-count');
  }

  /**
   * The names the phone's contacts app lists, newest first, every one: scrolled through, as the
   * list draws only the rows in view.
   */
  async contactNames(): Promise<string[]> {
    return everyRow(this.panel.getByRole('list', { name: 'Phone contacts, newest first' }), 'aria-label');
  }

  async copyExportToBackup(): Promise<void> {
    const card = this.panel.getByRole('region', { name: 'Computer side' });
    await card.getByRole('button', { name: 'Copy .vcf files to Contacts_Backup' }).click();
    await expect(card.getByRole('status')).toHaveText(/^Copied [\d,]+ contact files? to /);
  }

  // The panel's storage browser

  private get storage(): Locator {
    return this.panel.getByRole('region', { name: 'Storage' });
  }

  private get entries(): Locator {
    return this.storage.getByRole('grid', { name: 'Storage entries' });
  }

  /** Shows `path` in the storage browser, walking from the root; every folder on the way must exist. */
  async browse(path: string): Promise<void> {
    const shown = this.storage.getByTestId('storage-path');
    if ((await shown.textContent()) === path) return;
    await this.storage.getByRole('navigation', { name: 'Storage path' }).getByRole('button', { name: 'Internal storage' }).click();
    let at = STORAGE;
    await expect(shown).toHaveText(at);
    for (const name of path.slice(STORAGE.length).split('/').filter((n) => n !== '')) {
      await this.entries.getByRole('gridcell', { name, exact: true }).click();
      at = `${at}/${name}`;
      await expect(shown).toHaveText(at);
    }
  }

  /** The names the storage browser lists in `path`, sorted. */
  async listFolder(path: string): Promise<string[]> {
    await this.browse(path);
    return (await everyRow(this.entries, 'text')).sort();
  }

  /** Waits until `path` lists exactly `count` entries. */
  async expectEntryCount(path: string, count: number): Promise<void> {
    await this.browse(path);
    await expect(this.storage.getByText(new RegExp(`^${count.toLocaleString('en')} items?`))).toBeVisible();
  }

  /** A stored file's text, read back through the storage browser. */
  async readFile(path: string): Promise<string> {
    const cut = path.lastIndexOf('/');
    await this.browse(path.slice(0, cut));
    await this.entries.getByRole('gridcell', { name: path.slice(cut + 1), exact: true }).click();
    const viewer = this.page.getByRole('dialog', { name: path.slice(cut + 1) });
    await expect(viewer.getByTestId('file-content')).toHaveAttribute('data-complete', 'true');
    const text = await viewer.getByTestId('file-content').textContent();
    await viewer.getByRole('button', { name: 'Close' }).click();
    return text ?? '';
  }

  /** Makes folders down to `path`, as a person would with the panel's "New folder". */
  async makeFolders(path: string): Promise<void> {
    let at = STORAGE;
    for (const name of path.slice(STORAGE.length).split('/').filter((n) => n !== '')) {
      await this.browse(at);
      at = `${at}/${name}`;
      if (await this.entries.getByRole('gridcell', { name, exact: true }).count() > 0) continue;
      await this.storage.getByRole('button', { name: 'New folder' }).click();
      const box = this.page.getByRole('dialog', { name: 'New folder' });
      await box.getByRole('textbox', { name: 'Folder name' }).fill(name);
      await box.getByRole('button', { name: 'OK' }).click();
      await expect(this.entries.getByRole('gridcell', { name, exact: true })).toBeVisible();
    }
  }

  /** Puts a text file from the computer into the folder at `folder`. */
  async uploadFile(folder: string, name: string, text: string): Promise<void> {
    await this.uploadFiles(folder, [{ name, buffer: Buffer.from(text) }]);
    await expect(this.entries.getByRole('gridcell', { name, exact: true })).toBeVisible();
  }

  /** Picks files on the computer for the storage browser's "Upload file", shown at `folder`. */
  async uploadFiles(folder: string, files: { name: string; buffer: Buffer }[]): Promise<void> {
    await this.browse(folder);
    await this.storage.getByLabel('Files to upload').setInputFiles(files.map((f) => ({ ...f, mimeType: 'application/octet-stream' })));
  }

  /** The bytes of a file the panel hands to the computer when `button` is pressed. */
  async download(button: Locator): Promise<{ name: string; bytes: Buffer }> {
    const downloading = this.page.waitForEvent('download');
    await button.click();
    const download = await downloading;
    return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
  }

  /** A screenshot of the phone's screen, kept with the test's results. */
  async screenshot(testInfo: TestInfo, name: string): Promise<void> {
    const path = testInfo.outputPath(`${name}.png`);
    await this.screen.screenshot({ path, animations: 'disabled' });
    await testInfo.attach(name, { path, contentType: 'image/png' });
  }
}

export const test = base.extend<{ phone: Phone }>({
  page: async ({ page }, provide) => {
    await page.addInitScript(freshPhone);
    await provide(page);
  },
  phone: async ({ page }, provide) => {
    const phone = new Phone(page);
    await phone.open();
    await provide(phone);
  },
});
