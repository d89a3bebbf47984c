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
    if (!options.ifAvailable) throw new Error('only ifAvailable requests are modelled');
    if (held.has(name)) return callback(null);
    held.add(name);
    try {
      return await callback({ name, mode: 'exclusive' });
    } finally {
      held.delete(name);
    }
  };
  return { held, request: request as LockRequester['request'] };
}

/** A run that goes on until `finish` is called. */
function openRun() {
  let finish: (() => void) | undefined;
  const done = new Promise<void>((resolve) => { finish = resolve; });
  return { work: () => done, finish: () => { finish?.(); } };
}

describe('TabRuns', () => {
  it('keeps a second tab from running while the first runs, and lets it once the first is over', async () => {
    const locks = sharedLocks();
    const [first, second] = [new TabRuns(locks), new TabRuns(locks)];
    const export1 = openRun();
    const running = first.run(export1.work);
    await Promise.resolve();
    expect(await second.run(() => Promise.resolve())).toBe(false);
    export1.finish();
    expect(await running).toBe(true);
    await new Promise((resolve) => { setTimeout(resolve, 0); });
    expect(locks.held.size).toBe(0);
    expect(await second.run(() => Promise.resolve())).toBe(true);
  });

  it('lets runs of one tab overlap under one hold, given up after the last', async () => {
    const locks = sharedLocks();
    const [tab, other] = [new TabRuns(locks), new TabRuns(locks)];
    const [a, b] = [openRun(), openRun()];
    const runs = [tab.run(a.work), tab.run(b.work)];
    await Promise.resolve();
    a.finish();
    expect(await runs[0]).toBe(true);
    expect(await other.run(() => Promise.resolve())).toBe(false);
    b.finish();
    expect(await runs[1]).toBe(true);
    await new Promise((resolve) => { setTimeout(resolve, 0); });
    expect(await other.run(() => Promise.resolve())).toBe(true);
  });

  it('gives the hold up when a run fails', async () => {
    const locks = sharedLocks();
    const tab = new TabRuns(locks);
    await expect(tab.run(() => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    await new Promise((resolve) => { setTimeout(resolve, 0); });
    expect(locks.held.size).toBe(0);
  });
});
