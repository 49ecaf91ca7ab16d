/** The longest amount the loan field takes, in digits. */
export const MAX_AMOUNT_DIGITS = 12;
export const WHOLE_AMOUNT_TEXT = 'Nominal harus bilangan bulat rupiah';

/** What typing leaves in the amount field: its digits only, at most twelve. */
export function typedAmountDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MAX_AMOUNT_DIGITS);
}

/**
 * Reads a pasted amount: a plain whole number or one grouped by dots or commas ("1.500.000",
 * "Rp 1,500,000") gives its digits; anything else, a decimal part above all ("1.500.000,50"), gives
 * null, so that a pasted text never becomes a different amount.
 */
export function pastedAmountDigits(text: string): string | null {
  const t = text
    .trim()
    .replace(/^rp\.?/i, '')
    .replace(/\s+/g, '');
  if (!/^(\d+|\d{1,3}(\.\d{3})+|\d{1,3}(,\d{3})+)$/.test(t)) return null;
  const digits = t.replace(/[.,]/g, '').replace(/^0+(?=\d)/, '');
  return digits.length > MAX_AMOUNT_DIGITS ? null : digits;
}
