// Local date and time of an instant in a given zone, "YYYY-MM-DD hh:mm:ss.mmm", for every year.
// Intl writes years before 1 as eras and Date's local getters use the process's zone, so the
// zone's offset comes from Intl and the fields from the shifted instant's UTC getters.

const DAY_MS = 86_400_000;
const OFFSET = /GMT(?:([+-])(\d\d):(\d\d)(?::(\d\d))?)?/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function formatYear(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}

/** Formats instants in one zone; offsets are cached per UTC day where a day has a single one. */
export class LocalDateFormatter {
  private readonly offsetFormat: Intl.DateTimeFormat;
  private readonly dayOffsets = new Map<number, number | null>();

  constructor(timeZone: string) {
    this.offsetFormat = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' });
  }

  format(instant: number): string {
    const local = new Date(instant + this.offsetAt(instant));
    if (Number.isNaN(local.getTime())) return String(instant);
    return `${formatYear(local.getUTCFullYear())}-${pad2(local.getUTCMonth() + 1)}-${pad2(local.getUTCDate())}`
      + ` ${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}:${pad2(local.getUTCSeconds())}`
      + `.${String(local.getUTCMilliseconds()).padStart(3, '0')}`;
  }

  /** Milliseconds to add to UTC for local time at the instant. */
  private offsetAt(instant: number): number {
    const day = Math.floor(instant / DAY_MS);
    let offset = this.dayOffsets.get(day);
    if (offset === undefined) {
      const start = this.exactOffset(day * DAY_MS);
      // A day whose two ends differ holds a transition: such days are computed per instant.
      offset = start === this.exactOffset(day * DAY_MS + DAY_MS - 1) ? start : null;
      this.dayOffsets.set(day, offset);
    }
    return offset ?? this.exactOffset(instant);
  }

  private exactOffset(instant: number): number {
    const date = new Date(instant);
    if (Number.isNaN(date.getTime())) return 0;
    const name = this.offsetFormat.formatToParts(date).find((p) => p.type === 'timeZoneName')?.value ?? '';
    const match = OFFSET.exec(name);
    if (!match?.[1]) return 0;
    const sign = match[1] === '-' ? -1 : 1;
    return sign * ((Number(match[2]) * 60 + Number(match[3])) * 60 + Number(match[4] ?? 0)) * 1000;
  }
}
