/** The id of a server record as the app keeps it: the server may use numbers or texts ("f-12", a UUID). */
export type RecordId = number | string;

/**
 * The id a record can be written by (its path segment), or null where it has none: a whole number
 * above 0, or a text that is not blank. A record without one is shown but offers no edit or delete.
 */
export function usableRecordId(value: unknown): RecordId | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    // A whole number sent as text is the same record as the number.
    if (/^\d+$/.test(text)) {
      const n = Number(text);
      return Number.isSafeInteger(n) && n > 0 ? n : null;
    }
    return text;
  }
  return null;
}
