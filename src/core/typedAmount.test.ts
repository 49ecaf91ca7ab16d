/*
 * Sets typed texts against the whole rupiah they must give, covering grouping dots, dropped
 * decimals, currency prefixes, spaces, a minus sign and texts without digits, which count as 0.
 */
import { describe, expect, it } from 'vitest';
import { readTypedAmount } from './typedAmount';

describe('readTypedAmount', () => {
  it.each<[string, number]>([
    ['500000000', 500_000_000],
    ['500.000.000', 500_000_000],
    ['500.000.000,00', 500_000_000],
    ['Rp 1.500.000.000,00', 1_500_000_000],
    ['Rp 1.500.000.000', 1_500_000_000],
    ['Rp. 750.000', 750_000],
    ['1,5', 1],
    ['1.500.000,-', 1_500_000],
    ['500 000 000', 500_000_000],
    ['-250.000', 250_000],
    ['', 0],
    ['Rp ', 0],
    ['abc', 0],
  ])('%j reads as %d', (text, expected) => {
    expect(readTypedAmount(text)).toBe(expected);
  });
});
