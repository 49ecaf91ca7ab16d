import { isJsonObject, type JsonObject } from '../../models/json';

/** How much of a long answer is read for its beginning: a screenful of list entries and then some. */
export const ANSWER_BEGINNING_CHARS = 64 * 1024;

/** Cut points tried, from the end of the text read, before giving up on a beginning. */
const CUTS_TRIED = 16;

/**
 * The beginning of a JSON object answer whose `data` list is still arriving: the answer as far as it
 * has come, with the entries of `data` that have come whole, or null when the first `within`
 * characters hold no such beginning (yet). The text is cut after an entry's closing brace and the
 * list and the object are closed there; a cut inside a text or inside an entry does not parse, so
 * an entry is never taken half.
 */
export function answerBeginning(text: string, within = ANSWER_BEGINNING_CHARS): JsonObject | null {
  let at = Math.min(text.length, within);
  for (let tried = 0; tried < CUTS_TRIED; tried++) {
    const cut = text.lastIndexOf('},', at - 1);
    if (cut < 0) return null;
    at = cut;
    let value: unknown;
    try {
      value = JSON.parse(`${text.slice(0, cut + 1)}]}`);
    } catch {
      continue;
    }
    return isJsonObject(value) && Array.isArray(value.data) && value.data.length > 0 ? value : null;
  }
  return null;
}
