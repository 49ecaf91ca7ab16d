import { describe, expect, it } from 'vitest';
import { formatRupiah } from './rupiah';

describe('formatRupiah', () => {
  it.each([
    [2500000, 'Rp 2.500.000'],
    [60000000, 'Rp 60.000.000'],
    [0, 'Rp 0'],
    [1500, 'Rp 1.500'],
    [999, 'Rp 999'],
    [2500.6, 'Rp 2.501'],
    [2500.5, 'Rp 2.501'],
    [333333.33, 'Rp 333.333'],
    [-1500, '-Rp 1.500'],
    [-2500.5, '-Rp 2.501'],
    [-0.4, 'Rp 0'],
    [1234567890123, 'Rp 1.234.567.890.123'],
  ])('%d is shown as %s', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });
});
