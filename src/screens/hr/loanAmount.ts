import { readTypedRupiah, WHOLE_RUPIAH_TEXT } from '../../core/typedAmount';

/** The longest amount the loan field takes, in digits. */
export const MAX_AMOUNT_DIGITS = 12;
export const WHOLE_AMOUNT_TEXT = WHOLE_RUPIAH_TEXT;

/** What an edit of the amount field leaves: the new digits and how many of them stand before the
 * caret, or a refusal (with the text to show, or null where the field just stays as it was). */
export type AmountEditResult =
  { ok: true; digits: string; caretDigits: number } | { ok: false; message: string | null };

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function withoutLeadingZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

/**
 * Reads a whole text that came in at once (a paste, a keyboard suggestion) through the one reading of
 * typed rupiah; letters are dropped as typing drops them, separators are never.
 */
export function amountDigitsOf(text: string): AmountEditResult {
  const reading = readTypedRupiah(
    text
      .trim()
      .replace(/^rp\.?/i, '')
      .replace(/[^0-9.,\s-]/g, ''),
  );
  if (!reading.ok) return { ok: false, message: reading.message };
  const digits = digitsOf(text) === '' ? '' : String(reading.amount);
  if (digits.length > MAX_AMOUNT_DIGITS) return { ok: false, message: WHOLE_AMOUNT_TEXT };
  return { ok: true, digits, caretDigits: digits.length };
}

/**
 * One change of the amount field, whose text shows `digits` grouped by dots (`shown`), into `next`.
 * The field's own group dots are not the user's: typing a dot changes nothing, and deleting one
 * deletes the digit beside it (the one before it for Backspace). A comma, or separators arriving with
 * other characters (a paste, a keyboard suggestion), go through the rupiah reading, so a decimal part
 * is refused whichever way it came. A digit that would overfill the field is refused, never
 * swapped for the last one.
 */
export function editAmount(
  digits: string,
  shown: string,
  next: string,
  inputType?: string,
): AmountEditResult {
  let prefix = 0;
  while (prefix < shown.length && prefix < next.length && shown[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < shown.length - prefix &&
    suffix < next.length - prefix &&
    shown[shown.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix++;
  }
  const removed = shown.slice(prefix, shown.length - suffix);
  const inserted = next.slice(prefix, next.length - suffix);

  if (inserted === '' && removed === '.') {
    const before = digitsOf(shown.slice(0, prefix)).length;
    const at = inputType === 'deleteContentForward' ? before : before - 1;
    if (at < 0 || at >= digits.length) return { ok: true, digits, caretDigits: before };
    return { ok: true, digits: digits.slice(0, at) + digits.slice(at + 1), caretDigits: at };
  }
  if (inserted.includes(',') || (inserted !== '.' && inserted.includes('.'))) {
    return amountDigitsOf(next);
  }
  const nextDigits = digitsOf(next);
  if (nextDigits.length > MAX_AMOUNT_DIGITS) return { ok: false, message: null };
  const kept = withoutLeadingZeros(nextDigits);
  const caret = digitsOf(next.slice(0, next.length - suffix)).length - (nextDigits.length - kept.length);
  return { ok: true, digits: kept, caretDigits: Math.max(0, caret) };
}

/** Where the caret goes in the grouped text so that `caretDigits` digits stand before it. */
export function caretPosition(shown: string, caretDigits: number): number {
  if (caretDigits <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < shown.length; i++) {
    if (/[0-9]/.test(shown[i])) seen++;
    if (seen === caretDigits) return i + 1;
  }
  return shown.length;
}
