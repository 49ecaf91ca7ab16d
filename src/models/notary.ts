/*
 * Turns stored JSON into notes, strokes and to-do items, and back again. The small readers at the
 * top share one rule: a missing or null field gets its default, and a value of the wrong kind
 * throws RecordReadError. Each fromJson passes its fields through them before calling the
 * constructor, so a single bad field rejects the whole record, and a bad stroke rejects its note.
 * Each toJson writes the keys in a fixed order. The clock is a parameter of the reading functions,
 * which lets a caller fix the defaults that depend on time.
 */
import { localIsoText, parseIsoDate } from './dates';
import { isJsonObject, RecordReadError, type JsonObject } from './json';

/**
 * The notes, handwriting strokes and to-do items a staff member keeps on this phone only. They are
 * stored as camel-case JSON (unlike the server's records) and, unlike the server's records, hold
 * parsed date-times, written back as local ISO texts without a zone.
 */

export const WHITE_ARGB = 0xffffffff;
export const NAVY_ARGB = 0xff0f2744;

/**
 * The return type never tells TypeScript that the code after a call is not reached, so the readers
 * can return `value` with its narrowed type. The message names the key and the expected kind, not
 * the stored value.
 */
function fail(key: string, expected: string): never {
  throw new RecordReadError(`Data perangkat "${key}" bukan ${expected}`);
}

/**
 * Only a missing or null field takes the fallback; an empty text is a value and is returned as it
 * is.
 */
function text(obj: JsonObject, key: string, fallback: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') fail(key, 'teks');
  return value;
}

/**
 * Keeps null and the empty text apart, so a field stored as '' is written back as '' and not as
 * null.
 */
function textOrNull(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'teks');
  return value;
}

function argb(obj: JsonObject, key: string, fallback: number): number {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  // 1.5 is refused, while 2.0 passes, since JSON numbers carry no separate integer type and it is
  // read as 2.
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'bilangan bulat');
  return value;
}

function real(obj: JsonObject, key: string, fallback: number): number {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  // NaN and the infinities are refused too. JSON has no form for them and would write null, which
  // the next read would take for a missing value.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'angka');
  return value;
}

/**
 * There are two outcomes for a bad date: a value that is not a text throws, but a text the parser
 * gives no date for becomes the current time, so the record stays readable.
 */
function dateTime(obj: JsonObject, key: string, now: () => Date): Date {
  const value = obj[key];
  if (value === undefined || value === null) return now();
  if (typeof value !== 'string') fail(key, 'teks');
  return parseIsoDate(value) ?? now();
}

/**
 * Checks the list itself and not its elements, which are returned as unknown for the caller to
 * check one by one.
 */
function array(obj: JsonObject, key: string): unknown[] {
  const value = obj[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(key, 'daftar');
  return value;
}

/** An id for a record made now: the millisecond count in decimal digits. */
export function timeId(now: number = Date.now()): string {
  return String(now);
}

/** The millisecond id of `now`, moved on by one millisecond at a time while it is already taken, so
 * two records made within one millisecond still differ and every id stays a decimal text. */
export function uniqueTimeId(taken: ReadonlySet<string>, now: number = Date.now()): string {
  let value = now;
  // The loop ends because the set is finite. The new id is not added to `taken`, so the caller
  // must do that before asking for another, or the same clock value yields the same id again.
  while (taken.has(String(value))) value++;
  return String(value);
}

/**
 * The length is not part of the type, and reading checks just that each entry is a finite number.
 */
export type Point = number[];

export class DrawingStroke {
  constructor(
    readonly points: readonly Point[],
    readonly colorValue: number,
    readonly strokeWidth: number,
  ) {}

  static fromJson(obj: unknown): DrawingStroke {
    if (!isJsonObject(obj)) throw new RecordReadError('Data coretan bukan objek');
    // Both levels are mapped into new arrays, so the stroke shares none with the parsed input. An
    // error at either level is reported under the key 'points'.
    const points = array(obj, 'points').map((point) => {
      if (!Array.isArray(point)) fail('points', 'daftar titik');
      return point.map((n: unknown) => {
        if (typeof n !== 'number' || !Number.isFinite(n)) fail('points', 'angka');
        return n;
      });
    });
    return new DrawingStroke(points, argb(obj, 'colorValue', NAVY_ARGB), real(obj, 'strokeWidth', 3.0));
  }

  /**
   * Copies each point, so changing the returned JSON leaves the stroke as it was.
   */
  toJson(): JsonObject {
    return {
      points: this.points.map((p) => [...p]),
      colorValue: this.colorValue,
      strokeWidth: this.strokeWidth,
    };
  }
}

/**
 * What the constructor accepts. The optional members may be left out when a note is made in code;
 * the constructor then fills in null, an empty list or the current time.
 */
export interface NotaryNoteValues {
  id: string;
  title: string;
  content: string;
  category: string;
  colorValue: number;
  imagePath?: string | null;
  strokes?: readonly DrawingStroke[];
  createdAt?: Date;
  updatedAt?: Date;
}

export class NotaryNote {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly category: string;
  readonly colorValue: number;
  readonly imagePath: string | null;
  readonly strokes: readonly DrawingStroke[];
  readonly createdAt: Date;
  readonly updatedAt: Date;

  /**
   * Checks nothing and keeps the given list and dates by reference, so a caller must not change
   * them afterwards.
   */
  constructor(values: NotaryNoteValues) {
    this.id = values.id;
    this.title = values.title;
    this.content = values.content;
    this.category = values.category;
    this.colorValue = values.colorValue;
    this.imagePath = values.imagePath ?? null;
    this.strokes = values.strokes ?? [];
    // Each missing date reads the clock for itself, so the two can differ by a millisecond. Pass
    // both where they must be equal.
    this.createdAt = values.createdAt ?? new Date();
    this.updatedAt = values.updatedAt ?? new Date();
  }

  /**
   * No photo can be stored as null or as an empty text, so both have to be tested.
   */
  get hasImage(): boolean {
    return this.imagePath !== null && this.imagePath !== '';
  }

  /**
   * Counts strokes and not their points, so a stroke without points still makes this true.
   */
  get hasHandwriting(): boolean {
    return this.strokes.length > 0;
  }

  /**
   * `now` is called afresh for each missing id or date. An id of '' is kept, because ?? replaces
   * just null and undefined.
   */
  static fromJson(obj: unknown, now: () => Date = () => new Date()): NotaryNote {
    if (!isJsonObject(obj)) throw new RecordReadError('Data catatan bukan objek');
    return new NotaryNote({
      id: textOrNull(obj, 'id') ?? timeId(now().getTime()),
      title: text(obj, 'title', ''),
      content: text(obj, 'content', ''),
      category: text(obj, 'category', 'Umum'),
      colorValue: argb(obj, 'colorValue', WHITE_ARGB),
      imagePath: textOrNull(obj, 'imagePath'),
      strokes: array(obj, 'strokes').map((s) => DrawingStroke.fromJson(s)),
      createdAt: dateTime(obj, 'createdAt', now),
      updatedAt: dateTime(obj, 'updatedAt', now),
    });
  }

  /**
   * The order of this literal is the order of the stored keys. Dates become texts here, and each
   * stroke is turned into a plain object by its own toJson.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      category: this.category,
      colorValue: this.colorValue,
      imagePath: this.imagePath,
      strokes: this.strokes.map((s) => s.toJson()),
      createdAt: localIsoText(this.createdAt),
      updatedAt: localIsoText(this.updatedAt),
    };
  }
}

export interface NotaryTodoValues {
  id: string;
  title: string;
  category: string;
  priority: string;
  /**
   * Stays a text and is never parsed, unlike createdAt, so whatever was stored is written back
   * unchanged.
   */
  dueDate: string | null;
  matterNumber: string | null;
  notes: string | null;
  isCompleted?: boolean;
  createdAt?: Date;
}

export class NotaryTodo {
  readonly id: string;
  readonly title: string;
  /**
   * Free text as far as this class goes: there is no check against a list of known priorities.
   */
  readonly category: string;
  readonly priority: string;
  readonly dueDate: string | null;
  readonly matterNumber: string | null;
  readonly notes: string | null;
  /** The one field the to-do holder changes in place. */
  isCompleted: boolean;
  readonly createdAt: Date;

  constructor(values: NotaryTodoValues) {
    this.id = values.id;
    this.title = values.title;
    this.category = values.category;
    this.priority = values.priority;
    this.dueDate = values.dueDate;
    this.matterNumber = values.matterNumber;
    this.notes = values.notes;
    this.isCompleted = values.isCompleted ?? false;
    this.createdAt = values.createdAt ?? new Date();
  }

  /**
   * isCompleted bypasses the shared readers: just the literal true counts, and 'true', 1 or a
   * missing field give false without an error. The other fields throw on a wrong kind.
   */
  static fromJson(obj: unknown, now: () => Date = () => new Date()): NotaryTodo {
    if (!isJsonObject(obj)) throw new RecordReadError('Data tugas bukan objek');
    return new NotaryTodo({
      id: textOrNull(obj, 'id') ?? timeId(now().getTime()),
      title: text(obj, 'title', ''),
      category: text(obj, 'category', 'Umum'),
      priority: text(obj, 'priority', 'Sedang'),
      dueDate: textOrNull(obj, 'dueDate'),
      matterNumber: textOrNull(obj, 'matterNumber'),
      notes: textOrNull(obj, 'notes'),
      isCompleted: obj.isCompleted === true,
      createdAt: dateTime(obj, 'createdAt', now),
    });
  }

  /**
   * Writes null for the empty optional fields instead of leaving them out, so the same nine keys
   * are present in every stored item.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      category: this.category,
      priority: this.priority,
      dueDate: this.dueDate,
      matterNumber: this.matterNumber,
      notes: this.notes,
      isCompleted: this.isCompleted,
      createdAt: localIsoText(this.createdAt),
    };
  }
}
