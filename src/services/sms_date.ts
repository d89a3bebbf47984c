// Local date and time of an instant in a given zone, "YYYY-MM-DD hh:mm:ss.mmm", for every year.
// Intl writes years before 1 as eras and Date's local getters use the process's zone, so the
// zone's offset comes from Intl and the fields from the shifted instant, read as UTC.

const DAY_MS = 86_400_000;
const LAST_TIME = 8.64e15;
const OFFSET = /GMT(?:([+-])(\d\d):(\d\d)(?::(\d\d))?)?/;
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

function formatYear(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}

function threeDigits(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n);
}

/** Formats instants in one zone, looking the zone's offset up once per UTC midnight. */
export class LocalDateFormatter {
  private readonly offsetFormat: Intl.DateTimeFormat;
  private readonly midnightOffsets = new Map<number, number>();
  // Messages come in date order, so the last one's day is usually the next one's too.
  private lastDay = Number.NaN;
  private lastDayText = '';
  private uniformDay = Number.NaN;
  private uniformOffset = 0;

  constructor(timeZone: string) {
    this.offsetFormat = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' });
  }

  format(instant: number): string {
    // Truncated like a Date's time value.
    const local = Math.trunc(instant + this.offsetAt(instant));
    if (!(Math.abs(local) <= LAST_TIME)) return String(instant);
    const day = Math.floor(local / DAY_MS);
    const inDay = local - day * DAY_MS;
    const seconds = Math.floor(inDay / 1000);
    return `${this.dayText(day)} ${TWO_DIGITS[Math.floor(seconds / 3600)]!}:`
      + `${TWO_DIGITS[Math.floor(seconds / 60) % 60]!}:${TWO_DIGITS[seconds % 60]!}.${threeDigits(inDay % 1000)}`;
  }

  private dayText(day: number): string {
    if (day !== this.lastDay) {
      const date = new Date(day * DAY_MS);
      this.lastDay = day;
      this.lastDayText = `${formatYear(date.getUTCFullYear())}-${TWO_DIGITS[date.getUTCMonth() + 1]!}`
        + `-${TWO_DIGITS[date.getUTCDate()]!}`;
    }
    return this.lastDayText;
  }

  /** Milliseconds to add to UTC for local time at the instant. */
  private offsetAt(instant: number): number {
    const day = Math.floor(instant / DAY_MS);
    if (day === this.uniformDay) return this.uniformOffset;
    const start = this.midnightOffset(day);
    // A zone changes its offset at most once a day, so two midnights that agree leave no change
    // between them; a day that holds one is looked up per instant.
    if (start !== this.midnightOffset(day + 1)) return this.exactOffset(instant);
    this.uniformDay = day;
    this.uniformOffset = start;
    return start;
  }

  private midnightOffset(day: number): number {
    let offset = this.midnightOffsets.get(day);
    if (offset === undefined) {
      offset = this.exactOffset(day * DAY_MS);
      this.midnightOffsets.set(day, offset);
    }
    return offset;
  }

  private exactOffset(instant: number): number {
    if (!(Math.abs(instant) <= LAST_TIME)) return 0;
    const match = OFFSET.exec(this.offsetFormat.format(instant));
    if (!match?.[1]) return 0;
    const sign = match[1] === '-' ? -1 : 1;
    return sign * ((Number(match[2]) * 60 + Number(match[3])) * 60 + Number(match[4] ?? 0)) * 1000;
  }
}
