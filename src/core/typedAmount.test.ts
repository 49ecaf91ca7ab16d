/*
 * Pins the amount reader from both sides: texts that must give an exact whole number, and texts
 * that must be refused with the shared message.
 */
import { describe, expect, it } from 'vitest';
import { readTypedRupiah, WHOLE_RUPIAH_TEXT } from './typedAmount';

describe('readTypedRupiah', () => {
  // Three digits after a separator make a thousands group, so "1,500" is 1500, while "1,5" below
  // is refused.
  it.each<[string, number]>([
    ['500000000', 500_000_000],
    ['500.000.000', 500_000_000],
    ['500,000,000', 500_000_000],
    ['Rp 1,500,000', 1_500_000],
    ['Rp 1.500.000.000', 1_500_000_000],
    ['Rp. 750.000', 750_000],
    ['rp750000', 750_000],
    ['500 000 000', 500_000_000],
    ['Rp 1.500.000.000,00', 1_500_000_000],
    ['1,500,000.00', 1_500_000],
    ['1.500.000,-', 1_500_000],
    ['1,500', 1_500],
    ['007', 7],
    ['', 0],
    ['Rp ', 0],
  ])('%j is %d whole rupiah', (text, amount) => {
    expect(readTypedRupiah(text)).toEqual({ ok: true, amount });
  });

  // "1.500,000" fails because only one or two zeros may follow the comma after dot groups; the
  // last text is plain digits, refused solely for having 16 of them, one over the limit.
  it.each([
    '1.5 M',
    '1,5',
    '2.5',
    '1.500.000,50',
    '1,500,000.50',
    '1.50.000',
    '1.500,000',
    '-250.000',
    'satu juta',
    '1500000 rupiah',
    '1234567890123456',
  ])('refuses %j rather than reading another number', (text) => {
    expect(readTypedRupiah(text)).toEqual({ ok: false, message: WHOLE_RUPIAH_TEXT });
  });
});
