/*
 * Fixes the contract of the shared JSON readers, on which the record classes rely for their
 * defaults and failures. Each rule is first shown with hand-picked values: what converts, what
 * falls back and what throws `RecordReadError`. A closing property test then feeds generated
 * objects to the readers and accepts no other kind of error.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  readAmount,
  readAsText,
  readFlag,
  readInt,
  readList,
  readNumber,
  readText,
  readTextList,
  readTextOrNull,
  readTruncated,
  RecordReadError,
  requireObject,
  textForm,
  type JsonObject,
} from './json';

describe('record reading rules', () => {
  // A value that is not a whole number gives 0 and does not throw. The text "17.0" fails the
  // digits-only pattern, though the JSON number 17.0 is accepted.
  it.each([
    [{ id: 17 }, 17],
    [{ id: '17' }, 17],
    [JSON.parse('{"id": 17.0}'), 17], // read by value: a whole JSON number is whole
    [{ id: 17.5 }, 0],
    [{ id: '17.0' }, 0],
    [{ id: 'abc' }, 0],
    [{ id: '0x1F' }, 0],
    [{ id: true }, 0],
    [{}, 0],
    [{ id: null }, 0],
    [{ id: '-4' }, -4],
  ])('Integer rule %j gives %d', (json, expected) => {
    expect(readInt(json as JsonObject, 'id')).toBe(expected);
  });

  it('Text takes strings and defaults, and fails on any other kind', () => {
    expect(readText({ name: 'Rina' }, 'name', 'x')).toBe('Rina');
    expect(readText({ name: null }, 'name', 'x')).toBe('x');
    expect(readText({}, 'name', 'x')).toBe('x');
    // Only null and absence lead to the default; a present value of another kind must not be
    // hidden by it.
    for (const bad of [5, true, [], {}]) {
      expect(() => readText({ name: bad }, 'name', '')).toThrow(RecordReadError);
    }
    expect(readTextOrNull({}, 'name')).toBeNull();
  });

  it('alternative keys take the first present, non-null value and apply the rule to it', () => {
    expect(readText({ number: null, matter_number: 'M-1' }, ['number', 'matter_number'], '')).toBe('M-1');
    // The used key decides: a number under the first key fails even when the second is a text.
    expect(() => readText({ number: 5, matter_number: 'M-1' }, ['number', 'matter_number'], '')).toThrow();
  });

  // A null or missing parent counts as an absent value, so the next key or the default applies.
  // Only a parent that is present and not an object throws.
  it('dotted keys look inside objects and fail on a non-object', () => {
    expect(readTextOrNull({ client: { name: 'X' } }, 'client.name')).toBe('X');
    expect(readTextOrNull({ client: null }, 'client.name')).toBeNull();
    expect(readTextOrNull({ client: {} }, 'client.name')).toBeNull();
    expect(() => readTextOrNull({ client: 'X' }, 'client.name')).toThrow(RecordReadError);
    // The dotted key is only looked at when the keys before it are absent.
    expect(readTextOrNull({ client_name: 'A', client: 'junk' }, ['client_name', 'client.name'])).toBe('A');
  });

  // This holds for the value itself. A dotted key whose parent is not an object still throws
  // during the look-up, as with the other readers.
  it('As text turns any value into its text form and never fails', () => {
    expect(readAsText({ phone: 81234 }, 'phone')).toBe('81234');
    expect(readAsText({ phone: true }, 'phone')).toBe('true');
    expect(readAsText({ phone: null }, 'phone')).toBeNull();
    expect(readAsText({}, 'type', 'individu')).toBe('individu');
    expect(textForm(JSON.parse('12.0'))).toBe('12');
    expect(textForm([1, 'a'])).toBe('[1,"a"]');
  });

  // The third argument admits the number 1. Comparison is strict, so the texts "true" and "1"
  // leave the flag unset.
  it('Flag is set only by true, or by 1 where allowed', () => {
    expect(readFlag({ f: true }, 'f')).toBe(true);
    expect(readFlag({ f: 1 }, 'f')).toBe(false);
    expect(readFlag({ f: 1 }, 'f', true)).toBe(true);
    for (const other of ['true', '1', 0, false, null, undefined]) {
      expect(readFlag({ f: other }, 'f', true)).toBe(false);
    }
  });

  // Numeric text is refused here, unlike in the integer and amount rules. Cutting -12.9 gives -12,
  // where rounding down would give -13.
  it('Number needs a JSON number; truncation goes toward zero', () => {
    expect(readNumber({ lat: -8.58 }, 'lat')).toBe(-8.58);
    expect(readNumber({}, 'lat')).toBeNull();
    expect(readNumber({}, 'lat', 50)).toBe(50);
    expect(() => readNumber({ lat: '12.5' }, 'lat')).toThrow(RecordReadError);
    expect(readTruncated({ d: 12.9 }, 'd')).toBe(12);
    expect(readTruncated({ d: -12.9 }, 'd')).toBe(-12);
    expect(readTruncated({}, 'd', 0)).toBe(0);
  });

  // Null marks an amount that could not be read, while 0 stands for one that was not sent.
  // "2.500.000" has two full stops, so it gives null and is not misread as 2.5.
  it.each([
    [{ fee: 2500000 }, 2500000],
    [{ fee: '2500000' }, 2500000],
    [{ fee: '2500.5' }, 2500.5],
    [{ fee: '2.500.000' }, null],
    [{ fee: 'Rp 5' }, null],
    [{}, 0],
    [{ fee: null }, 0],
  ])('Amount %j gives %s', (json, expected) => {
    expect(readAmount(json as JsonObject, 'fee')).toBe(expected);
  });

  // One element that is not an object fails the whole list. A value that is not an array gives an
  // empty list from `readList` but null from `readTextList`, so callers can tell the latter from
  // an empty array.
  it('lists are read only from arrays, and their records must be objects', () => {
    const reader = (o: JsonObject) => readText(o, 'name', '?');
    expect(readList({ items: [{ name: 'A' }, {}] }, 'items', reader)).toEqual(['A', '?']);
    expect(readList({ items: 'none' }, 'items', reader)).toEqual([]);
    expect(() => readList({ items: [{ name: 'A' }, 5] }, 'items', reader)).toThrow(RecordReadError);
    expect(readTextList({ roles: [7, 'superadmin'] }, 'roles')).toEqual(['7', 'superadmin']);
    expect(readTextList({ roles: 'superadmin' }, 'roles')).toBeNull();
    expect(() => requireObject([])).toThrow(RecordReadError);
  });

  it('never fails on any JSON input except with the reader failure', () => {
    const readers: Array<(o: JsonObject) => unknown> = [
      (o) => readInt(o, ['a', 'b.c']),
      (o) => readText(o, ['a', 'b.c'], ''),
      (o) => readAsText(o, 'a'),
      (o) => readFlag(o, 'a', true),
      (o) => readNumber(o, 'a'),
      (o) => readTruncated(o, 'a', 0),
      (o) => readAmount(o, 'a'),
      (o) => readList(o, 'a', (e) => readText(e, 'x', '')),
      (o) => readTextList(o, 'a'),
    ];
    // Drawing keys from just four names makes the readers hit generated values often, including
    // "c" inside "b" through the dotted key.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('a', 'b', 'c', 'x'), fc.jsonValue()), (obj) => {
        for (const read of readers) {
          try {
            read(obj as JsonObject);
          } catch (error) {
            // A `RecordReadError` is an allowed outcome; anything else is rethrown, so the
            // property fails and fast-check reports the input.
            if (!(error instanceof RecordReadError)) throw error;
          }
        }
      }),
      { numRuns: 400 },
    );
  });
});
