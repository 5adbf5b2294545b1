import { FormatException } from '../exceptions/format_exception';
import { hashBool, hashCombine, hashFinish, hashNumber } from './hash';

const ISO = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$',
);

const MAX_MS = 8.64e15;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The proleptic Gregorian calendar, as `Date` counts it. */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return MONTH_DAYS[month - 1] as number;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; the other years it takes as given.
  if (y < 0 || y > 99) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, leaves years below 100 alone.
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function localMillis(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

/** A matched run of digits (with a sign for years); an absent group is 0. */
function int(digits: string | undefined): number {
  if (digits === undefined) return 0;
  const signed = digits.charCodeAt(0) === 0x2b || digits.charCodeAt(0) === 0x2d;
  let n = 0;
  for (let i = signed ? 1 : 0; i < digits.length; i++) n = n * 10 + digits.charCodeAt(i) - 0x30;
  return digits.charCodeAt(0) === 0x2d ? -n : n;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigits(year: number): string {
  const abs = Math.abs(year);
  return (year < 0 ? '-' : '') + (abs >= 1000 ? String(abs) : pad(abs, 4));
}

function sixDigits(year: number): string {
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * An instant with microsecond precision that knows whether it is meant in UTC or in local
 * time. Two values are equal only when both the instant and the zone kind agree.
 */
export class DateTime {
  /** Whole milliseconds since the epoch (rounded down) and the microseconds beyond them. */
  private readonly ms: number;
  private readonly us: number;
  readonly isUtc: boolean;

  private constructor(ms: number, us: number, isUtc: boolean) {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) {
      throw new RangeError(`DateTime out of range: ${ms} ms`);
    }
    this.ms = ms;
    this.us = us;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isInteger(ms)) throw new RangeError(`Not whole milliseconds: ${ms}`);
    return new DateTime(ms, 0, isUtc);
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(us)) throw new RangeError(`Not whole microseconds: ${us}`);
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, isUtc);
  }

  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromParts(utcMillis(y, mo, d, h, mi, s, ms), us, true);
  }

  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromParts(localMillis(y, mo, d, h, mi, s, ms), us, false);
  }

  /** The device clock, as local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  private static fromParts(ms: number, us: number, isUtc: boolean): DateTime {
    const carry = Math.floor(us / 1000);
    return new DateTime(ms + carry, us - carry * 1000, isUtc);
  }

  /**
   * ISO-8601: a date, then optionally "T" or a space and a time with optional seconds and
   * fraction, then optionally "Z" or an offset. With a zone the value is UTC, without it local.
   * Out-of-range fields are refused instead of rolling over into the next month or day.
   */
  static parse(text: string): DateTime {
    const m = ISO.exec(text);
    if (m === null) throw new FormatException(`Invalid date format: ${text}`);
    // Every product read parses a few of these: plain code, no closures or arrays per call.
    const year = int(m[1]);
    const month = int(m[2]);
    const day = int(m[3]);
    const hour = int(m[4]);
    const minute = int(m[5]);
    const second = int(m[6]);
    const micro = m[7] === undefined ? 0 : int((m[7] + '00000').slice(0, 6));
    const millis = Math.floor(micro / 1000);
    const micros = micro - millis * 1000;
    const bad =
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59;
    if (bad) throw new FormatException(`Invalid date: ${text}`);
    if (m[8] === undefined) {
      return DateTime.checked(
        text,
        localMillis(year, month, day, hour, minute, second, millis),
        micros,
        false,
      );
    }
    let offset = 0;
    if (m[9] !== undefined) {
      const oh = int(m[10]);
      const om = int(m[11]);
      if (oh > 23 || om > 59) throw new FormatException(`Invalid time zone offset: ${text}`);
      offset = (m[9] === '-' ? -1 : 1) * (oh * 60 + om) * 60000;
    }
    const utc = utcMillis(year, month, day, hour, minute, second, millis) - offset;
    return DateTime.checked(text, utc, micros, true);
  }

  private static checked(text: string, ms: number, us: number, isUtc: boolean): DateTime {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) {
      throw new FormatException(`Date out of range: ${text}`);
    }
    return new DateTime(ms, us, isUtc);
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (_) {
      return null;
    }
  }

  /** Truncated towards zero, as whole-millisecond comparisons of instants expect. */
  get millisecondsSinceEpoch(): number {
    return this.ms < 0 && this.us > 0 ? this.ms + 1 : this.ms;
  }

  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.us;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }

  private get date(): Date {
    return new Date(this.ms);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this.us;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Compares instants only; the zone kind plays no part. */
  compareTo(other: DateTime): number {
    return this.ms !== other.ms ? Math.sign(this.ms - other.ms) : Math.sign(this.us - other.us);
  }

  private format(year: string, separator: string): string {
    const d = this.date;
    const u = this.isUtc;
    const time =
      pad(u ? d.getUTCHours() : d.getHours(), 2) +
      ':' +
      pad(u ? d.getUTCMinutes() : d.getMinutes(), 2) +
      ':' +
      pad(u ? d.getUTCSeconds() : d.getSeconds(), 2) +
      '.' +
      pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3) +
      (this.us === 0 ? '' : pad(this.us, 3));
    const date = year + '-' + pad(this.month, 2) + '-' + pad(this.day, 2);
    return date + separator + time + (u ? 'Z' : '');
  }

  /** "2023-04-01T01:00:00.000Z"; the microsecond digits only when they are not zero. */
  toIso8601String(): string {
    const y = this.year;
    return this.format(y >= -9999 && y <= 9999 ? fourDigits(y) : sixDigits(y), 'T');
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /** "2023-04-01 01:00:00.000Z"; no "Z" for local time. */
  toString(): string {
    return this.format(fourDigits(this.year), ' ');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.ms === this.ms &&
      other.us === this.us &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    return hashFinish(
      hashCombine(hashCombine(hashCombine(0, hashNumber(this.ms)), this.us), hashBool(this.isUtc)),
    );
  }
}
