import { formatRupiah } from '../../../core/rupiah';

export interface FeeInputs {
  /** Transaction value or NJOP, whole rupiah. */
  value: number;
  /** Mortgage ceiling, whole rupiah (counts only with `includeHt`). */
  plafond: number;
  npoptkp: number;
  includeHt: boolean;
  /** Honorarium rate in percent. */
  feeRate: number;
}

/** Every amount in whole rupiah; each total is the sum of the amounts shown for it. */
export interface FeeEstimate {
  transactionValue: number;
  pph: number;
  bphtb: number;
  pnbpBalikNama: number;
  certificateCheck: number;
  mortgageValue: number;
  pnbpHt: number;
  notaryFee: number;
  sellerFeeHalf: number;
  buyerFeeHalf: number;
  stampsAndHandling: number;
  totalSeller: number;
  totalBuyer: number;
  total: number;
  /** The highest honorarium rate the notary law allows for this value, in percent. */
  rateCap: number;
}

export const NPOPTKP_CHOICES = [
  { label: 'Rp 60.000.000 (Umum / Jual Beli)', value: 60_000_000 },
  { label: 'Rp 80.000.000 (Daerah Khusus)', value: 80_000_000 },
  { label: 'Rp 300.000.000 (Waris / Hibah Wasiat)', value: 300_000_000 },
] as const;

export const FEE_RATE_CHOICES = [
  { label: '0.5% (Khusus)', value: 0.5 },
  { label: '1.0% (Standar)', value: 1.0 },
  { label: '1.5% (Nilai < 1 Miliar)', value: 1.5 },
  { label: '2.5% (Nilai < 100 Juta)', value: 2.5 },
] as const;

export const CERTIFICATE_CHECK_FEE = 50_000;
export const STAMPS_AND_HANDLING = 750_000;

/** The land office's tiered fee for registering an electronic mortgage. */
export function mortgageFee(includeHt: boolean, mortgageValue: number): number {
  if (!includeHt || mortgageValue <= 0) return 0;
  if (mortgageValue <= 250_000_000) return 50_000;
  if (mortgageValue <= 1_000_000_000) return 200_000;
  if (mortgageValue <= 10_000_000_000) return 2_500_000;
  return 25_000_000;
}

/** UUJN Art. 36: at most 2.5 % up to Rp 100 juta, 1.5 % up to Rp 1 miliar, 1 % above. */
export function honorariumCap(value: number): number {
  if (value <= 100_000_000) return 2.5;
  if (value <= 1_000_000_000) return 1.5;
  return 1.0;
}

/** A rate in its shortest decimal form with at least one decimal: "0.5", "1.0", "2.5". */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** The amber warning when the chosen rate is above what the law allows for the value, else null. */
export function capWarning(estimate: FeeEstimate, feeRate: number): string | null {
  return feeRate > estimate.rateCap
    ? `Melebihi batas UUJN Pasal 36: maks. ${rateText(estimate.rateCap)}%`
    : null;
}

export function estimateFees({ value, plafond, npoptkp, includeHt, feeRate }: FeeInputs): FeeEstimate {
  const v = Math.max(0, value);
  const pph = Math.round(v / 40);
  const taxable = v - npoptkp;
  const bphtb = taxable > 0 ? Math.round(taxable / 20) : 0;
  const pnbpBalikNama = v > 0 ? Math.round(v / 1000) + 50_000 : 0;
  const mortgageValue = includeHt ? Math.max(0, plafond) : 0;
  const pnbpHt = mortgageFee(includeHt, mortgageValue);
  // The rate in tenths of a percent keeps the product a whole number before rounding.
  const notaryFee = Math.round((v * Math.round(feeRate * 10)) / 1000);
  const sellerFeeHalf = Math.round(notaryFee / 2);
  const buyerFeeHalf = notaryFee - sellerFeeHalf;
  const totalSeller = pph + sellerFeeHalf;
  const totalBuyer =
    bphtb + pnbpBalikNama + CERTIFICATE_CHECK_FEE + pnbpHt + buyerFeeHalf + STAMPS_AND_HANDLING;
  return {
    transactionValue: v,
    pph,
    bphtb,
    pnbpBalikNama,
    certificateCheck: CERTIFICATE_CHECK_FEE,
    mortgageValue,
    pnbpHt,
    notaryFee,
    sellerFeeHalf,
    buyerFeeHalf,
    stampsAndHandling: STAMPS_AND_HANDLING,
    totalSeller,
    totalBuyer,
    total: totalSeller + totalBuyer,
    rateCap: honorariumCap(v),
  };
}

/** The quotation sent to the client through WhatsApp. */
export function quotationMessage(estimate: FeeEstimate, includeHt: boolean, feeRate: number): string {
  const rp = formatRupiah;
  const warning = capWarning(estimate, feeRate);
  return (
    '*ESTIMASI BIAYA TRANSAKSI PROPERTI & KENOTARIATAN*\nKantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.\n\n📋 *Nilai Transaksi Properti:* ' +
    rp(estimate.transactionValue) +
    '\n' +
    (includeHt ? '🏦 *Nilai Plafond Hak Tanggungan:* ' + rp(estimate.mortgageValue) + '\n' : '') +
    '\n---\n🔴 *BIAYA PIHAK PENJUAL:*\n1. PPh Final (2.5%): ' +
    rp(estimate.pph) +
    '\n2. Jasa Ziroved/PPAT (50%): ' +
    rp(estimate.sellerFeeHalf) +
    (warning ? `\n${warning}` : '') +
    '\n👉 *Total Estimasi Penjual:* *' +
    rp(estimate.totalSeller) +
    '*\n\n🔵 *BIAYA PIHAK PEMBELI:*\n1. BPHTB (5% setelah NPOPTKP): ' +
    rp(estimate.bphtb) +
    '\n2. PNBP Balik Nama BPN (1‰ + 50rb): ' +
    rp(estimate.pnbpBalikNama) +
    '\n3. PNBP Pengecekan Sertipikat: ' +
    rp(estimate.certificateCheck) +
    '\n' +
    (includeHt ? '4. PNBP HT Elektronik BPN: ' + rp(estimate.pnbpHt) + '\n' : '') +
    '5. Jasa Ziroved/PPAT (50%): ' +
    rp(estimate.buyerFeeHalf) +
    '\n6. Validasi, Materai & Operasional: ' +
    rp(estimate.stampsAndHandling) +
    '\n👉 *Total Estimasi Pembeli:* *' +
    rp(estimate.totalBuyer) +
    '*\n---\n💰 *TOTAL KESELURUHAN ESTIMASI:* *' +
    rp(estimate.total) +
    '*\n\n_Catatan: Estimasi ini dapat disesuaikan dengan ketentuan NJOP PBB terbaru dan kesepakatan para pihak._'
  );
}
