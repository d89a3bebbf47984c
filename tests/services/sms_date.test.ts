/*
 * Checks that LocalDateFormatter turns an instant in milliseconds into local date and time text
 * for a given zone. A table of fixed cases is run first with a new formatter for each, then with
 * one formatter per zone in both orders, to expose anything carried over between calls. A property
 * test then compares random instants with intlText, which builds the same text from the parts Intl
 * gives. The helper utc writes instants as calendar dates, with months counted from 1.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LocalDateFormatter } from '../../src/services/sms_date';

/** The instant of a UTC date and time; any year, unlike Date.UTC, which maps 0-99 to 1900-1999. */
function utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  // Starting from date 0 and setting year, month and day in one call keeps a leftover day from
  // rolling the date into another month.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/**
 * Each row holds a name, a zone, an instant and the expected text. In Berlin on 31 March 2024 the
 * offset goes from one hour to two at 01:00 UTC, so one millisecond earlier reads 01:59:59.999 and
 * the instant itself reads 03:00. A Date holds at most 8.64e15 milliseconds; one more is still an
 * exact number, and is written as digits.
 */
const cases: [string, string, number, string][] = [
  ['date 0', 'UTC', 0, '1970-01-01 00:00:00.000'],
  ['one millisecond before the epoch', 'UTC', -1, '1969-12-31 23:59:59.999'],
  ['the example morning, in UTC', 'UTC', utc(2024, 3, 9, 7, 5, 3, 42), '2024-03-09 07:05:03.042'],
  ['the example morning, an hour ahead of UTC', 'Europe/Berlin', utc(2024, 3, 9, 6, 5, 3, 42), '2024-03-09 07:05:03.042'],
  ['a three-digit year', 'UTC', utc(999, 1, 2, 3, 4, 5, 6), '0999-01-02 03:04:05.006'],
  ['a five-digit year', 'UTC', utc(12345, 12, 31, 23, 59, 59, 999), '12345-12-31 23:59:59.999'],
  ['the last moment a date can hold', 'UTC', 8.64e15, '275760-09-13 00:00:00.000'],
  ['beyond it, the number as it stands', 'UTC', 8.64e15 + 1, '8640000000000001'],
  ['year 0', 'UTC', utc(0, 2, 29, 12), '0000-02-29 12:00:00.000'],
  ['a negative year', 'UTC', utc(-5, 6, 15, 8, 30), '-0005-06-15 08:30:00.000'],
  ['a negative year, milliseconds counting up', 'UTC', utc(-5, 1, 1) - 1, '-0006-12-31 23:59:59.999'],
  ['a half-hour zone', 'Asia/Kolkata', utc(2024, 3, 9, 1, 35, 3, 42), '2024-03-09 07:05:03.042'],
  ['a half-hour zone past midnight', 'Asia/Kolkata', utc(2023, 12, 31, 20), '2024-01-01 01:30:00.000'],
  ['a zone behind UTC, the day before', 'America/New_York', utc(2024, 1, 1, 3), '2023-12-31 22:00:00.000'],
  ['local mean time, an offset with seconds', 'Asia/Kolkata', utc(1800, 1, 1), '1800-01-01 05:53:28.000'],
  ['just before clocks go forward', 'Europe/Berlin', utc(2024, 3, 31, 1) - 1, '2024-03-31 01:59:59.999'],
  ['just after clocks go forward', 'Europe/Berlin', utc(2024, 3, 31, 1), '2024-03-31 03:00:00.000'],
  ['just before clocks go back', 'Europe/Berlin', utc(2024, 10, 27, 1) - 1, '2024-10-27 02:59:59.999'],
  ['just after clocks go back', 'Europe/Berlin', utc(2024, 10, 27, 1), '2024-10-27 02:00:00.000'],
  ['before a change in a half-hour zone', 'Australia/Adelaide', utc(2024, 4, 6, 16, 29, 59, 999), '2024-04-07 02:59:59.999'],
  ['after a change in a half-hour zone', 'Australia/Adelaide', utc(2024, 4, 6, 16, 30), '2024-04-07 02:00:00.000'],
];

describe('LocalDateFormatter', () => {
  it.each(cases)('%s (%s)', (_case, zone, instant, text) => {
    expect(new LocalDateFormatter(zone).format(instant)).toBe(text);
  });

  // One formatter serves a whole export, so what it remembers from one message must not leak
  // into the next, whichever order they come in.
  it('gives the same texts when one formatter serves many instants, in either order', () => {
    const zones = [...new Set(cases.map(([, zone]) => zone))];
    for (const zone of zones) {
      const mine = cases.filter(([, z]) => z === zone);
      // The list is copied before reversing because reverse works in place; without the copy both
      // passes would run in the same order.
      for (const order of [mine, [...mine].reverse()]) {
        const formatter = new LocalDateFormatter(zone);
        expect(order.map(([, , instant]) => formatter.format(instant))).toEqual(order.map(([, , , text]) => text));
      }
    }
  });

  // Intl reads the zone's rules on its own and is right for every year from 1 on.
  it('agrees with Intl across zones with daylight saving and odd offsets', () => {
    // These zones include offsets that are not whole hours, such as 5:45 in Kathmandu, and Lord
    // Howe moves its clocks by half an hour.
    const zones = ['Europe/Berlin', 'America/St_Johns', 'Asia/Kathmandu', 'Pacific/Chatham', 'Australia/Lord_Howe'];
    const year1 = utc(1, 1, 2);
    // One day is kept free at each end, so that no zone's offset can push the local date into year
    // 0 or year 10000.
    const year9999 = utc(9999, 12, 31, 23, 59, 59, 999) - 86_400_000;
    const recent = fc.integer({ min: utc(1990, 1, 1), max: utc(2040, 1, 1) });
    const scattered = fc.array(fc.oneof(recent, fc.integer({ min: year1, max: year9999 })), { maxLength: 40 });
    // A phone's messages come in date order, hours apart, through every change of the clocks.
    const inDateOrder = fc
      .tuple(recent, fc.array(fc.integer({ min: 1, max: 8 * 3_600_000 }), { minLength: 100, maxLength: 400 }))
      .map(([start, gaps]) => gaps.map((gap) => (start += gap)));
    // The ordered lists are running sums: a start of 100 with gaps 5 and 3 gives 105 and 108.
    const instants = fc.oneof(scattered, inDateOrder);
    for (const zone of zones) {
      // Created outside the property, so what it remembers also carries over from one generated
      // list to the next.
      const formatter = new LocalDateFormatter(zone);
      fc.assert(fc.property(instants, (list) => {
        for (const instant of list) expect(formatter.format(instant)).toBe(intlText(zone, instant));
      }), { numRuns: 60 });
    }
  });
});

/**
 * Building an Intl format is slow compared with using it, and the property test asks for thousands
 * of texts, so one is kept per zone.
 */
const intlFormats = new Map<string, Intl.DateTimeFormat>();

function intlText(timeZone: string, instant: number): string {
  let format = intlFormats.get(timeZone);
  if (!format) {
    // The h23 cycle writes midnight as 00, where a 24-hour setting may give 24.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit',
      hour: '2-digit', minute: '2-digit', second: '2-digit', fractionalSecondDigits: 3,
    });
    intlFormats.set(timeZone, format);
  }
  // Parts are picked by type, so the order and separators of the en-US form do not matter. The
  // year comes without leading zeros and is padded, 999 to 0999; a missing part becomes a question
  // mark and fails the comparison.
  const parts = format.formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '?';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')} `
    + `${part('hour')}:${part('minute')}:${part('second')}.${part('fractionalSecond')}`;
}
