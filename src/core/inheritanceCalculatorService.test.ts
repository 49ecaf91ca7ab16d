/*
 * Checks two ways of dividing an estate, Faraidh and the Indonesian civil code, first with worked
 * cases and then with generated input. The worked cases start from a base input without heirs and
 * override only the fields under test, so a row shows just what matters to it. Expected lines are
 * compared in order and to the exact rupiah, which pins both the sequence of heirs and the way
 * rounding leftovers are handed out. The generated cases know no expected amounts; they pass
 * results to one shared helper that ties lines, totals and leftover back to the estate. The tests
 * share only constant inputs, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  calculateCivilCodeBW,
  calculateFaraidh,
  InheritanceCalculatorService,
  RADD_LABEL,
  type FaraidhInput,
  type InheritanceResult,
} from './inheritanceCalculatorService';

/**
 * The estate is a multiple of 24 (120,000,000 / 24 = 5,000,000), so fixed shares counted in 24ths
 * come out in whole rupiah and rounding shows only where ʿaul changes the base. Because
 * deceasedIsMale is true here, a case that sets just hasSpouse gets a wife, not a husband.
 */
const NONE: FaraidhInput = {
  sons: 0,
  daughters: 0,
  hasSpouse: false,
  deceasedIsMale: true,
  hasFather: false,
  hasMother: false,
  estate: 120_000_000,
};

/** label, portion, amount per line. */
function lines(result: InheritanceResult): [string, string, number][] {
  return result.shares.map((s) => [s.heirLabel, s.portionLabel, s.totalAmount]);
}

describe('calculateFaraidh', () => {
  it('divides the starting example: wife, mother, one son, two daughters of Rp 500.000.000', () => {
    const result = calculateFaraidh({
      ...NONE,
      hasSpouse: true,
      hasMother: true,
      sons: 1,
      daughters: 2,
      estate: 500_000_000,
    });
    expect(result.systemLabel).toBe('Faraidh (Hukum Islam)');
    // The percentages in the children's labels are one person's part of the residue, not of the
    // estate. One son and two daughters make 2 × 1 + 2 = 4 units, so the son has 2/4 = 50.0% and
    // each daughter 1/4 = 25.0%.
    expect(result.shares.map((s) => [s.heirLabel, s.groupLabel, s.count, s.portionLabel])).toEqual([
      ['Istri (Janda)', 'Pasangan Hidup', 1, '1/8'],
      ['Ibu Kandung', 'Orang Tua', 1, '1/6'],
      ['Anak Laki-laki (1 org)', 'Keturunan (Ashabah)', 1, '2 Bagian (50.0%)'],
      ['Anak Perempuan (2 org)', 'Keturunan (Ashabah)', 2, '1 Bagian (25.0%)'],
    ]);
    // Wife 3/24 and mother 4/24 leave 17/24, of which the son and the two daughters together take
    // half each, 17/48. Rounding down leaves 2 rupiah over; the daughters' line has the largest
    // remainder (88,541,666.67 each) and needs exactly 2, so it gets both. That is why it holds
    // one rupiah more than the son.
    expect(result.shares.map((s) => [s.totalAmount, s.amountPerPerson])).toEqual([
      [62_500_000, 62_500_000],
      [83_333_333, 83_333_333],
      [177_083_333, 177_083_333],
      [177_083_334, 88_541_667],
    ]);
    // Unlike the portion labels, percentage is measured against the whole estate: 3/24 is 12.5,
    // 4/24 is about 16.6667 and 17/48 about 35.4167. The last two are repeating fractions, hence
    // the tolerant comparison.
    expect(result.shares[0].percentage).toBe(12.5);
    expect(result.shares[1].percentage).toBeCloseTo(16.6667, 3);
    expect(result.shares[2].percentage).toBeCloseTo(35.4167, 3);
    expect(result.totalDistributed).toBe(500_000_000);
    expect(result.undistributed).toBe(0);
    expect(result.legalNote).toBe(
      "Perhitungan mengacu pada Al-Qur'an Surah An-Nisa (Ayat 11, 12, dan 176) serta Kompilasi Hukum Islam (KHI).",
    );
    expect(result.shares[0].note).toBe('Mendapat 1/8 bagian karena ada anak keturunan');
  });

  // Rows list lines in the order the calculation adds them: spouse, mother, father, daughters
  // without a son, then whoever takes the residue. A father beside daughters only can appear
  // twice: with one daughter he gets 4/24 as a fixed share, and the 24 - 4 - 12 = 8 parts left
  // over become a second line of 40,000,000.
  it.each<[string, Partial<FaraidhInput>, [string, string, number][]]>([
    ['father only', { hasFather: true }, [['Ayah Kandung (Ashabah)', 'Sisa Penuh (100.0%)', 120_000_000]]],
    [
      'mother and father',
      { hasFather: true, hasMother: true },
      [
        ['Ibu Kandung', '1/3', 40_000_000],
        ['Ayah Kandung (Ashabah)', 'Sisa Penuh (66.7%)', 80_000_000],
      ],
    ],
    [
      'father and one daughter',
      { hasFather: true, daughters: 1 },
      [
        ['Ayah Kandung', '1/6 + Sisa', 20_000_000],
        ['1 Anak Perempuan Tunggal', '1/2', 60_000_000],
        ['Ayah Kandung (Ashabah)', 'Sisa Penuh (33.3%)', 40_000_000],
      ],
    ],
    [
      'one son and one daughter',
      { sons: 1, daughters: 1 },
      [
        ['Anak Laki-laki (1 org)', '2 Bagian (66.7%)', 80_000_000],
        ['Anak Perempuan (1 org)', '1 Bagian (33.3%)', 40_000_000],
      ],
    ],
    [
      'a husband with children',
      { hasSpouse: true, deceasedIsMale: false, sons: 2 },
      [
        ['Suami (Duda)', '1/4', 30_000_000],
        ['Anak Laki-laki (2 org)', '2 Bagian (50.0%)', 90_000_000],
      ],
    ],
    [
      'gharrawain with a husband: mother takes a third of what he leaves',
      { hasSpouse: true, deceasedIsMale: false, hasFather: true, hasMother: true },
      [
        ['Suami (Duda)', '1/2', 60_000_000],
        ['Ibu Kandung', '1/3 Sisa', 20_000_000],
        ['Ayah Kandung (Ashabah)', 'Sisa Penuh (33.3%)', 40_000_000],
      ],
    ],
    [
      'gharrawain with a wife',
      { hasSpouse: true, hasFather: true, hasMother: true },
      [
        ['Istri (Janda)', '1/4', 30_000_000],
        ['Ibu Kandung', '1/3 Sisa', 30_000_000],
        ['Ayah Kandung (Ashabah)', 'Sisa Penuh (50.0%)', 60_000_000],
      ],
    ],
    [
      'ʿaul: husband, mother, father and one daughter',
      { hasSpouse: true, deceasedIsMale: false, hasFather: true, hasMother: true, daughters: 1 },
      [
        ['Suami (Duda)', '3/13 (ʿaul dari 1/4)', 27_692_308],
        ['Ibu Kandung', '2/13 (ʿaul dari 1/6)', 18_461_539],
        ['Ayah Kandung', '2/13 (ʿaul dari 1/6)', 18_461_538],
        ['1 Anak Perempuan Tunggal', '6/13 (ʿaul dari 1/2)', 55_384_615],
      ],
    ],
    [
      'ʿaul: husband, mother, father and two daughters',
      { hasSpouse: true, deceasedIsMale: false, hasFather: true, hasMother: true, daughters: 2 },
      [
        ['Suami (Duda)', '3/15 (ʿaul dari 1/4)', 24_000_000],
        ['Ibu Kandung', '2/15 (ʿaul dari 1/6)', 16_000_000],
        ['Ayah Kandung', '2/15 (ʿaul dari 1/6)', 16_000_000],
        ['Anak Perempuan (2 org)', '8/15 (ʿaul dari 2/3)', 64_000_000],
      ],
    ],
    [
      'radd: mother and one daughter leave a third without a residuary heir',
      { hasMother: true, daughters: 1 },
      [
        ['Ibu Kandung', '1/6', 20_000_000],
        ['1 Anak Perempuan Tunggal', '1/2', 60_000_000],
        [RADD_LABEL, 'Sisa (33.3%)', 40_000_000],
      ],
    ],
    [
      'radd: a wife alone',
      { hasSpouse: true },
      [
        ['Istri (Janda)', '1/4', 30_000_000],
        [RADD_LABEL, 'Sisa (75.0%)', 90_000_000],
      ],
    ],
  ])('%s', (_case, input, expected) => {
    const result = calculateFaraidh({ ...NONE, ...input });
    // In the ʿaul row with one daughter the parts are 6 + 4 + 4 + 12 = 26, reduced to 13ths.
    // Rounding down leaves 2 rupiah: the husband's remainder of .69 takes the first, and mother
    // and father tie at .46, so the earlier line wins. The mother therefore has 18,461,539 and the
    // father 18,461,538.
    expect(lines(result)).toEqual(expected);
    // Holds for the radd rows too, because the unclaimed residue is a line of its own and counts
    // as distributed.
    expect(result.totalDistributed).toBe(120_000_000);
  });

  it('says so in the note when ʿaul or radd was applied', () => {
    // Wife 3, mother 4, father 4 and two daughters 16 add up to 27 parts. These numbers have no
    // common divisor, so the note names 24 and 27 unreduced.
    const aul = calculateFaraidh({
      ...NONE,
      hasSpouse: true,
      hasMother: true,
      hasFather: true,
      daughters: 2,
    });
    expect(aul.legalNote).toContain('ʿaul (KHI Pasal 192)');
    expect(aul.legalNote).toContain('asal masalah 24 menjadi 27');
    // Index 2 is the father, after wife and mother. His usual note promises a residue beside
    // daughters, so it has to be replaced when ʿaul leaves none.
    expect(aul.shares[2].note).toBe('Mendapat 1/6 pasti; tidak ada sisa ashabah karena terjadi ʿaul');
    // A mother alone has 8 of 24 parts, and with neither son nor father nobody takes the other 16.
    const radd = calculateFaraidh({ ...NONE, hasMother: true });
    expect(radd.legalNote).toContain('KHI Pasal 193');
    expect(radd.legalNote).toContain('kesepakatan para ahli waris atau putusan Pengadilan Agama');
  });

  it('gives no lines without heirs, and the entry message for an estate not above 0', () => {
    // Without any heir there is no radd line either, although the whole estate is left: that line
    // is added only beside at least one real heir.
    const nobody = calculateFaraidh(NONE);
    expect(nobody.shares).toEqual([]);
    expect(nobody.totalDistributed).toBe(0);
    expect(nobody.legalNote).toMatch(/^Perhitungan mengacu/);
    // NaN fails the comparison with 0, while infinity passes it and is caught by the finiteness
    // check. A father is set so that the empty result can come only from the estate.
    for (const estate of [0, -5, Number.NaN, Number.POSITIVE_INFINITY]) {
      const result = calculateFaraidh({ ...NONE, hasFather: true, estate });
      expect(result).toMatchObject({ totalEstate: 0, shares: [], totalDistributed: 0 });
      expect(result.legalNote).toBe('Masukkan nilai harta warisan bersih di atas Rp 0.');
    }
  });

  it('keeps persons of one line equal and tells the rupiah that cannot be split', () => {
    // 100 rupiah among 3 sons: 33 each, 1 rupiah left.
    const result = calculateFaraidh({ ...NONE, sons: 3, estate: 100 });
    expect(result.shares[0]).toMatchObject({ totalAmount: 99, amountPerPerson: 33 });
    // The spare rupiah stays out because a line is raised only when every person in it can get one
    // more, and three sons would need 3.
    expect(result.totalDistributed).toBe(99);
    expect(result.undistributed).toBe(1);
    expect(result.legalNote).toContain('Sisa pembulatan Rp 1 belum terbagi');
  });
});

describe('calculateCivilCodeBW', () => {
  const base = { children: 0, hasSpouse: false, parents: 0, siblings: 0, estate: 120_000_000 };

  it('gives the spouse the share of one child in group I and ignores parents and siblings', () => {
    const result = calculateCivilCodeBW({ ...base, hasSpouse: true, children: 3, parents: 2, siblings: 4 });
    expect(result.systemLabel).toBe('KUHPerdata / BW (Golongan I)');
    expect(lines(result)).toEqual([
      ['Pasangan Hidup Terlama (Suami/Istri)', '1/4 bagian sama rata', 30_000_000],
      ['Anak-anak Kandung (3 orang)', '3/4 bagian', 90_000_000],
    ]);
    expect(result.shares[1].amountPerPerson).toBe(30_000_000);
    expect(result.shares.map((s) => s.percentage)).toEqual([25, 75]);
    expect(result.totalDistributed).toBe(120_000_000);
    expect(result.legalNote).toBe(
      'Ahli Waris Golongan I menutup seluruh hak waris Golongan II, III, dan IV.',
    );
  });

  // A null label means that the line must be missing. The rows sit on both sides of each step: two
  // parents stay at 1/2 from two siblings on, and a single parent stays at 1/4 from three on.
  // Amounts are for the whole line, so two parents beside one sibling share 2/3, or 80,000,000.
  it.each<[number, number, string | null, string | null, number, number]>([
    // parents, siblings, parents' label, siblings' label, parents' amount, siblings' amount
    [2, 0, '100.0%', null, 120_000_000, 0],
    [1, 0, '100.0%', null, 120_000_000, 0],
    [0, 3, null, '100.0%', 0, 120_000_000],
    [2, 1, '66.7%', '33.3%', 80_000_000, 40_000_000],
    [2, 2, '50.0%', '50.0%', 60_000_000, 60_000_000],
    [2, 5, '50.0%', '50.0%', 60_000_000, 60_000_000],
    [1, 1, '50.0%', '50.0%', 60_000_000, 60_000_000],
    [1, 2, '33.3%', '66.7%', 40_000_000, 80_000_000],
    [1, 3, '25.0%', '75.0%', 30_000_000, 90_000_000],
    [1, 6, '25.0%', '75.0%', 30_000_000, 90_000_000],
  ])(
    'group II: %i parents and %i siblings',
    (parents, siblings, parentLabel, siblingLabel, pAmount, sAmount) => {
      const result = calculateCivilCodeBW({ ...base, parents, siblings });
      expect(result.systemLabel).toBe('KUHPerdata / BW (Golongan II)');
      // Matched by prefix because the label goes on with the number of persons.
      const parentLine = result.shares.find((s) => s.heirLabel.startsWith('Orang Tua'));
      const siblingLine = result.shares.find((s) => s.heirLabel.startsWith('Saudara Kandung'));
      // A line that was not found gives undefined, which is turned into null to match the table.
      expect(parentLine?.portionLabel ?? null).toBe(parentLabel);
      expect(siblingLine?.portionLabel ?? null).toBe(siblingLabel);
      expect(parentLine?.totalAmount ?? 0).toBe(pAmount);
      expect(siblingLine?.totalAmount ?? 0).toBe(sAmount);
      expect(result.shares[0].heirLabel.startsWith(parents > 0 ? 'Orang Tua' : 'Saudara')).toBe(true);
      expect(result.totalDistributed).toBe(120_000_000);
    },
  );

  it('never gives a parent beside siblings less than a quarter', () => {
    for (let siblings = 1; siblings <= 20; siblings++) {
      for (const parents of [1, 2]) {
        // Parents are added before siblings, so the first line is theirs. Its percentage covers
        // both parents and has to be divided: 50 / 2 is exactly 25, the lowest value allowed.
        const line = calculateCivilCodeBW({ ...base, parents, siblings }).shares[0];
        expect(line.percentage / parents).toBeGreaterThanOrEqual(25);
      }
    }
  });

  it('names nobody without heirs, and asks for an estate above 0', () => {
    const nobody = calculateCivilCodeBW(base);
    // The entered estate is kept when only heirs are missing, whereas an unusable estate is
    // reported as 0 below. Neither case carries a group in its label.
    expect(nobody).toMatchObject({ systemLabel: 'KUHPerdata / BW', totalEstate: 120_000_000, shares: [] });
    expect(nobody.totalDistributed).toBe(0);
    expect(nobody.legalNote).toBe('Belum ada ahli waris yang dipilih untuk Golongan I atau Golongan II.');
    const empty = calculateCivilCodeBW({ ...base, hasSpouse: true, estate: 0 });
    expect(empty).toMatchObject({ systemLabel: 'KUHPerdata / BW', totalEstate: 0, shares: [] });
    expect(empty.legalNote).toBe('Masukkan nilai harta warisan bersih di atas Rp 0.');
  });
});

describe('the lines always add up', () => {
  // The upper limit of 10^13 lies well under 2^53, so the sums of plain numbers in the helper stay
  // exact.
  const estate = fc.integer({ min: 1, max: 10_000_000_000_000 });
  const count = fc.integer({ min: 0, max: 20 });

  // Expects a whole-rupiah estate; with a fraction the last equality would fail, as the
  // calculation rounds the estate before dividing it.
  function addsUp(result: InheritanceResult, estateValue: number) {
    const sum = result.shares.reduce((total, s) => total + s.totalAmount, 0);
    expect(sum).toBe(result.totalDistributed);
    for (const s of result.shares) {
      expect(s.totalAmount).toBe(s.amountPerPerson * s.count);
      expect(Number.isInteger(s.amountPerPerson)).toBe(true);
      expect(s.amountPerPerson).toBeGreaterThanOrEqual(0);
    }
    expect(result.totalDistributed + result.undistributed).toBe(estateValue);
    // With no lines the whole estate is undistributed, and Math.max over an empty list would give
    // -Infinity. Otherwise the bound follows from the hand-out: a line is skipped only when its
    // count exceeds what is left, and what is left never grows afterwards.
    if (result.shares.length > 0) {
      // Only rupiah that cannot be split evenly among one line's persons stay over.
      expect(result.undistributed).toBeLessThan(Math.max(...result.shares.map((s) => s.count)));
    }
  }

  it('under Faraidh', () => {
    // The generators are matched to the callback's parameters by position. The two counts and the
    // four booleans have equal types, so a swapped pair would still compile.
    fc.assert(
      fc.property(
        estate,
        count,
        count,
        fc.boolean(),
        fc.boolean(),
        fc.boolean(),
        fc.boolean(),
        (e, sons, daughters, spouse, male, father, mother) => {
          const result = calculateFaraidh({
            estate: e,
            sons,
            daughters,
            hasSpouse: spouse,
            deceasedIsMale: male,
            hasFather: father,
            hasMother: mother,
          });
          addsUp(result, e);
          const shareSum = result.shares.reduce((total, s) => total + s.percentage, 0);
          // Radd and ʿaul are both covered by this sum: the first fills the gap with its own line,
          // the second shrinks the shares to fit. Results without heirs are left out, as their sum
          // is 0.
          if (result.shares.length > 0) expect(shareSum).toBeCloseTo(100, 6);
        },
      ),
    );
  });

  it('under the civil code', () => {
    fc.assert(
      fc.property(
        estate,
        count,
        fc.boolean(),
        fc.integer({ min: 0, max: 2 }),
        count,
        (e, children, spouse, parents, siblings) => {
          // A draw with no heirs at all is also checked here: its lines sum to 0 and the full
          // estate must come back as undistributed.
          addsUp(calculateCivilCodeBW({ estate: e, children, hasSpouse: spouse, parents, siblings }), e);
        },
      ),
    );
  });
});

describe('InheritanceCalculatorService.formatRupiah', () => {
  it('shows whole rupiah with dots', () => {
    // The fraction of a rupiah does not appear in the text.
    expect(InheritanceCalculatorService.formatRupiah(83_333_333.33)).toBe('Rp 83.333.333');
  });
});
