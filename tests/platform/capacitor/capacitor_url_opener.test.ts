/*
 * Drives openExternal with a stub launcher through three outcomes: true when an app takes the
 * address, otherwise a rejection that names the address.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorUrlOpener } from '../../../src/platform/capacitor/capacitor_url_opener';

const URL = 'https://example.org/';

describe('CapacitorUrlOpener', () => {
  it.each([
    ['an app took the address', () => Promise.resolve({ completed: true }), undefined],
    ['no app took it (Android answers completed: false)', () => Promise.resolve({ completed: false }), `No application could open ${URL}`],
    ['the launcher failed', () => Promise.reject(new Error('no activity')), `No application could open ${URL}: no activity`],
  ])('when %s', async (_case, openUrl, rejection) => {
    const opened = new CapacitorUrlOpener({ openUrl }).openExternal(URL);
    // toThrow with a string matches a substring, so the completed: false case would also pass with
    // further text after the address.
    if (rejection === undefined) await expect(opened).resolves.toBe(true);
    else await expect(opened).rejects.toThrow(rejection);
  });
});
