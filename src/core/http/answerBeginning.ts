import { isJsonObject, type JsonObject } from '../../models/json';

/** How much of a long answer is read for its beginning: a screenful of list entries and then some. */
export const ANSWER_BEGINNING_CHARS = 64 * 1024;

/** How much of a long list answer's text is read between two pauses. */
export const LIST_SLICE_CHARS = 256 * 1024;

/** Cut points tried, from the end of a stretch of text, before giving up on it. */
const CUTS_TRIED = 16;

/** The key the last entries are read under (no server sends a key holding a NUL), and as JSON. */
const REST_KEY = '\u0000rest';
const REST_KEY_JSON = '"\\u0000rest"';

/**
 * The last place in `text[from, to)` where `read` accepts the text up to and including an entry's
 * closing brace that a comma follows, with what it read there. A cut inside a text or inside an
 * entry does not parse, so an entry is never taken half.
 */
function lastCut<T>(
  text: string,
  from: number,
  to: number,
  read: (upTo: number) => T | undefined,
): { value: T; end: number } | null {
  let at = Math.min(text.length, to);
  for (let tried = 0; tried < CUTS_TRIED; tried++) {
    const cut = text.lastIndexOf('},', at - 1);
    if (cut < from) return null;
    at = cut;
    let value: T | undefined;
    try {
      value = read(cut + 1);
    } catch {
      continue;
    }
    return value === undefined ? null : { value, end: cut + 1 };
  }
  return null;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

/**
 * The end (just after its closing bracket) of the last list entry that ends, followed by a comma,
 * within `text[from, to)`, where `from` is the start of an entry; -1 when none does. A list of case
 * files holds many more "}," inside its entries (their parties and stages) than between them, and
 * trying each as a cut would parse the slice again and again: a pass that counts brackets outside
 * texts finds the cut once. What it finds is still only taken once `JSON.parse` accepts it.
 */
function lastEntryEnd(text: string, from: number, to: number): number {
  const end = Math.min(text.length, to);
  let depth = 0;
  let inText = false;
  let found = -1;
  for (let i = from; i < end; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inText = false;
    } else if (c === QUOTE) {
      inText = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
      if (depth === 0 && i + 1 < end && text.charCodeAt(i + 1) === COMMA) found = i + 1;
      if (depth < 0) return found;
    }
  }
  return found;
}

/** The beginning of a long list answer as read from the text that had come (see `listBeginning`). */
export interface ListBeginning {
  value: JsonObject;
  /** Where the text was cut: right after the last entry taken. */
  end: number;
  /** The text up to the cut. */
  read: string;
}

/**
 * The beginning of a JSON object answer whose `data` list is still arriving: the answer as far as it
 * has come, with the entries of `data` that have come whole, or null when the first `within`
 * characters hold no such beginning (yet). The text is cut after an entry and the list and the
 * object are closed there.
 */
export function listBeginning(text: string, within = ANSWER_BEGINNING_CHARS): ListBeginning | null {
  const cut = lastCut(text, 0, within, (upTo) => {
    const value: unknown = JSON.parse(`${text.slice(0, upTo)}]}`);
    return isJsonObject(value) && Array.isArray(value.data) && value.data.length > 0 ? value : undefined;
  });
  return cut === null ? null : { ...cut, read: text.slice(0, cut.end) };
}

/**
 * Reads a whole long list answer (`{…, "data": [entries…], …}`) a slice at a time and awaits `pause`
 * between slices, so the screen answers taps while megabytes are read. Gives what `JSON.parse` gives
 * for the text, or null when the text is not laid out that way or holds something a slice cannot
 * stand for (a key twice): the caller then reads it whole, and a text that is not JSON fails there.
 *
 * `shown`, the beginning read while the answer was arriving, is taken as it is when the text starts
 * with what it was read from: the entries a screen showed early are then the very records of the
 * whole answer, and their rows need not be drawn again.
 */
export async function readListAnswerInSlices(
  text: string,
  pause: () => Promise<void>,
  sliceChars = LIST_SLICE_CHARS,
  beginningChars = ANSWER_BEGINNING_CHARS,
  shown: ListBeginning | null = null,
): Promise<JsonObject | null> {
  const first = shown !== null && text.startsWith(shown.read) ? shown : listBeginning(text, beginningChars);
  if (first === null) return null;
  const entries: unknown[] = [...(first.value.data as unknown[])];
  // Each slice starts right after the comma that ends the one before.
  let start = first.end + 1;
  while (text.length - start > sliceChars) {
    await pause();
    const from = start;
    const readUpTo = (upTo: number) => {
      const value: unknown = JSON.parse(`[${text.slice(from, upTo)}]`);
      return Array.isArray(value) ? value : undefined;
    };
    let slice: { value: unknown[]; end: number } | null = null;
    const upTo = lastEntryEnd(text, from, from + sliceChars);
    if (upTo > from) {
      try {
        const value = readUpTo(upTo);
        if (value !== undefined) slice = { value, end: upTo };
      } catch {
        // Not a cut after all (whitespace or a text the pass misread): the trial cuts below decide.
      }
    }
    slice ??= lastCut(text, from, from + sliceChars, readUpTo);
    if (slice === null) break;
    for (const entry of slice.value) entries.push(entry);
    start = slice.end + 1;
  }
  await pause();
  // The last entries, the end of the list and the answer's keys after it.
  let tail: unknown;
  try {
    tail = JSON.parse(`{${REST_KEY_JSON}:[${text.slice(start)}`);
  } catch {
    return null;
  }
  if (!isJsonObject(tail) || !Array.isArray(tail[REST_KEY])) return null;
  for (const entry of tail[REST_KEY]) entries.push(entry);
  const keys: Array<[string, unknown]> = Object.entries(first.value).map(([key, value]) =>
    key === 'data' ? [key, entries] : [key, value],
  );
  for (const [key, value] of Object.entries(tail)) {
    if (key === REST_KEY) continue;
    if (Object.hasOwn(first.value, key)) return null;
    keys.push([key, value]);
  }
  // Own keys as JSON.parse makes them, "__proto__" included.
  return Object.fromEntries(keys) as JsonObject;
}
