/*
 * Checks how long the Advanced screen's notices stay and what ends them, using a clock moved by
 * hand. Pressing export or import without a directory is the cheapest way to raise one. At most
 * one notice shows at a time, and its key ties a dismissal to that very notice.
 */
import { describe, expect, it } from 'vitest';
import { startScreen, type Screen } from './advanced_screen_fixture';

const EXPORT_FIRST = 'Please select an export directory first.';
const IMPORT_FIRST = 'Please select an import directory first.';

/** The text on screen after `ms` more milliseconds, or null when none is shown. */
function after(screen: Screen, ms: number): string | null {
  screen.timers.advance(ms);
  return screen.state.notices.current?.text ?? null;
}

describe('notices', () => {
  it('shows each for four seconds, a newer one replacing it at once with four seconds of its own', async () => {
    const screen = await startScreen();
    await screen.state._exportData();
    expect(after(screen, 3999)).toBe(EXPORT_FIRST);
    expect(after(screen, 1)).toBeNull();

    await screen.state._exportData();
    expect(after(screen, 3000)).toBe(EXPORT_FIRST);
    await screen.state._importContacts();
    // A newer notice does not queue behind the older one, which had a second left.
    expect(screen.state.notices.current?.text).toBe(IMPORT_FIRST);
    // The replaced notice's end does not cut the newer one short.
    expect(after(screen, 1000)).toBe(IMPORT_FIRST);
    // The newer notice has now been up for 1000 + 2999 ms, so one more millisecond completes its
    // own 4000.
    expect(after(screen, 2999)).toBe(IMPORT_FIRST);
    expect(after(screen, 1)).toBeNull();
  });

  it('gives each notice its own key, one state change for each coming, replacing and going', async () => {
    const screen = await startScreen();
    const start = screen.state.version;
    await screen.state._exportData();
    const first = screen.state.notices.current;
    await screen.state._exportData();

    expect(screen.state.notices.current?.text).toBe(first?.text);
    // The text is the same, so only the key can tell the second notice from the first.
    expect(screen.state.notices.current?.key).not.toBe(first?.key);
    screen.timers.advance(4000);
    // Three changes: the first notice, its replacement and the timed end. The replaced notice's
    // own end must not add a fourth.
    expect(screen.state.version - start).toBe(3);
  });

  it('ends the one on screen when the user dismisses it, and ignores a stale dismissal', async () => {
    const screen = await startScreen();
    await screen.state._exportData();
    const first = screen.state.notices.current;
    await screen.state._importContacts();
    const second = screen.state.notices.current;

    // This key belongs to the notice already replaced, so the dismissal must not take the newer
    // one away.
    screen.state._dismissNotice(first?.key ?? 0);
    expect(screen.state.notices.current).toBe(second);
    screen.state._dismissNotice(second?.key ?? 0);
    expect(screen.state.notices.current).toBeUndefined();
    expect(after(screen, 10_000)).toBeNull();
  });
});
