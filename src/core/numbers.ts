/**
 * Reads a number as Indonesians type it: dots group thousands and a comma starts the decimals
 * ("1.500.000" is one and a half million, "2,5" is two and a half). Blanks and a leading "Rp" are
 * ignored. Gives null for a text that is not such a number (empty included).
 */
export function parseIndonesianNumber(text: string): number | null {
  let t = text
    .trim()
    .replace(/^rp\.?/i, '')
    .replace(/\s+/g, '');
  if (t === '') return null;
  let sign = 1;
  if (t.startsWith('-')) {
    sign = -1;
    t = t.slice(1);
  }
  // Grouped thousands need exactly three digits after each dot.
  if (!/^(\d{1,3}(\.\d{3})+|\d+)(,\d+)?$/.test(t)) return null;
  const [whole, fraction] = t.split(',');
  const value = Number(`${whole.replace(/\./g, '')}${fraction === undefined ? '' : `.${fraction}`}`);
  return Number.isFinite(value) ? sign * value : null;
}

const grouping = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

/** Whole number with Indonesian thousands dots: 1500000 → "1.500.000". */
export function groupThousands(value: number): string {
  return grouping.format(Math.round(value));
}

/** Digits of a typed amount regrouped as the user types ("1500000" → "1.500.000"); the empty text
 * and texts without digits stay empty. */
export function regroupTypedDigits(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  return digits === '' ? '' : groupThousands(Number(digits));
}
