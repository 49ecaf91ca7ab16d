/*
 * Checks the ISO reader and the date formatters against fixed local times. The hooks put the
 * process in one known zone, because both the parsed results and the texts depend on the local
 * zone. `parseIsoDate` is tested through `local`, which writes a result back as wall-clock parts;
 * the formatters get dates built from plain numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dayMonthYearText,
  hourMinuteText,
  ID_MONTHS,
  ID_WEEKDAYS,
  isSameLocalDay,
  localDateText,
  localIsoText,
  longDateText,
  parseIsoDate,
  shortDateText,
} from './dates';

// Mataram's zone (UTC+8, no daylight saving), so zone conversions are visible.
const savedTz = process.env.TZ;
// Runs after the case tables are collected but before any test body, so a `Date` built directly in
// a table would still use the machine's own zone.
beforeAll(() => {
  process.env.TZ = 'Asia/Makassar';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/** The parsed text as local wall-clock parts. */
function local(text: string): string | null {
  // Milliseconds are left unpadded, so a time without a fraction ends in ".0".
  const date = parseIsoDate(text);
  if (!date) return null;
  return `${dayMonthYearText(date)} ${hourMinuteText(date)}:${String(date.getSeconds()).padStart(2, '0')}.${date.getMilliseconds()}`;
}

describe('parseIsoDate', () => {
  // An offset is subtracted to reach UTC before the zone's 8 hours are added: 08:05 at -03 is
  // 11:05 UTC, thus 19:05 local. Extra fraction digits are cut, not rounded. Year 0099 must stay
  // 99, although the `Date` constructor would take 99 as 1999.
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

  // Some texts fail the pattern, such as "2024-5-1" or a trailing blank. Others match it but fail
  // the range checks, such as 30 February, which `Date` alone would roll over into March.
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
    // 16:30 UTC is already 00:30 on 1 May here, while 15:59:59 UTC is the last second of 30 April.
    expect(isSameLocalDay(parseIsoDate('2024-04-30T16:30:00Z')!, new Date(2024, 4, 1, 23, 59))).toBe(true);
    expect(isSameLocalDay(parseIsoDate('2024-04-30T15:59:59Z')!, new Date(2024, 4, 1, 0, 0))).toBe(false);
  });
});

describe('date texts', () => {
  // Parts of a local date, built inside the test (this file moves the clock's zone first).
  const cases: Array<[string, (d: Date) => string, number[], string]> = [
    [
      'local ISO with milliseconds, no zone',
      localIsoText,
      [2026, 2, 5, 7, 4, 9, 42],
      '2026-03-05T07:04:09.042',
    ],
    ['local ISO at midnight', localIsoText, [2026, 0, 1, 0, 0, 0, 0], '2026-01-01T00:00:00.000'],
    ['yyyy-MM-dd', localDateText, [2026, 11, 31, 23, 59], '2026-12-31'],
    ['d/M/yyyy', shortDateText, [2026, 2, 5], '5/3/2026'],
    ['dd/MM/yyyy', dayMonthYearText, [2026, 2, 5], '05/03/2026'],
    ['HH:mm', hourMinuteText, [2026, 2, 5, 7, 4], '07:04'],
    ['Indonesian month name', longDateText, [2026, 7, 17], '17 Agustus 2026'],
  ];
  it.each(cases)('%s', (_name, format, parts, expected) => {
    // Parts follow the `Date` constructor, so months count from 0 and [2026, 2, 5] is 5 March.
    // Omitted time parts become 0.
    const [y, m, d, h = 0, min = 0, sec = 0, ms = 0] = parts;
    expect(format(new Date(y, m, d, h, min, sec, ms))).toBe(expected);
  });

  it('keeps a fixed Indonesian month table', () => {
    expect(ID_MONTHS).toHaveLength(12);
    expect(ID_MONTHS[4]).toBe('Mei');
    expect(ID_WEEKDAYS[5]).toBe('Jumat');
  });
});
