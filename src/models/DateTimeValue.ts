/**
 * An ISO-8601 date-time as the back end sends it. It remembers whether it was a UTC value (read with
 * "Z" or an offset) or a local wall-clock time (read without), so that writing it back neither
 * shifts nor relabels it. Precision is one microsecond.
 */
export class DateTimeValue {
  /**
   * `wallMillis` is the epoch millisecond of the value for UTC values; for local values it is the
   * wall-clock reading interpreted as if it were UTC (no time zone applied yet).
   */
  private constructor(
    private readonly wallMillis: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  private static readonly pattern =
    /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

  /** Reads ISO-8601 text; undefined when the text is not a valid date-time. */
  static tryParse(text: string): DateTimeValue | undefined {
    const m = DateTimeValue.pattern.exec(text);
    if (!m) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, oh, om = '0'] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (y === '-000000') return undefined;
    if (month < 1 || month > 12 || day < 1 || day > DateTimeValue.daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const micros = Number((fraction + '000000').slice(0, 6));
    const millis = Math.floor(micros / 1000);
    let wall = DateTimeValue.utcMillis(year, month, day, hour, minute, second, millis);
    const hasOffset = sign !== undefined;
    if (hasOffset) {
      const offsetHours = Number(oh);
      const offsetMinutes = Number(om);
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
      wall -= sign === '-' ? -offset : offset;
    }
    if (!Number.isFinite(wall)) return undefined;
    return new DateTimeValue(wall, micros % 1000, zulu !== undefined || hasOffset);
  }

  /** A UTC value at the instant of `date`. */
  static fromDate(date: Date): DateTimeValue {
    return new DateTimeValue(date.getTime(), 0, true);
  }

  /** A UTC value at the epoch millisecond `millis`. */
  static utcFromMillis(millis: number): DateTimeValue {
    return new DateTimeValue(millis, 0, true);
  }

  /** A local wall-clock value from calendar fields (month 1-12). */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTimeValue {
    return new DateTimeValue(DateTimeValue.utcMillis(year, month, day, hour, minute, second, millisecond), 0, false);
  }

  /** A UTC value from calendar fields (month 1-12). */
  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTimeValue {
    return new DateTimeValue(DateTimeValue.utcMillis(year, month, day, hour, minute, second, millisecond), 0, true);
  }

  static now(): DateTimeValue {
    return DateTimeValue.fromDate(new Date());
  }

  /** The instant as a JS Date; a local value is placed in the runtime's time zone. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.wallMillis);
    const f = new Date(this.wallMillis);
    const local = new Date(2000, 0, 1);
    local.setFullYear(f.getUTCFullYear(), f.getUTCMonth(), f.getUTCDate());
    local.setHours(f.getUTCHours(), f.getUTCMinutes(), f.getUTCSeconds(), f.getUTCMilliseconds());
    return local;
  }

  /** Epoch milliseconds of the instant (local values in the runtime's time zone). */
  get millisecondsSinceEpoch(): number {
    return this.isUtc ? this.wallMillis : this.toDate().getTime();
  }

  /** The same instant as a UTC value. */
  toUtc(): DateTimeValue {
    return this.isUtc ? this : new DateTimeValue(this.toDate().getTime(), this.microsecond, true);
  }

  /** ISO-8601 with milliseconds, microseconds only when not zero, "Z" for UTC values. */
  toIsoString(): string {
    const f = new Date(this.wallMillis);
    const year = f.getUTCFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(f.getUTCMonth() + 1, 2)}-${pad(f.getUTCDate(), 2)}` +
      `T${pad(f.getUTCHours(), 2)}:${pad(f.getUTCMinutes(), 2)}:${pad(f.getUTCSeconds(), 2)}` +
      `.${pad(f.getUTCMilliseconds(), 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toJSON(): string {
    return this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }

  /** Same instant and same kind (UTC or local). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.wallMillis === this.wallMillis &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** Orders by instant. */
  compareTo(other: DateTimeValue): number {
    const diff = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return diff !== 0 ? Math.sign(diff) : Math.sign(this.microsecond - other.microsecond);
  }

  private static utcMillis(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
  ): number {
    const d = new Date(0);
    // setUTCFullYear keeps years 0-99 as they are (Date.UTC would move them to the 1900s).
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return d.getTime();
  }

  private static daysInMonth(year: number, month: number): number {
    if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    return [4, 6, 9, 11].includes(month) ? 30 : 31;
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
