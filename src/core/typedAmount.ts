/** Said under (or about) an amount field whose text is not a whole number of rupiah. */
export const WHOLE_RUPIAH_TEXT = 'Nominal harus bilangan bulat rupiah';

/** The most digits an amount may have: beyond this a number no longer counts every rupiah exactly. */
export const MAX_RUPIAH_DIGITS = 15;

/** A typed amount read as whole rupiah, or refused with the text to show. */
export type TypedRupiah = { ok: true; amount: number } | { ok: false; message: string };

// Plain digits, or thousands groups of three joined by dots, or by commas; a zero decimal part
// (",00" after dots, ".00" after commas) or the ",-" of a price tag still is a whole amount.
const PLAIN = /^(\d+)(?:,0{1,2}|,-)?$/;
const DOT_GROUPS = /^(\d{1,3}(?:\.\d{3})+)(?:,0{1,2}|,-)?$/;
const COMMA_GROUPS = /^(\d{1,3}(?:,\d{3})+)(?:\.0{1,2})?$/;

/**
 * The one reading of a rupiah amount typed by staff: "Rp", blanks and thousands groups of three
 * (with "." or ",") are whole rupiah, so "Rp 1,500,000" and "1.500.000" are both one and a half
 * million. Anything else ("1.5 M", "2,5", "1.500.000,50", "-100.000") is refused: a text that is
 * not plainly a whole number of rupiah must never be counted as some other number. A text with
 * nothing in it reads as 0.
 */
export function readTypedRupiah(text: string): TypedRupiah {
  const compact = text
    .replace(/\s+/g, '')
    .replace(/^rp\.?/i, '')
    .replace(/\s+/g, '');
  if (compact === '') return { ok: true, amount: 0 };
  const match = PLAIN.exec(compact) ?? DOT_GROUPS.exec(compact) ?? COMMA_GROUPS.exec(compact);
  if (!match) return { ok: false, message: WHOLE_RUPIAH_TEXT };
  const digits = match[1].replace(/[.,]/g, '').replace(/^0+(?=\d)/, '');
  if (digits.length > MAX_RUPIAH_DIGITS) return { ok: false, message: WHOLE_RUPIAH_TEXT };
  return { ok: true, amount: Number(digits) };
}

/** The amount of a reading, or null where the text was refused. */
export function typedRupiahOrNull(text: string): number | null {
  const reading = readTypedRupiah(text);
  return reading.ok ? reading.amount : null;
}
