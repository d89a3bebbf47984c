// The dates of events, read from and written to text: the one rule for contact files and for
// Android's Event rows, which hold the same forms.

export interface EventDate {
  year: number | undefined;
  month: number;
  day: number;
}

// Plain dates, checked against no calendar ("1990-02-31" stays month 2, day 31).
const PLAIN_FORMS: readonly { pattern: RegExp; hasYear: boolean }[] = [
  { pattern: /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|30|31)$/, hasYear: true },
  { pattern: /^--()(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|30|31)$/, hasYear: false },
  { pattern: /^(\d{4})(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|30|31)$/, hasYear: true },
  { pattern: /^--()(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|30|31)$/, hasYear: false },
];

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DAY_MS = 86_400_000;
const MAX_MOMENT_MS = 8.64e15;
// Date.UTC reads the years 0 to 99 as 1900 to 1999; a whole 400-year cycle away the calendar
// is the same, so such years are shifted by one cycle and back.
const GREGORIAN_CYCLE_MS = 146_097 * DAY_MS;

function utcMoment(year: number, month: number, day: number, ms: number): number {
  const shifted = year >= 0 && year <= 99;
  const moment = Date.UTC(shifted ? year + 400 : year, month - 1, day, 0, 0, 0, ms);
  return shifted ? moment - GREGORIAN_CYCLE_MS : moment;
}

function toNumber(digits: string | undefined): number {
  return digits === undefined ? 0 : Number(digits);
}

/**
 * The ISO date-time form: fields beyond their range carry into the next (2001-13-01 is 1 January
 * 2002); with a zone the UTC date is taken. Nothing for a moment outside the Date range, where
 * both the moment as written and its UTC moment have to lie.
 */
function readDateTime(text: string): EventDate | undefined {
  const match = DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, offsetHours, offsetMinutes] = match;
  const fractionMs = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
  const timeMs = ((toNumber(hour) * 60 + toNumber(minute)) * 60 + toNumber(second)) * 1000 + fractionMs;
  let moment = utcMoment(Number(year), Number(month), Number(day), timeMs);
  if (zone !== undefined && sign !== undefined) {
    const offsetMs = (toNumber(offsetHours) * 60 + toNumber(offsetMinutes)) * 60_000;
    moment -= sign === '-' ? -offsetMs : offsetMs;
  }
  if (!(Math.abs(moment) <= MAX_MOMENT_MS)) return undefined;
  const date = new Date(moment);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * The date a text names, in one of the accepted forms; nothing for any other text. The year 0
 * is no year: old exports wrote a birthday without one as 0000-MM-DD.
 */
export function readEventDate(text: string): EventDate | undefined {
  let date: EventDate | undefined;
  for (const { pattern, hasYear } of PLAIN_FORMS) {
    const match = pattern.exec(text);
    if (match === null) continue;
    date = { year: hasYear ? Number(match[1]) : undefined, month: Number(match[2]), day: Number(match[3]) };
    break;
  }
  date ??= readDateTime(text);
  if (date?.year === 0) date.year = undefined;
  return date;
}

// A negative month or day keeps its sign in front of the padded digits ("-05", not "0-5").
function padded(value: number, digits: number): string {
  const text = String(Math.abs(value)).padStart(digits, '0');
  return value < 0 ? `-${text}` : text;
}

/** Whether a year is one that a date of four digits holds and every reader takes as a year. */
function isWrittenYear(year: number | undefined): year is number {
  return year !== undefined && Number.isInteger(year) && year >= 1 && year <= 9999;
}

/**
 * ISO 8601's date, or its form without a year ("--04-07"), which Android stores and shows as
 * year-less. A year outside 1 to 9999 is left out rather than written in a form that other
 * readers would refuse whole, losing the day and month with it.
 */
export function eventDateText({ year, month, day }: EventDate): string {
  const monthDay = `${padded(month, 2)}-${padded(day, 2)}`;
  return isWrittenYear(year) ? `${String(year).padStart(4, '0')}-${monthDay}` : `--${monthDay}`;
}
