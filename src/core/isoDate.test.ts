import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayMonthYearText, hourMinuteText, isSameLocalDay, parseIsoDate } from './isoDate';

// Mataram's zone (UTC+8, no daylight saving), so zone conversions are visible.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Makassar';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/** The parsed text as local wall-clock parts. */
function local(text: string): string | null {
  const date = parseIsoDate(text);
  if (!date) return null;
  return `${dayMonthYearText(date)} ${hourMinuteText(date)}:${String(date.getSeconds()).padStart(2, '0')}.${date.getMilliseconds()}`;
}

describe('parseIsoDate', () => {
  it.each([
    // A date alone and a zoneless date-time are local time.
    ['2024-05-01', '01/05/2024 00:00:00.0'],
    ['2024-05-01T08:05', '01/05/2024 08:05:00.0'],
    ['2024-05-01 23:30:00', '01/05/2024 23:30:00.0'],
    ['2024-05-01T08:05:09.123456', '01/05/2024 08:05:09.123'],
    ['2024-05-01T08:05:09,5', '01/05/2024 08:05:09.500'],
    // "Z" and offsets are converted to local time, across the date line where they must.
    ['2024-05-01T01:30:00Z', '01/05/2024 09:30:00.0'],
    ['2024-04-30T20:30:00Z', '01/05/2024 04:30:00.0'],
    ['2024-05-01T08:05:00+08:00', '01/05/2024 08:05:00.0'],
    ['2024-05-01T08:05:00+0700', '01/05/2024 09:05:00.0'],
    ['2024-05-01T08:05:00-03', '01/05/2024 19:05:00.0'],
    ['2024-02-29', '29/02/2024 00:00:00.0'],
    ['0099-03-05T10:00:00', '05/03/99 10:00:00.0'],
  ])('%s is %s local', (text, expected) => {
    expect(local(text)).toBe(expected);
  });

  it.each([
    '',
    '-',
    'kemarin',
    '01/05/2024',
    '2024-5-1',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-05-01T24:00',
    '2024-05-01T08:60',
    '2024-05-01T08:05:61',
    '2024-05-01T08',
    '2024-05-01T08:05:00+25:00',
    '2024-05-01T08:05:00 WITA',
    ' 2024-05-01',
    '2024-05-01 ',
  ])('%j does not parse', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it('compares local calendar days', () => {
    expect(isSameLocalDay(parseIsoDate('2024-04-30T16:30:00Z')!, new Date(2024, 4, 1, 23, 59))).toBe(true);
    expect(isSameLocalDay(parseIsoDate('2024-04-30T15:59:59Z')!, new Date(2024, 4, 1, 0, 0))).toBe(false);
  });
});
