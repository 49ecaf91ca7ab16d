/**
 * The reading rules shared by every record read from the server's JSON (and the device's stored JSON).
 * They are lenient in a small fixed set of ways and strict otherwise: a value of the wrong kind under a
 * key read as text or number makes the reader throw `RecordReadError`, and the load that called it
 * counts as failed.
 */

export type JsonObject = Record<string, unknown>;
type Keys = string | readonly string[];

export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a record is read from; anything else fails the reader. */
export function requireObject(value: unknown, what = 'data'): JsonObject {
  if (!isJsonObject(value)) throw new RecordReadError(`Format ${what} tidak valid: bukan objek`);
  return value;
}

/** The text form of any JSON value: numbers by value (17.0 is "17"), truth values as words, arrays and
 * objects as their JSON text; absent and null give the empty text. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

function lookupOne(obj: JsonObject, key: string): unknown {
  const dot = key.indexOf('.');
  if (dot < 0) return obj[key];
  const head = key.slice(0, dot);
  const inner = obj[head];
  if (inner === undefined || inner === null) return undefined;
  if (!isJsonObject(inner)) throw new RecordReadError(`Format "${head}" tidak valid: bukan objek`);
  return lookupOne(inner, key.slice(dot + 1));
}

// The key whose value the last `findValue` returned. Records are read one after another on the one
// thread, and a list of 10,000 case files makes hundreds of thousands of look-ups, so the look-up
// allocates nothing.
let foundKey = '';

/** Alternative keys: the value under the first key whose value is present and not null. */
function findValue(obj: JsonObject, keys: Keys): unknown {
  if (typeof keys === 'string') {
    const value = lookupOne(obj, keys);
    if (value === undefined || value === null) return undefined;
    foundKey = keys;
    return value;
  }
  for (let i = 0; i < keys.length; i++) {
    const value = lookupOne(obj, keys[i]);
    if (value !== undefined && value !== null) {
      foundKey = keys[i];
      return value;
    }
  }
  return undefined;
}

/** The value under the first present key, or undefined. Dotted keys follow the same rules. */
export function pick(obj: JsonObject, keys: Keys): unknown {
  return findValue(obj, keys);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Integer: a JSON whole number, else its text parsed as a decimal whole number, else 0. */
export function readInt(obj: JsonObject, keys: Keys): number {
  return intOf(findValue(obj, keys));
}

export function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  const text = textForm(value);
  if (!DECIMAL_INTEGER.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** Integer rule for a key that may be absent: undefined when absent or null. */
export function readIntOrNull(obj: JsonObject, keys: Keys): number | null {
  const value = findValue(obj, keys);
  return value === undefined ? null : intOf(value);
}

/** Text: must be a JSON string; absent or null gives the default. */
export function readText(obj: JsonObject, keys: Keys, fallback: string): string {
  return readTextOrNull(obj, keys) ?? fallback;
}

/** Text or absent: as Text, without a default. */
export function readTextOrNull(obj: JsonObject, keys: Keys): string | null {
  const value = findValue(obj, keys);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new RecordReadError(`Nilai "${foundKey}" bukan teks`);
  return value;
}

/** As text: any value in its text form; never fails. */
export function readAsText(obj: JsonObject, keys: Keys): string | null;
export function readAsText(obj: JsonObject, keys: Keys, fallback: string): string;
export function readAsText(obj: JsonObject, keys: Keys, fallback?: string): string | null {
  const value = findValue(obj, keys);
  if (value === undefined) return fallback ?? null;
  return textForm(value);
}

/** Flag: only the JSON true (and, where the field says so, the number 1). */
export function readFlag(obj: JsonObject, keys: Keys, orOne = false): boolean {
  const value = findValue(obj, keys);
  return value === true || (orOne && value === 1);
}

/** Number: must be a JSON number or absent. */
export function readNumber(obj: JsonObject, keys: Keys): number | null;
export function readNumber(obj: JsonObject, keys: Keys, fallback: number): number;
export function readNumber(obj: JsonObject, keys: Keys, fallback?: number): number | null {
  const value = findValue(obj, keys);
  if (value === undefined) return fallback ?? null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordReadError(`Nilai "${foundKey}" bukan angka`);
  }
  return value;
}

/** Number cut to an integer (toward zero). */
export function readTruncated(obj: JsonObject, keys: Keys): number | null;
export function readTruncated(obj: JsonObject, keys: Keys, fallback: number): number;
export function readTruncated(obj: JsonObject, keys: Keys, fallback?: number): number | null {
  const value = fallback === undefined ? readNumber(obj, keys) : readNumber(obj, keys, fallback);
  return value === null ? null : Math.trunc(value) + 0;
}

/** Amount: a JSON number, else its text parsed as a number with a full stop; absent counts as 0 and
 * text that does not parse leaves the amount absent. */
export function readAmount(obj: JsonObject, keys: Keys): number | null {
  const value = findValue(obj, keys);
  if (typeof value === 'number') return value;
  const text = value === undefined ? '0' : textForm(value);
  if (!DECIMAL_NUMBER.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** List of records: read only when the value is an array; each element must be an object. */
export function readList<T>(obj: JsonObject, key: string, reader: (element: JsonObject) => T): T[] {
  const value = obj[key];
  if (!Array.isArray(value)) return [];
  return value.map((element) => reader(requireObject(element, `elemen "${key}"`)));
}

/** List of texts: each element in its text form; undefined when the value is not an array. */
export function readTextList(obj: JsonObject, key: string): string[] | null {
  const value = obj[key];
  if (!Array.isArray(value)) return null;
  return value.map(textForm);
}

/**
 * The `data` array of a list answer (`{"data": [...]}`), or null when the answer has none, so the
 * holder keeps its previous list. `bareArray` also takes an answer that is itself the array.
 */
export function dataArray(answer: unknown, options: { bareArray?: boolean } = {}): unknown[] | null {
  if (options.bareArray && Array.isArray(answer)) return answer;
  if (isJsonObject(answer) && Array.isArray(answer.data)) return answer.data;
  return null;
}

/** What a list load says of an answer it cannot read as its list. */
export const UNREADABLE_LIST_ANSWER = 'format jawaban server tidak valid';

/**
 * The list of a list answer: the `data` array (`{"data": [...]}`), or with `bareArray` also an answer
 * that is itself the array. Anything else (a page that is not JSON, an empty body, another kind of
 * JSON) fails the load: an office that has nothing answers with an empty list, so only that may show
 * the empty state.
 */
export function listAnswer(answer: unknown, options: { bareArray?: boolean } = {}): unknown[] {
  const list = dataArray(answer, options);
  if (list === null) throw new RecordReadError(UNREADABLE_LIST_ANSWER);
  return list;
}

/** The object of an answer a screen reads fields from; anything else fails the load. */
export function objectAnswer(answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new RecordReadError(UNREADABLE_LIST_ANSWER);
  return answer;
}

/** The objects of a list, each read by `reader`; elements that are not objects are skipped. */
export function readObjects<T>(elements: readonly unknown[], reader: (element: JsonObject) => T): T[] {
  const out: T[] = [];
  for (const element of elements) if (isJsonObject(element)) out.push(reader(element));
  return out;
}
