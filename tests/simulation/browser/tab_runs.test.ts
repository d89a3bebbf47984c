/*
 * Checks that TabRuns lets one tab at a time do its work, with two instances on one fake lock
 * manager standing for two tabs. Runs are held open by hand, so a second take() can be tried while
 * the first is under way. A refused take() answers ran: false and tells the user, and the lock has
 * to be free again after the last run, whether it succeeded or failed.
 */
import { describe, expect, it } from 'vitest';
import { TabRuns, type LockRequester } from '../../../src/simulation/browser/tab_runs';

/**
 * Exclusive locks by name as every tab of one origin shares them: `ifAvailable` grants at once or
 * calls back with null, and a lock is held until the callback's promise settles
 * (https://w3c.github.io/web-locks/#api-lock-manager-request).
 */
function sharedLocks(): LockRequester & { held: Set<string> } {
  const held = new Set<string>();
  const request = async (name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) => {
    // A request that would wait in a queue fails loudly here instead of being answered wrongly.
    if (!options.ifAvailable) throw new Error('only ifAvailable requests are modelled');
    if (held.has(name)) return callback(null);
    // No await stands between the check and this line, so two requests cannot both find the name
    // free.
    held.add(name);
    try {
      return await callback({ name, mode: 'exclusive' });
    } finally {
      // In finally, so a callback that rejects gives the lock up too.
      held.delete(name);
    }
  };
  return { held, request: request as LockRequester['request'] };
}

/** The phone's messages told to the user, as "title | message". */
function toldLines(): { told: string[]; tell: (title: string, message: string) => void } {
  const told: string[] = [];
  return { told, tell: (title, message) => void told.push(`${title} | ${message}`) };
}

const BUSY = 'Phone busy | An export or restore is running in another tab of this simulated phone. '
  + 'Try again once it has finished, or use that tab.';
const RAN = { ran: true, value: undefined };

/** A run that goes on until `finish` is called. */
function openRun() {
  // The promise executor runs at once, so finish is set before openRun returns.
  let finish: (() => void) | undefined;
  const done = new Promise<void>((resolve) => { finish = resolve; });
  return { work: () => done, finish: () => { finish?.(); } };
}

describe('TabRuns', () => {
  it('keeps a second tab from running while the first runs, tells it so, and lets it once the first is over', async () => {
    const locks = sharedLocks();
    const phone = toldLines();
    const [first, second] = [new TabRuns(locks, phone), new TabRuns(locks, phone)];
    const export1 = openRun();
    const running = first.take(export1.work);
    await Promise.resolve();
    let started = false;
    expect(await second.take(() => { started = true; return Promise.resolve(); })).toEqual({ ran: false });
    expect(started).toBe(false);
    expect(phone.told).toEqual([BUSY]);
    export1.finish();
    expect(await running).toEqual(RAN);
    // The lock may be let go a few microtasks after the run's own promise settles. A timer fires
    // only once those are done.
    await new Promise((resolve) => { setTimeout(resolve, 0); });
    expect(locks.held.size).toBe(0);
    expect(await second.take(() => Promise.resolve(7))).toEqual({ ran: true, value: 7 });
    // Still a single message: the run that was let in told the user nothing.
    expect(phone.told).toEqual([BUSY]);
  });

  it('lets runs of one tab overlap under one hold, given up after the last', async () => {
    const locks = sharedLocks();
    const phone = toldLines();
    const [tab, other] = [new TabRuns(locks, phone), new TabRuns(locks, phone)];
    const [a, b] = [openRun(), openRun()];
    const runs = [tab.take(a.work), tab.take(b.work)];
    await Promise.resolve();
    a.finish();
    expect(await runs[0]).toEqual(RAN);
    // The first run is over but b is still open, so the hold must outlast the run that came first.
    expect(await other.take(() => Promise.resolve())).toEqual({ ran: false });
    b.finish();
    expect(await runs[1]).toEqual(RAN);
    await new Promise((resolve) => { setTimeout(resolve, 0); });
    expect(await other.take(() => Promise.resolve())).toEqual(RAN);
  });

  it('gives the hold up when a run fails', async () => {
    const locks = sharedLocks();
    const tab = new TabRuns(locks, toldLines());
    await expect(tab.take(() => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    await new Promise((resolve) => { setTimeout(resolve, 0); });
    expect(locks.held.size).toBe(0);
  });
});
