/*
 * Checks the caching store against fake backends that count loads and record calls. Opening must
 * share one load among all callers, yet not remember a failed one. Writes must reach the backend
 * one at a time in the order made, while memory is updated regardless of whether the save works
 * out. The write tests hold each save open, so the order shows without relying on timing.
 */
import { describe, expect, it } from 'vitest';
import { CachedPreferenceStore } from '../../src/platform/cached_preference_store';
import type { PreferenceValue } from '../../src/platform/preference_store';
import { MapBackend, deferred, flush } from './preference_backend_fakes';

describe('CachedPreferenceStore.open', () => {
  it('loads once, however many opens come and whether or not they overlap', async () => {
    const backend = new MapBackend(new Map([['export_sms', false]]));
    const store = new CachedPreferenceStore(backend);

    const [first, second] = await Promise.all([store.open(), store.open()]);
    const third = await store.open();

    expect(backend.loads).toBe(1);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(third.readFlag('export_sms')).toBe(false);
  });

  it('rejects every waiting open when the load fails, and loads again on the next', async () => {
    const backend = new MapBackend(new Map([['export_directory', '/sdcard/Out']]));
    let failNext = true;
    // Keeps the real method, bound to its backend, before the next line replaces it; the second
    // load goes through it.
    const load = backend.loadAll.bind(backend);
    backend.loadAll = () => {
      if (!failNext) return load();
      failNext = false;
      // The failing path never reaches the real loadAll, so it has to count itself.
      backend.loads++;
      return Promise.reject(new Error('storage not ready'));
    };
    const store = new CachedPreferenceStore(backend);

    // Were the second open to start its own load, failNext would already be false and it would
    // succeed, giving two loads and one fulfilled result.
    const results = await Promise.allSettled([store.open(), store.open()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(backend.loads).toBe(1);

    expect((await store.open()).readText('export_directory')).toBe('/sdcard/Out');
    expect(backend.loads).toBe(2);
  });
});

/** A backend whose saves stay pending until the test lets each one go. */
class HeldBackend extends MapBackend {
  /**
   * Entries stand in the order the saves arrived, so held[0] is the first save to reach the
   * backend.
   */
  readonly held: { key: string; release: () => void; fail: (error: Error) => void }[] = [];

  override save(key: string, value: PreferenceValue): Promise<void> {
    // Recorded on arrival, before the gate opens, so calls shows saves that have started, not ones
    // that have finished.
    this.calls.push(`save ${key}=${String(value)}`);
    const gate = deferred();
    this.held.push({ key, release: gate.resolve, fail: gate.reject });
    return gate.promise;
  }
}

describe('CachedPreferenceStore writes', () => {
  it('persists in the order the writes were made, a remove-all never overtaking a write', async () => {
    const backend = new HeldBackend();
    const store = await new CachedPreferenceStore(backend).open();

    const first = store.writeFlag('export_sms', false);
    const second = store.writeText('export_directory', '/sdcard/Out');
    const cleared = store.removeAll();
    // Gives queued work a chance to run. If the second write did not wait for the first, its save
    // would show up in calls here.
    await flush();
    expect(backend.calls).toEqual(['save export_sms=false']);

    backend.held[0]?.release();
    await first;
    await flush();
    expect(backend.calls).toEqual(['save export_sms=false', 'save export_directory=/sdcard/Out']);

    backend.held[1]?.release();
    // Just save is held back by this backend, so the remove-all needs no release and finishes once
    // the second write is through.
    await Promise.all([second, cleared]);
    expect(backend.calls.at(-1)).toBe('removeAll');
  });

  it('rejects only the write whose save failed; memory keeps the value and later writes persist', async () => {
    const backend = new HeldBackend();
    const store = await new CachedPreferenceStore(backend).open();

    const failing = store.writeFlag('export_sms', false);
    // Queued behind a save that is about to fail; it persists only if the failure does not break
    // the queue.
    const later = store.writeFlag('export_call_logs', false);
    await flush();
    backend.held[0]?.fail(new Error('disk full'));
    await expect(failing).rejects.toThrow('disk full');

    await flush();
    backend.held[1]?.release();
    await later;
    expect(backend.calls).toEqual(['save export_sms=false', 'save export_call_logs=false']);
    // The value whose save failed is still what the store answers.
    expect(store.readFlag('export_sms')).toBe(false);
  });
});
