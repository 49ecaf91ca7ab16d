const grouping = new Intl.NumberFormat('id-ID', {
  maximumFractionDigits: 0,
  minimumFractionDigits: 0,
  roundingMode: 'halfExpand',
});

/** The one money format of the app: "Rp 2.500.000", rounded to whole rupiah, "-Rp 1.500" below zero. */
export function formatRupiah(amount: number): string {
  if (!Number.isFinite(amount)) return 'Rp 0';
  const digits = grouping.format(Math.abs(amount));
  const negative = amount < 0 && digits !== '0';
  return `${negative ? '-' : ''}Rp ${digits}`;
}
