import { parseIndonesianNumber } from './numbers';

/**
 * A rupiah amount typed into a field, as whole rupiah: dots group thousands and a comma starts
 * decimals, which are dropped ("Rp 1.500.000.000,00" is one and a half billion, never a hundred times
 * more). A text that is no such number still gives the digits before its first comma, so "1.500.000,-"
 * reads as 1500000; a minus sign counts for nothing and a text without digits gives 0.
 */
export function readTypedAmount(text: string): number {
  const parsed = parseIndonesianNumber(text.replace(/-/g, ''));
  if (parsed !== null) return Math.trunc(Math.abs(parsed));
  const digits = text.split(',')[0].replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}
