const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A date-time as a record holds it: local unless the text carried a zone (then UTC). */
export class RecordDate {
  private constructor(
    readonly date: Date,
    readonly utc: boolean,
  ) {}

  static now(): RecordDate {
    return new RecordDate(new Date(), false);
  }

  static local(date: Date): RecordDate {
    return new RecordDate(date, false);
  }

  /** ISO 8601 with milliseconds: "2024-05-01T10:00:00.000", with "Z" for a UTC time. */
  toIso(): string {
    const d = this.date;
    if (this.utc) return d.toISOString();
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
      `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  }

  /** Reads an ISO 8601 date or date-time ("T" or a blank between the two); null when it does not parse. */
  static parse(text: string): RecordDate | null {
    const m = ISO.exec(text.trim());
    if (!m) return null;
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? '0')) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
      return null;
    const zone = m[8];
    if (zone === undefined) {
      const date = new Date(year, month - 1, day, hour, minute, second, ms);
      date.setFullYear(year);
      return date.getDate() === day ? new RecordDate(date, false) : null;
    }
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes =
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    const date = new Date(utc);
    return Number.isNaN(date.getTime()) ? null : new RecordDate(date, true);
  }
}

export const parseIsoDate = (text: string): RecordDate | null => RecordDate.parse(text);
