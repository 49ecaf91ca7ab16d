/*
 * Pins down how the two readers differ: a paste is taken whole or refused with null, while typing
 * drops stray characters and cuts the excess.
 */
import { describe, expect, it } from 'vitest';
import { pastedAmountDigits, typedAmountDigits } from './loanAmount';

describe('the loan amount field', () => {
  it.each<[string, string | null]>([
    ['1500000', '1500000'],
    ['1.500.000', '1500000'],
    ['Rp 1,500,000', '1500000'],
    ['Rp. 250.000', '250000'],
    [' 100000 ', '100000'],
    ['1.500.000,50', null],
    ['1,500,000.50', null],
    ['1500000,5', null],
    ['1.50.000', null],
    ['satu juta', null],
    ['-100000', null],
    ['', null],
    ['1234567890123', null],
  ])('reads the pasted %j as %j', (text, digits) => {
    expect(pastedAmountDigits(text)).toBe(digits);
  });

  it('keeps only typed digits, at most twelve', () => {
    expect(typedAmountDigits('1.500.000a')).toBe('1500000');
    // Thirteen nines lose their last digit here, whereas a thirteen-digit paste is refused.
    expect(typedAmountDigits('9999999999999')).toBe('999999999999');
  });
});
