import { formatRupiah as formatMoney } from './rupiah';

/** One heir line of a result: one heir, or a group of heirs of the same kind. */
export interface HeirShare {
  readonly heirLabel: string;
  readonly groupLabel: string;
  /** Persons in the line (1 for a single heir). */
  readonly count: number;
  readonly portionLabel: string;
  /** The line's share of the whole estate, in percent (not rounded). */
  readonly percentage: number;
  /** Whole rupiah for the line: `amountPerPerson` × `count`. */
  readonly totalAmount: number;
  /** Whole rupiah for one person of the line. */
  readonly amountPerPerson: number;
  readonly note: string;
}

export interface InheritanceResult {
  readonly systemLabel: string;
  readonly totalEstate: number;
  readonly shares: readonly HeirShare[];
  /** The sum of the lines' `totalAmount`, exactly. */
  readonly totalDistributed: number;
  /**
   * Whole rupiah of the estate that no line holds: the estate itself when nobody inherits, or the
   * few rupiah that cannot be split evenly among the persons of a line.
   */
  readonly undistributed: number;
  readonly legalNote: string;
}

export interface FaraidhInput {
  sons: number;
  daughters: number;
  hasSpouse: boolean;
  deceasedIsMale: boolean;
  hasFather: boolean;
  hasMother: boolean;
  estate: number;
}

export interface CivilCodeInput {
  children: number;
  hasSpouse: boolean;
  /** 0, 1 or 2. */
  parents: number;
  siblings: number;
  estate: number;
}

const FARAIDH = 'Faraidh (Hukum Islam)';
const BW = 'KUHPerdata / BW';
const ENTER_ESTATE = 'Masukkan nilai harta warisan bersih di atas Rp 0.';
const FARAIDH_NOTE =
  "Perhitungan mengacu pada Al-Qur'an Surah An-Nisa (Ayat 11, 12, dan 176) serta Kompilasi Hukum Islam (KHI).";
export const RADD_LABEL = 'Sisa Harta (belum terbagi — radd)';

/** A share of the estate as an exact ratio of small whole numbers. */
interface Ratio {
  n: number;
  d: number;
}

interface DraftLine {
  heirLabel: string;
  groupLabel: string;
  count: number;
  portionLabel: string;
  share: Ratio;
  note: string;
}

function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y) [x, y] = [y, x % y];
  return x || 1;
}

function ratio(n: number, d: number): Ratio {
  const g = gcd(n, d);
  return { n: n / g, d: d / g };
}

/** Percent with one decimal and a point: 33.3, 50.0, 100.0. */
function oneDecimal(value: number): string {
  return (Math.round(value * 10 + Number.EPSILON * 10) / 10).toFixed(1);
}

function wholeCount(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

/**
 * Turns the exact shares into whole rupiah. Every person of a line gets the same amount; the rupiah
 * left after rounding down go one per person to the lines with the largest remainders, as far as a
 * whole line can be given one more rupiah per person, so the lines never hold more than the estate.
 */
function allocate(estate: number, drafts: DraftLine[]): { shares: HeirShare[]; distributed: number } {
  const total = BigInt(Math.max(0, Math.round(estate)));
  const rows = drafts.map((line) => {
    const denominator = BigInt(line.share.d) * BigInt(line.count);
    const numerator = total * BigInt(line.share.n);
    return {
      line,
      perPerson: numerator / denominator,
      remainder: Number(numerator % denominator) / Number(denominator),
    };
  });
  let left = total - rows.reduce((sum, row) => sum + row.perPerson * BigInt(row.line.count), 0n);
  const order = rows
    .map((row, index) => ({ row, index }))
    .filter(({ row }) => row.remainder > 0)
    .sort((a, b) => b.row.remainder - a.row.remainder || a.index - b.index);
  for (const { row } of order) {
    const count = BigInt(row.line.count);
    if (count <= left) {
      row.perPerson += 1n;
      left -= count;
    }
  }
  let distributed = 0;
  const shares = rows.map(({ line, perPerson }) => {
    const amountPerPerson = Number(perPerson);
    const totalAmount = amountPerPerson * line.count;
    distributed += totalAmount;
    return {
      heirLabel: line.heirLabel,
      groupLabel: line.groupLabel,
      count: line.count,
      portionLabel: line.portionLabel,
      percentage: (line.share.n / line.share.d) * 100,
      totalAmount,
      amountPerPerson,
      note: line.note,
    };
  });
  return { shares, distributed };
}

function finish(
  systemLabel: string,
  estate: number,
  drafts: DraftLine[],
  legalNote: string,
): InheritanceResult {
  const { shares, distributed } = allocate(estate, drafts);
  const undistributed = Math.max(0, Math.round(estate)) - distributed;
  let note = legalNote;
  if (shares.length > 0 && undistributed > 0) {
    note +=
      ` Sisa pembulatan ${formatMoney(undistributed)} belum terbagi karena tidak dapat dibagi rata` +
      ' per orang.';
  }
  return {
    systemLabel,
    totalEstate: estate,
    shares,
    totalDistributed: distributed,
    undistributed,
    legalNote: note,
  };
}

/** An estate above 0 that can be counted in rupiah (an endless text of digits cannot). */
function isEstate(estate: number): boolean {
  return estate > 0 && Number.isFinite(estate);
}

function emptyResult(systemLabel: string): InheritanceResult {
  return {
    systemLabel,
    totalEstate: 0,
    shares: [],
    totalDistributed: 0,
    undistributed: 0,
    legalNote: ENTER_ESTATE,
  };
}

/** Islamic inheritance (Qur'an An-Nisa 11, 12, 176 and the Compilation of Islamic Law). */
export function calculateFaraidh(input: FaraidhInput): InheritanceResult {
  const { estate, hasSpouse, deceasedIsMale, hasFather, hasMother } = input;
  if (!isEstate(estate)) return emptyResult(FARAIDH);
  const sons = wholeCount(input.sons);
  const daughters = wholeCount(input.daughters);
  const hasChildren = sons + daughters >= 1;

  // Fixed shares are counted in 24ths, the common base of 1/8, 1/6, 1/4, 1/3, 1/2 and 2/3.
  interface Fixed {
    draft: Omit<DraftLine, 'share'>;
    parts: number;
    base: string;
  }
  const fixed: Fixed[] = [];
  let spouseParts = 0;
  if (hasSpouse) {
    const parts = deceasedIsMale ? (hasChildren ? 3 : 6) : hasChildren ? 6 : 12;
    const base = { 3: '1/8', 6: '1/4', 12: '1/2' }[parts]!;
    spouseParts = parts;
    fixed.push({
      parts,
      base,
      draft: {
        heirLabel: deceasedIsMale ? 'Istri (Janda)' : 'Suami (Duda)',
        groupLabel: 'Pasangan Hidup',
        count: 1,
        portionLabel: base,
        note: hasChildren
          ? `Mendapat ${base} bagian karena ada anak keturunan`
          : `Mendapat ${base} bagian karena tidak ada anak`,
      },
    });
  }
  // With spouse and father but no children the mother takes a third of what the spouse leaves
  // (KHI Art. 178(2)), so the father still gets twice her share.
  const gharrawain = hasSpouse && hasFather && hasMother && !hasChildren;
  if (hasMother) {
    const parts = hasChildren ? 4 : gharrawain ? (24 - spouseParts) / 3 : 8;
    fixed.push({
      parts,
      base: hasChildren ? '1/6' : '1/3',
      draft: {
        heirLabel: 'Ibu Kandung',
        groupLabel: 'Orang Tua',
        count: 1,
        portionLabel: hasChildren ? '1/6' : gharrawain ? '1/3 Sisa' : '1/3',
        note: hasChildren
          ? 'Mendapat 1/6 bagian karena ada anak/saudara'
          : gharrawain
            ? 'Mendapat 1/3 dari sisa setelah bagian pasangan (gharrawain, KHI Pasal 178 ayat 2)'
            : 'Mendapat 1/3 bagian penuh',
      },
    });
  }
  if (hasFather && hasChildren) {
    fixed.push({
      parts: 4,
      base: '1/6',
      draft: {
        heirLabel: 'Ayah Kandung',
        groupLabel: 'Orang Tua',
        count: 1,
        portionLabel: sons > 0 ? '1/6' : '1/6 + Sisa',
        note:
          sons > 0
            ? 'Mendapat 1/6 bagian pasti karena pewaris memiliki anak laki-laki'
            : 'Mendapat 1/6 pasti plus sisa ashabah setelah anak perempuan',
      },
    });
  }
  if (sons === 0 && daughters > 0) {
    const single = daughters === 1;
    fixed.push({
      parts: single ? 12 : 16,
      base: single ? '1/2' : '2/3',
      draft: single
        ? {
            heirLabel: '1 Anak Perempuan Tunggal',
            groupLabel: 'Keturunan',
            count: 1,
            portionLabel: '1/2',
            note: 'Mendapat 1/2 bagian pasti dari total harta',
          }
        : {
            heirLabel: `Anak Perempuan (${daughters} org)`,
            groupLabel: 'Keturunan',
            count: daughters,
            portionLabel: '2/3 Bersama',
            note: '2/3 dibagi sama rata di antara seluruh anak perempuan',
          },
    });
  }

  const fixedParts = fixed.reduce((sum, f) => sum + f.parts, 0);
  // ʿAul (KHI Art. 192): shares that together exceed the estate are all reduced in proportion.
  const aul = fixedParts > 24;
  const base = aul ? fixedParts : 24;
  const drafts: DraftLine[] = [];
  const aulDivisor = gcd(
    fixed.reduce((g, f) => gcd(g, f.parts), fixedParts),
    fixedParts,
  );
  for (const f of fixed) {
    const draft: DraftLine = { ...f.draft, share: ratio(f.parts, base) };
    if (aul) {
      draft.portionLabel = `${f.parts / aulDivisor}/${fixedParts / aulDivisor} (ʿaul dari ${f.base})`;
      if (f.draft.heirLabel === 'Ayah Kandung') {
        draft.note = 'Mendapat 1/6 pasti; tidak ada sisa ashabah karena terjadi ʿaul';
      }
    }
    drafts.push(draft);
  }

  // What the fixed shares leave, in 24ths.
  const residue = Math.max(0, 24 - fixedParts);
  let residueTaken = false;
  if (sons > 0) {
    const units = 2 * sons + daughters;
    const sonsLine: DraftLine = {
      heirLabel: `Anak Laki-laki (${sons} org)`,
      groupLabel: 'Keturunan (Ashabah)',
      count: sons,
      portionLabel: `2 Bagian (${oneDecimal((2 / units) * 100)}%)`,
      share: ratio(residue * 2 * sons, 24 * units),
      note: 'Masing-masing anak laki-laki memperoleh 2x porsi anak perempuan (QS. An-Nisa: 11)',
    };
    drafts.push(sonsLine);
    if (daughters > 0) {
      drafts.push({
        heirLabel: `Anak Perempuan (${daughters} org)`,
        groupLabel: 'Keturunan (Ashabah)',
        count: daughters,
        portionLabel: `1 Bagian (${oneDecimal((1 / units) * 100)}%)`,
        share: ratio(residue * daughters, 24 * units),
        note: 'Masing-masing anak perempuan memperoleh 1 bagian sisa ashabah',
      });
    }
    residueTaken = residue > 0;
  } else if (hasFather && residue > 0) {
    drafts.push({
      heirLabel: 'Ayah Kandung (Ashabah)',
      groupLabel: 'Orang Tua',
      count: 1,
      portionLabel: `Sisa Penuh (${oneDecimal((residue / 24) * 100)}%)`,
      share: ratio(residue, 24),
      note: 'Menghabiskan seluruh sisa harta peninggalan sebagai Ashabah binafsihi',
    });
    residueTaken = true;
  }

  let legalNote = FARAIDH_NOTE;
  if (aul) {
    legalNote +=
      ` Terjadi ʿaul (KHI Pasal 192): jumlah bagian pasti melebihi harta, sehingga setiap bagian` +
      ` dikurangi secara proporsional (asal masalah ${24 / aulDivisor} menjadi ${fixedParts / aulDivisor}).`;
  }
  if (drafts.length > 0 && residue > 0 && !residueTaken) {
    drafts.push({
      heirLabel: RADD_LABEL,
      groupLabel: 'Sisa Harta',
      count: 1,
      portionLabel: `Sisa (${oneDecimal((residue / 24) * 100)}%)`,
      share: ratio(residue, 24),
      note: 'Tidak ada ahli waris ashabah; sisa dikembalikan kepada ahli waris (radd)',
    });
    legalNote +=
      ' Sisa harta yang tidak memiliki ahli waris ashabah dikembalikan (radd) kepada ahli waris' +
      ' sesuai KHI Pasal 193, berdasarkan kesepakatan para ahli waris atau putusan Pengadilan Agama.';
  }
  return finish(FARAIDH, estate, drafts, legalNote);
}

/** Group II (BW Art. 854–855): a parent's share by the number of siblings beside them. */
function parentsShare(parents: number, siblings: number): Ratio {
  if (siblings === 0) return ratio(1, 1);
  if (parents === 2) return siblings === 1 ? ratio(2, 3) : ratio(1, 2);
  if (siblings === 1) return ratio(1, 2);
  if (siblings === 2) return ratio(1, 3);
  return ratio(1, 4);
}

/** The Indonesian civil code (KUHPerdata / BW), heir groups I and II. */
export function calculateCivilCodeBW(input: CivilCodeInput): InheritanceResult {
  const { estate, hasSpouse } = input;
  if (!isEstate(estate)) return emptyResult(BW);
  const children = wholeCount(input.children);
  const parents = Math.min(2, wholeCount(input.parents));
  const siblings = wholeCount(input.siblings);

  if (children > 0 || hasSpouse) {
    const heads = children + (hasSpouse ? 1 : 0);
    const group = 'Golongan I (Pasal 852 BW)';
    const drafts: DraftLine[] = [];
    if (hasSpouse) {
      drafts.push({
        heirLabel: 'Pasangan Hidup Terlama (Suami/Istri)',
        groupLabel: group,
        count: 1,
        portionLabel: `1/${heads} bagian sama rata`,
        share: ratio(1, heads),
        note: 'Mendapat bagian yang sama dengan seorang anak kandung sah',
      });
    }
    if (children > 0) {
      drafts.push({
        heirLabel: `Anak-anak Kandung (${children} orang)`,
        groupLabel: group,
        count: children,
        portionLabel: `${children}/${heads} bagian`,
        share: ratio(children, heads),
        note: 'Semua anak laki-laki & perempuan mewarisi bagian sama rata tanpa membedakan jenis kelamin',
      });
    }
    return finish(
      `${BW} (Golongan I)`,
      estate,
      drafts,
      'Ahli Waris Golongan I menutup seluruh hak waris Golongan II, III, dan IV.',
    );
  }

  if (parents + siblings < 1) {
    return {
      systemLabel: BW,
      totalEstate: estate,
      shares: [],
      totalDistributed: 0,
      undistributed: Math.round(estate),
      legalNote: 'Belum ada ahli waris yang dipilih untuk Golongan I atau Golongan II.',
    };
  }
  const group = 'Golongan II (Pasal 854 BW)';
  const parentPart = parents > 0 ? parentsShare(parents, siblings) : ratio(0, 1);
  const drafts: DraftLine[] = [];
  if (parents > 0) {
    drafts.push({
      heirLabel: `Orang Tua (${parents} orang)`,
      groupLabel: group,
      count: parents,
      portionLabel: `${oneDecimal((parentPart.n / parentPart.d) * 100)}%`,
      share: parentPart,
      note: 'Mendapat bagian orang tua sah sesuai ketentuan KUHPerdata',
    });
  }
  if (siblings > 0) {
    const share = ratio(parentPart.d - parentPart.n, parentPart.d);
    drafts.push({
      heirLabel: `Saudara Kandung (${siblings} orang)`,
      groupLabel: group,
      count: siblings,
      portionLabel: `${oneDecimal((share.n / share.d) * 100)}%`,
      share,
      note: 'Dibagi rata di antara seluruh saudara kandung',
    });
  }
  return finish(
    `${BW} (Golongan II)`,
    estate,
    drafts,
    'Pewaris tidak meninggalkan anak maupun pasangan hidup (Golongan I nihil).',
  );
}

/** The service the inheritance calculator uses: both systems and the money format of its amounts. */
export const InheritanceCalculatorService = {
  calculateFaraidh,
  calculateCivilCodeBW,
  formatRupiah: (amount: number): string => formatMoney(amount),
} as const;
