import { ID_MONTHS, two } from '../models/dates';

/** The province of registration by the first two digits of a NIK. */
export const NikProvinceCodes: Readonly<Record<string, string>> = {
  '11': 'Aceh',
  '12': 'Sumatera Utara',
  '13': 'Sumatera Barat',
  '14': 'Riau',
  '15': 'Jambi',
  '16': 'Sumatera Selatan',
  '17': 'Bengkulu',
  '18': 'Lampung',
  '19': 'Kepulauan Bangka Belitung',
  '21': 'Kepulauan Riau',
  '31': 'DKI Jakarta',
  '32': 'Jawa Barat',
  '33': 'Jawa Tengah',
  '34': 'DI Yogyakarta',
  '35': 'Jawa Timur',
  '36': 'Banten',
  '51': 'Bali',
  '52': 'Nusa Tenggara Barat',
  '53': 'Nusa Tenggara Timur',
  '61': 'Kalimantan Barat',
  '62': 'Kalimantan Tengah',
  '63': 'Kalimantan Selatan',
  '64': 'Kalimantan Timur',
  '65': 'Kalimantan Utara',
  '71': 'Sulawesi Utara',
  '72': 'Sulawesi Tengah',
  '73': 'Sulawesi Selatan',
  '74': 'Sulawesi Tenggara',
  '75': 'Gorontalo',
  '76': 'Sulawesi Barat',
  '81': 'Maluku',
  '82': 'Maluku Utara',
  '91': 'Papua',
  '92': 'Papua Barat',
  '93': 'Papua Selatan',
  '94': 'Papua Tengah',
  '95': 'Papua Pegunungan',
  '96': 'Papua Barat Daya',
};

export interface NikParseResult {
  readonly isValid: boolean;
  readonly nik: string;
  readonly province: string;
  readonly birthDate: Date | null;
  readonly gender: string;
  readonly age: number | null;
  readonly serialNumber: string;
  readonly errorMessage: string;
  /** "dd MMMM yyyy" with Indonesian month names ("05 Januari 1990"); "-" without a date. */
  readonly formattedBirthDate: string;
}

export interface NpwpValidationResult {
  readonly isValid: boolean;
  readonly digits: string;
  readonly formatted: string;
  readonly typeLabel: string;
  readonly errorMessage: string;
}

export const NPWP_STANDARD = '15-Digit (NPWP Standar)';
export const NPWP_NEW = '16-Digit (NPWP Format Baru / NIK)';

function formatBirthDate(date: Date | null): string {
  if (!date) return '-';
  return `${two(date.getDate())} ${ID_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function invalid(nik: string, province: string, errorMessage: string): NikParseResult {
  return {
    isValid: false,
    nik,
    province,
    birthDate: null,
    gender: '',
    age: null,
    serialNumber: '',
    errorMessage,
    formattedBirthDate: '-',
  };
}

function existingDate(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function ageOn(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  const beforeBirthday =
    today.getMonth() < birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  if (beforeBirthday) age -= 1;
  return age;
}

/** Reads what a 16-digit identity number encodes. `today` is the device's date unless given. */
export function parseNik(text: string, today: Date = new Date()): NikParseResult {
  const nik = digitsOf(text);
  if (nik.length !== 16) {
    return invalid(nik, '', `NIK harus terdiri dari tepat 16 digit angka (saat ini ${nik.length} digit)`);
  }
  const code = nik.slice(0, 2);
  const province = NikProvinceCodes[code] ?? `Provinsi Tidak Dikenal (${code})`;
  if (nik.slice(2, 4) === '00') {
    return invalid(nik, province, 'Kode kabupaten/kota pada NIK (digit 3-4) tidak boleh 00');
  }
  if (nik.slice(4, 6) === '00') {
    return invalid(nik, province, 'Kode kecamatan pada NIK (digit 5-6) tidak boleh 00');
  }
  let day = Number(nik.slice(6, 8));
  const month = Number(nik.slice(8, 10));
  const shortYear = Number(nik.slice(10, 12));
  const serialNumber = nik.slice(12, 16);
  const female = day > 40;
  if (female) day -= 40;
  let year = shortYear > today.getFullYear() % 100 ? 1900 + shortYear : 2000 + shortYear;
  if (day < 1 || day > 31 || month < 1 || month > 12) {
    return invalid(nik, province, `Tanggal lahir dalam NIK (${day}/${month}/${year}) tidak valid`);
  }
  let birthDate = existingDate(year, month, day);
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // Nobody is born after today: such a date belongs to the previous century.
  if (birthDate && birthDate > endOfToday) {
    year -= 100;
    birthDate = existingDate(year, month, day);
  }
  if (!birthDate) return invalid(nik, province, 'Kombinasi tanggal lahir pada NIK tidak valid');
  if (serialNumber === '0000') {
    return invalid(nik, province, 'Nomor urut registrasi pada NIK (digit 13-16) tidak boleh 0000');
  }
  return {
    isValid: true,
    nik,
    province,
    birthDate,
    gender: female ? 'Perempuan' : 'Laki-laki',
    age: ageOn(birthDate, today),
    serialNumber,
    errorMessage: '',
    formattedBirthDate: formatBirthDate(birthDate),
  };
}

/** XX.XXX.XXX.X-XXX.XXX (15 digits) or XX.XXX.XXX.X-XXX.XXXX (16 digits). */
function npwpMask(d: string): string {
  return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}.${d.slice(8, 9)}-${d.slice(9, 12)}.${d.slice(12)}`;
}

const ALL_ZEROS = 'NPWP tidak valid: nomor tidak boleh berisi angka 0 semua';

/** Checks a tax number in its 15-digit standard form or its 16-digit new form. */
export function validateNpwp(text: string, today: Date = new Date()): NpwpValidationResult {
  const digits = digitsOf(text);
  if (digits.length === 16) {
    const formatted = npwpMask(digits);
    // A new-form number of a legal entity is "0" and its 15-digit NPWP; a person's is the NIK.
    if (digits.startsWith('0')) {
      const zeros = /^0+$/.test(digits);
      return {
        isValid: !zeros,
        digits,
        formatted,
        typeLabel: NPWP_NEW,
        errorMessage: zeros ? ALL_ZEROS : '',
      };
    }
    const nik = parseNik(digits, today);
    return { isValid: nik.isValid, digits, formatted, typeLabel: NPWP_NEW, errorMessage: nik.errorMessage };
  }
  if (digits.length === 15) {
    const zeros = /^0+$/.test(digits);
    return {
      isValid: !zeros,
      digits,
      formatted: npwpMask(digits),
      typeLabel: NPWP_STANDARD,
      errorMessage: zeros ? ALL_ZEROS : '',
    };
  }
  return {
    isValid: false,
    digits,
    formatted: '',
    typeLabel: '15-digit',
    errorMessage: `NPWP harus 15 digit (standar) atau 16 digit (format baru). Saat ini ${digits.length} digit`,
  };
}

export const NikNpwpValidator = { parseNik, validateNpwp } as const;

/** Where a typed identity number goes in a request: under "nik" or under "npwp". */
export interface IdentityNumber {
  nik: string | null;
  npwp: string | null;
}

const GROUPED_DIGITS = /^\d+(?:[\s.-]+\d+)*$/;

/**
 * Sorts a typed identity number. Sixteen digits, however they are grouped by blanks, dots or dashes
 * ("3174 0512 0888 0003"), are a NIK and go as the bare digits. Another bare run of digits is a NIK
 * too (the server checks its length), except 15 digits, the standard NPWP; anything else stays an
 * NPWP as typed. A blank text is neither.
 */
export function identityNumberKind(text: string): IdentityNumber {
  const value = text.trim();
  if (value === '') return { nik: null, npwp: null };
  const digits = digitsOf(value);
  if (GROUPED_DIGITS.test(value) && digits.length === 16) return { nik: digits, npwp: null };
  if (/^\d+$/.test(value) && value.length !== 15) return { nik: value, npwp: null };
  return { nik: null, npwp: value };
}
