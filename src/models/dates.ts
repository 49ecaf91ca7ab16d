import { id } from 'date-fns/locale/id';

/** Indonesian date data, bundled with the app so it is ready before the first screen. */
export const ID_LOCALE = id;

/** Month names as the office writes them, whatever the device's own language. */
export const ID_MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export const ID_MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/** Day names, Sunday first (as `Date.getDay()` counts). */
export const ID_WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

/** Two digits, a leading zero where needed. */
export function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** yyyy-MM-dd of a local calendar date (never via toISOString, which is UTC). */
export function localDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local date and time without a zone, with milliseconds: 2026-03-05T14:07:09.042. What the server
 * takes for a moment of the office's day (never `toISOString()`, which is UTC). */
export function localIsoText(date: Date): string {
  return (
    `${localDateText(date)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** Day/month/year without leading zeros, as the forms show a chosen date (5/3/2026). */
export function shortDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "5 Maret 2026". */
export function longDateText(date: Date): string {
  return `${date.getDate()} ${ID_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * The one reader of the server's ISO 8601 date and date-time texts.
 *
 * Accepted: "yyyy-MM-dd", optionally followed by "T" or one blank and "HH:mm", "HH:mm:ss" or
 * "HH:mm:ss.fff…" (any number of fraction digits, a comma also allowed), optionally followed by "Z"
 * or a numeric offset ("+07:00", "+0700", "+07"). A text with a zone is converted to the device's
 * local time; a date alone or a date-time without a zone already is local time. Anything else,
 * impossible calendar dates included, does not parse.
 */
const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Parses `text`; null when it is not a valid ISO 8601 date or date-time. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, hour, minute, second, millis);
    date.setFullYear(year, month - 1, day);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMins = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = sign * (offsetHours * 60 + offsetMins);
    }
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
    utc.setUTCFullYear(year, month - 1, day);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "HH:mm" of a local time. */
export function hourMinuteText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "dd/MM/yyyy" of a local date; the year is written as it is, unpadded. */
export function dayMonthYearText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** True when both are the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "05 Agu 2026": the short month of the office's own table, never the date library's ("Agt"). */
export function dayShortMonthYearText(date: Date): string {
  return `${two(date.getDate())} ${ID_MONTHS_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Senin, 5 Maret 2026" ("Senin, 05 Maret 2026" with `padDay`). */
export function weekdayLongDateText(date: Date, options: { padDay?: boolean } = {}): string {
  const day = options.padDay ? two(date.getDate()) : String(date.getDate());
  return `${ID_WEEKDAYS[date.getDay()]}, ${day} ${ID_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Maret 2026". */
export function monthYearText(date: Date): string {
  return `${ID_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
