/*
 * Checks the generators of demo messages, calls and contacts, each of which takes a count and a
 * seed. Since a seed fixes the output, the loose ranges below give the same result on every run.
 */
import { describe, expect, it } from 'vitest';
import { demoCallLog, demoContacts, demoSms } from '../../src/simulation/demo/demo_data';

describe('demo data', () => {
  it('is the same for the same seed and differs for another', () => {
    expect(demoSms(50, 1)).toEqual(demoSms(50, 1));
    expect(demoCallLog(50, 1)).toEqual(demoCallLog(50, 1));
    expect(demoContacts(50, 1)).toEqual(demoContacts(50, 1));
    expect(demoSms(50, 2)).not.toEqual(demoSms(50, 1));
    expect(demoContacts(50, 2)).not.toEqual(demoContacts(50, 1));
  });

  it('gives exactly the number asked, messages spread over all three folders with unique ids', () => {
    const { sent, inbox, draft } = demoSms(1_000, 3);
    const ids = [...sent, ...inbox, ...draft].map((m) => m.id);
    // The ids of the three folders are merged first, so an id used in two folders would make the
    // set smaller than 1000.
    expect(new Set(ids).size).toBe(1_000);
    expect(Math.min(sent.length, inbox.length, draft.length)).toBeGreaterThan(0);
    expect(demoCallLog(123, 3)).toHaveLength(123);
    expect(demoContacts(0, 3)).toEqual([]);
  });

  it('carries the awkward texts exports must survive', () => {
    const { inbox } = demoSms(1_000, 4);
    const bodies = inbox.map((m) => m.body ?? '').join('');
    for (const awkward of [',', '"', '\n', '\r\n', '👍', 'ü']) expect(bodies).toContain(awkward);
    const names = demoContacts(1_000, 4).map((c) => c.displayName);
    // Counts names with a character outside printable ASCII; an empty name does not count.
    const accented = names.filter((n) => /[^\x20-\x7e]/.test(n)).length;
    expect(accented).toBeGreaterThan(250);
    expect(accented).toBeLessThan(450);
    expect(names.some((n) => /^\d/.test(n))).toBe(true);
    expect(names).toContain('');
  });

  it('gives photos of the size asked to the share asked, each framed as a JPEG', () => {
    const photos = demoContacts(1_000, 5, { photoShare: 0.5, photoBytes: 300 }).flatMap((c) => (c.photo ? [c.photo] : []));
    // A share of 0.5 of 1000 contacts should give about 500 photos, and the range allows 70 either
    // way.
    expect(photos.length).toBeGreaterThan(430);
    expect(photos.length).toBeLessThan(570);
    for (const photo of photos) {
      // The size asked for includes the opening and closing marker bytes checked next.
      expect(photo.length).toBe(300);
      expect([...photo.subarray(0, 3), ...photo.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xff, 0xd9]);
    }
    expect(demoContacts(100, 5, { photoShare: 0 }).every((c) => c.photo === undefined)).toBe(true);
  });
});
