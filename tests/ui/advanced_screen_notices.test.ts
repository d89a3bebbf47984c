/*
 * Checks the timing of the notices on the advanced screen with a hand-driven clock. Pressing
 * export or import with no directory chosen is the cheapest way to raise one, since no run starts.
 * Each stays for 4000 ms, followed by a 300 ms gap before the next, and the tests step to one
 * millisecond before each limit and then over it.
 */
import { describe, expect, it } from 'vitest';
import { startScreen, type Screen } from './advanced_screen_fixture';

const EXPORT_FIRST = 'Please select an export directory first.';
const IMPORT_FIRST = 'Please select an import directory first.';

/** The text on screen after `ms` more milliseconds, or null when none is shown. */
function after(screen: Screen, ms: number): string | null {
  // Time moves on from where the last call left it, so successive calls add up: 3999 and then 1
  // reaches exactly 4000.
  screen.timers.advance(ms);
  return screen.state.notices.current?.text ?? null;
}

describe('notices', () => {
  it('shows each for four seconds, a later one only once the one before has gone', async () => {
    const screen = await startScreen();
    await screen.state._exportData();
    await screen.state._importContacts();

    expect(screen.state.notices.current?.text).toBe(EXPORT_FIRST);
    expect(screen.state.notices.queued.map((n) => n.text)).toEqual([IMPORT_FIRST]);
    expect(after(screen, 3999)).toBe(EXPORT_FIRST);
    expect(after(screen, 1)).toBeNull();
    expect(after(screen, 299)).toBeNull();
    expect(after(screen, 1)).toBe(IMPORT_FIRST);
    expect(after(screen, 3999)).toBe(IMPORT_FIRST);
    expect(after(screen, 1)).toBeNull();

    // One arriving while the last is still leaving waits for it; one on a quiet screen shows at once.
    await screen.state._exportData();
    expect(after(screen, 299)).toBeNull();
    expect(after(screen, 1)).toBe(EXPORT_FIRST);
    // Long enough for the notice and its gap to pass, leaving a quiet screen.
    screen.timers.advance(10_000);
    await screen.state._importContacts();
    expect(screen.state.notices.current?.text).toBe(IMPORT_FIRST);
  });

  it('gives each notice its own key, one state change for each coming and going', async () => {
    const screen = await startScreen();
    const start = screen.state.version;
    await screen.state._exportData();
    await screen.state._exportData();
    const first = screen.state.notices.current;

    // 4000 ms on screen plus the 300 ms gap brings up the second notice, whose text is the same,
    // so only the key tells them apart.
    screen.timers.advance(4300);

    expect(screen.state.notices.current?.text).toBe(first?.text);
    expect(screen.state.notices.current?.key).not.toBe(first?.key);
    // Three changes: the first shows, the first goes, the second shows. Queueing the second adds
    // none.
    expect(screen.state.version - start).toBe(3);
  });

  it('moves on when the user dismisses the one on screen, and ignores a stale dismissal', async () => {
    const screen = await startScreen();
    await screen.state._exportData();
    await screen.state._importContacts();
    const first = screen.state.notices.current;

    // This key differs from the one on screen, so the dismissal must do nothing.
    screen.state._dismissNotice((first?.key ?? 0) + 1);
    expect(screen.state.notices.current).toBe(first);
    screen.state._dismissNotice(first?.key ?? 0);
    expect(screen.state.notices.current).toBeUndefined();
    // A dismissal skips the rest of the four seconds but not the gap, and the next notice still
    // gets its full time.
    expect(after(screen, 300)).toBe(IMPORT_FIRST);
    expect(after(screen, 3999)).toBe(IMPORT_FIRST);
    expect(after(screen, 1)).toBeNull();
  });
});
