/*
 * Checks three helpers the models lean on: the reading of a server answer as a list or an object,
 * the normalising of record ids, and the date texts with Indonesian month names. The blocks are
 * independent tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { listAnswer, objectAnswer, RecordReadError } from './json';
import { usableRecordId } from './recordId';
import { dayShortMonthYearText, weekdayLongDateText } from './dates';

describe('listAnswer', () => {
  it.each<[string, unknown, boolean, unknown[] | null]>([
    ['an HTML page a portal sent with 200', '<html><body>Login Wi-Fi</body></html>', false, null],
    ['an empty body', null, false, null],
    ['another kind of JSON', { status: 'ok', total: 3 }, false, null],
    ['a bare array where an object is read', [{ id: 1 }], false, null],
    ['a bare array where the list may be bare', [{ id: 1 }], true, [{ id: 1 }]],
    ['a real empty list', { data: [] }, false, []],
  ])('%s', (_, answer, bareArray, expected) => {
    // A null in the expected column stands for a throw. It is kept apart from `[]`, because an
    // empty list is a valid answer and must come back as one.
    if (expected === null) expect(() => listAnswer(answer, { bareArray })).toThrow(RecordReadError);
    else expect(listAnswer(answer, { bareArray })).toEqual(expected);
  });

  it('takes only objects as an answer read field by field', () => {
    expect(objectAnswer({ data: {} })).toEqual({ data: {} });
    for (const answer of ['<html>', null, [], 3]) expect(() => objectAnswer(answer)).toThrow(RecordReadError);
  });
});

describe('usableRecordId', () => {
  // Digits as text become a number, so '12' and 12 give the same id, while other text stays text
  // with its outer spaces removed. Zero, negatives, fractions and blank text give null.
  it.each<[unknown, number | string | null]>([
    [12, 12],
    ['12', 12],
    ['f-12', 'f-12'],
    ['6f1c2a9e-1d2b-4c7a-9a51-0c2e4f5a6b7c', '6f1c2a9e-1d2b-4c7a-9a51-0c2e4f5a6b7c'],
    [' f-3 ', 'f-3'],
    [0, null],
    [-4, null],
    [1.5, null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j gives %j', (value, expected) => {
    expect(usableRecordId(value)).toBe(expected);
  });
});

describe('dates written with the office month table', () => {
  // Months count from zero in the `Date` constructor, so 7 is August. The day has two digits in
  // the short form, but in the long form only with `padDay`.
  it('writes August as "Agu", never the date library\'s "Agt"', () => {
    expect(dayShortMonthYearText(new Date(2026, 7, 5))).toBe('05 Agu 2026');
    expect(weekdayLongDateText(new Date(2026, 7, 17))).toBe('Senin, 17 Agustus 2026');
    expect(weekdayLongDateText(new Date(2026, 7, 3), { padDay: true })).toBe('Senin, 03 Agustus 2026');
  });
});
