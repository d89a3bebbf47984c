import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createHome } from '../../src/app/home_state';
import { _AdvancedScreenState } from '../../src/screens/advanced/advanced_screen_state';
import { _InfoScreenState } from '../../src/screens/info/info_screen_state';
import { _MainScreenState } from '../../src/screens/main/main_screen_state';
import { createNodePhone } from '../../src/simulation/node/node_phone';

const roots: string[] = [];
afterEach(async () => {
  // Emptying the list while reading it keeps later clean-ups from removing the same directories
  // again.
  await Promise.all(roots.splice(0).map((root) => rm(root, { recursive: true, force: true })));
});

async function home() {
  const root = await mkdtemp(join(tmpdir(), 'quernhold-home-'));
  roots.push(root);
  const made = createHome(createNodePhone({ root }).platform);
  let changes = 0;
  made.subscribe(() => changes++);
  // The count is handed out as a function, since a plain number would stay at its value from this
  // moment.
  return { home: made, changes: () => changes };
}

describe('_HomeState', () => {
  it('starts on the Main screen with the three screens made once, in tab order', async () => {
    const { home: h } = await home();
    expect(h.selectedIndex).toBe(0);
    expect(h.title).toBe('Quernhold Companion');
    expect(h.tabs.map((t) => t.title)).toEqual(['Quernhold Companion', 'Advanced Mode', 'About']);
    expect(h.tabs[0].screen).toBeInstanceOf(_MainScreenState);
    expect(h.tabs[1].screen).toBeInstanceOf(_AdvancedScreenState);
    expect(h.tabs[2].screen).toBeInstanceOf(_InfoScreenState);
  });

  it('switches tabs in one change without making new screens', async () => {
    const { home: h, changes } = await home();
    const screens = h.tabs.map((t) => t.screen);
    h._selectScreen(2);
    // The index, the title and the count are checked together: one switch is one change, so nobody
    // sees a new index with an old title.
    expect([h.selectedIndex, h.title, changes()]).toEqual([2, 'About', 1]);
    h._selectScreen(1);
    expect([h.selectedIndex, h.title, changes()]).toEqual([1, 'Advanced Mode', 2]);
    expect(h.tabs.map((t) => t.screen)).toEqual(screens);
  });

  it.each([
    ['the tab already shown', 0],
    ['an index below the tabs', -1],
    ['an index past the tabs', 3],
    ['a fractional index', 0.5],
  ])('ignores %s', async (_name, index) => {
    const { home: h, changes } = await home();
    // An index with no tab behind it, or the one already shown, leaves the state alone and tells
    // no subscriber.
    h._selectScreen(index);
    expect([h.selectedIndex, changes()]).toEqual([0, 0]);
  });

  it('keeps a running export going while another tab is shown', async () => {
    const { home: h } = await home();
    const main = h.tabs[0].screen;
    // Not awaited, so that the tab is switched in the middle of the export.
    const run = main.backup();
    h._selectScreen(2);
    expect(main.isExporting).toBe(true);
    await run;
    // The dialog opens on the main screen although another tab is showing, and it doesn't pull the
    // selection back.
    expect(main.dialog?.title).toBe('Data Exported');
    expect(h.selectedIndex).toBe(2);
  });
});
