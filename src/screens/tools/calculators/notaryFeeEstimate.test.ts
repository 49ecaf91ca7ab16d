/*
 * Pins down the fee arithmetic, the mortgage fee steps, the honorarium cap and the exact wording
 * of the quotation, without rendering anything. Cases start from one base set of inputs and
 * override only what they are about. Amounts are whole rupiah and rates are percentages. Step
 * limits are tested on both sides of the edge, since a single rupiah decides which fee or cap
 * applies.
 */
import { describe, expect, it } from 'vitest';
import {
  capWarning,
  estimateFees,
  mortgageFee,
  quotationMessage,
  rateText,
  type FeeInputs,
} from './notaryFeeEstimate';

/**
 * The same values the calculator opens with. Tests spread it into a new object and never change
 * it, so their order doesn't matter.
 */
const START: FeeInputs = {
  value: 500_000_000,
  plafond: 0,
  npoptkp: 60_000_000,
  includeHt: false,
  feeRate: 1.0,
};

describe('estimateFees', () => {
  it('gives the starting estimate of a Rp 500.000.000 sale', () => {
    // Compares the whole object, so a field added to the estimate has to be added here too. BPHTB
    // is 5% of 500.000.000 − 60.000.000 = 22.000.000, and the transfer fee is 1‰ of the value plus
    // 50.000.
    expect(estimateFees(START)).toEqual({
      transactionValue: 500_000_000,
      pph: 12_500_000,
      bphtb: 22_000_000,
      pnbpBalikNama: 550_000,
      certificateCheck: 50_000,
      mortgageValue: 0,
      pnbpHt: 0,
      notaryFee: 5_000_000,
      sellerFeeHalf: 2_500_000,
      buyerFeeHalf: 2_500_000,
      stampsAndHandling: 750_000,
      totalSeller: 15_000_000,
      totalBuyer: 25_850_000,
      total: 40_850_000,
      rateCap: 1.5,
    });
  });

  // With no value the transfer fee drops to 0, its fixed 50.000 included, leaving the buyer 50.000
  // + 750.000. At the threshold the taxable part is 0. An honorarium of 0.5% of 1.001 rounds from
  // 5.005 to 5 and splits into 3 for the seller and 2 for the buyer. PPh on 1.020 is 25.5 and
  // rounds up to 26.
  it.each<[string, Partial<FeeInputs>, Partial<ReturnType<typeof estimateFees>>]>([
    [
      'a mortgage of 300 million',
      { includeHt: true, plafond: 300_000_000 },
      { pnbpHt: 200_000, totalBuyer: 26_050_000, total: 41_050_000 },
    ],
    [
      'a plafond kept while the switch is off',
      { includeHt: false, plafond: 300_000_000 },
      { mortgageValue: 0, pnbpHt: 0, total: 40_850_000 },
    ],
    [
      'no value',
      { value: 0 },
      {
        pph: 0,
        bphtb: 0,
        pnbpBalikNama: 0,
        notaryFee: 0,
        totalSeller: 0,
        totalBuyer: 800_000,
        total: 800_000,
      },
    ],
    ['a value at the threshold', { value: 60_000_000 }, { bphtb: 0, pnbpBalikNama: 110_000 }],
    [
      'rate 2.5 on 1 miliar',
      { value: 1_000_000_000, feeRate: 2.5 },
      { notaryFee: 25_000_000, sellerFeeHalf: 12_500_000, buyerFeeHalf: 12_500_000 },
    ],
    [
      'an odd honorarium splits into shown halves that add up',
      { value: 1_001, feeRate: 0.5 },
      { notaryFee: 5, sellerFeeHalf: 3, buyerFeeHalf: 2 },
    ],
    ['PPh of a value that ends in a half rupiah', { value: 1_020 }, { pph: 26 }],
  ])('%s', (_case, inputs, expected) => {
    // toMatchObject checks only the fields a case names; the rest of the estimate may differ from
    // the starting one.
    expect(estimateFees({ ...START, ...inputs })).toMatchObject(expected);
  });

  it('makes the total the sum of the lines shown, for any value', () => {
    // The small values make rounding show, and the largest still lies well within the range where
    // JavaScript integers are exact, so the sums can be compared with toBe.
    for (const value of [0, 1, 999, 123_456_789, 987_654_321_987]) {
      for (const feeRate of [0.5, 1, 1.5, 2.5]) {
        // Using the value as plafond too takes the mortgage fee through zero, its lowest step and
        // its highest one listed in these tests.
        const e = estimateFees({ ...START, value, feeRate, includeHt: true, plafond: value });
        const lines = [
          e.pph,
          e.bphtb,
          e.pnbpBalikNama,
          e.certificateCheck,
          e.pnbpHt,
          e.notaryFee,
          e.stampsAndHandling,
        ];
        // Each line has to be rounded on its own before adding. Rounding only the total could
        // leave it one rupiah away from the lines a reader adds up.
        expect(lines.every(Number.isInteger)).toBe(true);
        expect(e.total).toBe(lines.reduce((a, b) => a + b, 0));
        // Holds only if the two honorarium halves add up to the full fee, odd amounts included.
        expect(e.totalSeller + e.totalBuyer).toBe(e.total);
      }
    }
  });
});

describe('mortgageFee', () => {
  // Upper limits are inclusive: exactly 250.000.000 still costs 50.000, and one rupiah more costs
  // 200.000. The steps at 1 miliar and 10 miliar work the same way, and zero or a negative plafond
  // costs nothing.
  it.each<[number, number]>([
    [0, 0],
    [-5, 0],
    [250_000_000, 50_000],
    [250_000_001, 200_000],
    [1_000_000_000, 200_000],
    [1_000_000_001, 2_500_000],
    [10_000_000_000, 2_500_000],
    [10_000_000_001, 25_000_000],
  ])('a ceiling of %d costs %d', (plafond, fee) => {
    expect(mortgageFee(true, plafond)).toBe(fee);
  });
});

describe('the honorarium cap', () => {
  // The cap falls as the value rises: 2.5% up to 100 million, then 1.5%, then 1.0% above 1 miliar.
  // A rate equal to the cap gives no warning; only a higher one does.
  it.each<[number, number, string | null]>([
    [100_000_000, 2.5, null],
    [100_000_001, 2.5, 'Melebihi batas UUJN Pasal 36: maks. 1.5%'],
    [500_000_000, 1.5, null],
    [1_000_000_001, 1.5, 'Melebihi batas UUJN Pasal 36: maks. 1.0%'],
    [2_000_000_000, 1.0, null],
  ])('value %d at %d%%', (value, rate, warning) => {
    // The rate is passed twice because the estimate carries the cap for its value but not the rate
    // that was chosen.
    expect(capWarning(estimateFees({ ...START, value, feeRate: rate }), rate)).toBe(warning);
  });

  it('writes rates with at least one decimal', () => {
    expect([0.5, 1, 1.5, 2.5].map(rateText)).toEqual(['0.5', '1.0', '1.5', '2.5']);
  });
});

describe('quotationMessage', () => {
  it('writes the starting estimate, buyer items 1, 2, 3, 5, 6 without a mortgage', () => {
    // Matching the entire string also fixes the blank lines, the order and the lack of a closing
    // line break. Buyer items keep their numbers when the mortgage item is left out, hence the
    // step from 3 to 5.
    expect(quotationMessage(estimateFees(START), false, 1.0)).toBe(
      '*ESTIMASI BIAYA TRANSAKSI PROPERTI & KENOTARIATAN*\n' +
        'Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.\n' +
        '\n' +
        '\u{1F4CB} *Nilai Transaksi Properti:* Rp 500.000.000\n' +
        '\n' +
        '---\n' +
        '\u{1F534} *BIAYA PIHAK PENJUAL:*\n' +
        '1. PPh Final (2.5%): Rp 12.500.000\n' +
        '2. Jasa Ziroved/PPAT (50%): Rp 2.500.000\n' +
        '\u{1F449} *Total Estimasi Penjual:* *Rp 15.000.000*\n' +
        '\n' +
        '\u{1F535} *BIAYA PIHAK PEMBELI:*\n' +
        '1. BPHTB (5% setelah NPOPTKP): Rp 22.000.000\n' +
        '2. PNBP Balik Nama BPN (1\u2030 + 50rb): Rp 550.000\n' +
        '3. PNBP Pengecekan Sertipikat: Rp 50.000\n' +
        '5. Jasa Ziroved/PPAT (50%): Rp 2.500.000\n' +
        '6. Validasi, Materai & Operasional: Rp 750.000\n' +
        '\u{1F449} *Total Estimasi Pembeli:* *Rp 25.850.000*\n' +
        '---\n' +
        '\u{1F4B0} *TOTAL KESELURUHAN ESTIMASI:* *Rp 40.850.000*\n' +
        '\n' +
        '_Catatan: Estimasi ini dapat disesuaikan dengan ketentuan NJOP PBB terbaru dan kesepakatan para pihak._',
    );
  });

  it('adds the plafond line, item 4 and the cap warning when they apply', () => {
    // A plafond of 0 with the mortgage on shows that the switch, not the amount, brings in the
    // plafond line and item 4; both then read Rp 0.
    const inputs = { ...START, includeHt: true, plafond: 0, feeRate: 2.5 };
    const text = quotationMessage(estimateFees(inputs), true, 2.5);
    expect(text).toContain('\n\u{1F3E6} *Nilai Plafond Hak Tanggungan:* Rp 0\n\n---\n');
    expect(text).toContain(
      '\n3. PNBP Pengecekan Sertipikat: Rp 50.000\n4. PNBP HT Elektronik BPN: Rp 0\n5. Jasa',
    );
    // 2.5% of 500.000.000 is 12.500.000, so each half is 6.250.000. The cap at this value is 1.5%,
    // which puts the warning right under the seller's half.
    expect(text).toContain(
      '2. Jasa Ziroved/PPAT (50%): Rp 6.250.000\nMelebihi batas UUJN Pasal 36: maks. 1.5%\n',
    );
  });
});
