/*
 * Pins down how notes, strokes and to-do items are read from stored JSON and written back. Reading
 * is tested on empty input, on values of the wrong kind and on near misses such as the text
 * 'true'; writing is tested for key order and date format. Most cases share one fixed clock,
 * passed to fromJson as a function, so that defaults taken from the current time can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { DrawingStroke, NotaryNote, NotaryTodo, uniqueTimeId } from './notary';

/**
 * Months count from 0, so 8 is September. The one-digit day, minute and second and the two-digit
 * millisecond make the written text show its zero padding: 7 becomes 07 and 42 becomes 042.
 */
const NOW = new Date(2026, 8, 3, 14, 7, 9, 42);
const now = () => NOW;

describe('NotaryNote', () => {
  it('reads an empty object with every default', () => {
    const note = NotaryNote.fromJson({}, now);
    expect(note).toMatchObject({
      id: String(NOW.getTime()),
      title: '',
      content: '',
      category: 'Umum',
      colorValue: 0xffffffff,
      imagePath: null,
      strokes: [],
    });
    // Both dates were absent from the input, so both come from the fixed clock, as does the id.
    expect(note.createdAt).toEqual(NOW);
    expect(note.updatedAt).toEqual(NOW);
    expect(note.hasImage).toBe(false);
    expect(note.hasHandwriting).toBe(false);
  });

  it('writes its keys in fixed order, local ISO with milliseconds and no zone, and reads them back', () => {
    const note = new NotaryNote({
      id: '17',
      title: 'Judul',
      content: 'Isi',
      category: 'BPN & Warkah',
      colorValue: 0xffe0e7ff,
      imagePath: 'app-photo:x',
      strokes: [
        new DrawingStroke(
          [
            [20.5, 20],
            [100, 60.25],
          ],
          0xffc5a25d,
          3.5,
        ),
      ],
      createdAt: NOW,
      updatedAt: new Date(2026, 8, 4, 1, 2, 3, 4),
    });
    const json = note.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'content',
      'category',
      'colorValue',
      'imagePath',
      'strokes',
      'createdAt',
      'updatedAt',
    ]);
    // The expected text holds in every time zone, because NOW is built from local parts and
    // written as local parts.
    expect(json.createdAt).toBe('2026-09-03T14:07:09.042');
    expect(json.updatedAt).toBe('2026-09-04T01:02:03.004');
    expect(Object.keys((json.strokes as object[])[0])).toEqual(['points', 'colorValue', 'strokeWidth']);
    // Going through real JSON text drops class instances and Date objects, so the comparison
    // proves that plain stored data is enough to rebuild the note.
    const back = NotaryNote.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect(back.createdAt.getTime()).toBe(NOW.getTime());
    expect(back.hasImage).toBe(true);
  });

  it.each([
    ['a number as id', { id: 5 }],
    ['a number as title', { title: 1 }],
    ['a fraction as colour', { colorValue: 1.5 }],
    ['strokes that are not a list', { strokes: {} }],
    ['a stroke that is not an object', { strokes: [[1, 2]] }],
    ['points that are not a list', { strokes: [{ points: 'x' }] }],
    ['a text coordinate', { strokes: [{ points: [['1', 2]] }] }],
    ['a text stroke width', { strokes: [{ strokeWidth: '2' }] }],
    ['a number as createdAt', { createdAt: 1 }],
    ['a number as updatedAt', { updatedAt: 1 }],
  ])('fails on %s', (_, value) => {
    // One wrong field rejects the whole note, even when it lies inside a stroke or a point.
    // Nothing is converted: the coordinate '1' fails although it looks like a number.
    expect(() => NotaryNote.fromJson(value)).toThrow(RecordReadError);
  });

  it('keeps an empty photo path without a photo, and an unparsable date as now', () => {
    // Here createdAt is a text, so its kind is right and only its content is unreadable. That
    // falls back to the clock, while a number in the same field throws.
    const note = NotaryNote.fromJson({ imagePath: '', createdAt: 'kemarin' }, now);
    expect(note.imagePath).toBe('');
    expect(note.hasImage).toBe(false);
    expect(note.createdAt).toEqual(NOW);
  });

  it('reads a stroke object with defaults and whole numbers as reals', () => {
    const stroke = DrawingStroke.fromJson({});
    expect(stroke).toMatchObject({ points: [], colorValue: 0xff0f2744, strokeWidth: 3.0 });
    // A point with three numbers is kept whole; reading does not cut it to two.
    expect(DrawingStroke.fromJson({ strokeWidth: 2, points: [[1, 2, 3]] })).toMatchObject({
      strokeWidth: 2,
      points: [[1, 2, 3]],
    });
  });
});

describe('NotaryTodo', () => {
  it('reads defaults; only the literal true completes', () => {
    // The text 'true' gives false without an error, unlike the other fields, where a wrong kind
    // throws.
    const todo = NotaryTodo.fromJson({ title: 'T', isCompleted: 'true' }, now);
    expect(todo).toMatchObject({
      title: 'T',
      category: 'Umum',
      priority: 'Sedang',
      dueDate: null,
      matterNumber: null,
      notes: null,
      isCompleted: false,
    });
    expect(todo.createdAt).toEqual(NOW);
    expect(NotaryTodo.fromJson({ isCompleted: true }).isCompleted).toBe(true);
    expect(NotaryTodo.fromJson({ isCompleted: 1 }).isCompleted).toBe(false);
  });

  it('writes nine keys in order and fails on a wrong kind', () => {
    const todo = new NotaryTodo({
      id: '9',
      title: 'T',
      category: 'AHU Online',
      priority: 'Tinggi',
      dueDate: null,
      matterNumber: 'BKS-1',
      notes: null,
      createdAt: NOW,
    });
    // Comparing the finished text checks key order and values at once. isCompleted was left out
    // above, so it is written as false.
    expect(JSON.stringify(todo.toJson())).toBe(
      '{"id":"9","title":"T","category":"AHU Online","priority":"Tinggi","dueDate":null,"matterNumber":"BKS-1","notes":null,"isCompleted":false,"createdAt":"2026-09-03T14:07:09.042"}',
    );
    expect(() => NotaryTodo.fromJson({ notes: {} })).toThrow(RecordReadError);
    expect(() => NotaryTodo.fromJson({ createdAt: 5 })).toThrow(RecordReadError);
  });
});

describe('uniqueTimeId', () => {
  it('moves on by one millisecond while the id is taken', () => {
    expect(uniqueTimeId(new Set(), 1000)).toBe('1000');
    // 1000 and 1001 are both taken, so the count moves on twice and stops at 1002.
    expect(uniqueTimeId(new Set(['1000', '1001']), 1000)).toBe('1002');
  });
});
