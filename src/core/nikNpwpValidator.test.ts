import { describe, expect, it } from 'vitest';
import { identityNumberKind, NikProvinceCodes, parseNik, validateNpwp } from './nikNpwpValidator';

// A fixed "today" so ages and centuries do not move with the test machine's clock.
const TODAY = new Date(2026, 11, 21);

/** province code, regency, district, day, month, two-digit year, serial. */
function nik(day: string, month: string, year: string, serial = '0001', start = '317101'): string {
  return `${start}${day}${month}${year}${serial}`;
}

describe('parseNik', () => {
  it('reads province, birth date, sex, age and serial of a sound number', () => {
    expect(parseNik('3171010105900001', TODAY)).toMatchObject({
      isValid: true,
      nik: '3171010105900001',
      province: 'DKI Jakarta',
      gender: 'Laki-laki',
      age: 36,
      serialNumber: '0001',
      errorMessage: '',
      formattedBirthDate: '01 Mei 1990',
    });
  });

  it('ignores blanks, dots and dashes', () => {
    expect(parseNik('3171 0101-0590.0001', TODAY).isValid).toBe(true);
  });

  it.each<[string, string, string | null, string, number | null]>([
    // input, gender, formatted date, error, age
    [nik('41', '02', '85'), 'Perempuan', '01 Februari 1985', '', 41],
    [nik('71', '12', '00'), 'Perempuan', '31 Desember 2000', '', 25],
    [nik('21', '12', '26'), 'Laki-laki', '21 Desember 2026', '', 0],
    // Later this year would be after today: read in the 1900s, never a negative age.
    [nik('22', '12', '26'), 'Laki-laki', '22 Desember 1926', '', 99],
    [nik('29', '02', '00'), 'Laki-laki', '29 Februari 2000', '', 26],
  ])('%s', (input, gender, date, error, age) => {
    const result = parseNik(input, TODAY);
    expect(result.errorMessage).toBe(error);
    expect(result.gender).toBe(gender);
    expect(result.formattedBirthDate).toBe(date);
    expect(result.age).toBe(age);
  });

  it.each<[string, string, string]>([
    ['', '', 'NIK harus terdiri dari tepat 16 digit angka (saat ini 0 digit)'],
    ['317101010590000', '', 'NIK harus terdiri dari tepat 16 digit angka (saat ini 15 digit)'],
    ['31710101059000011', '', 'NIK harus terdiri dari tepat 16 digit angka (saat ini 17 digit)'],
    [nik('00', '05', '90'), 'DKI Jakarta', 'Tanggal lahir dalam NIK (0/5/1990) tidak valid'],
    [nik('32', '05', '90'), 'DKI Jakarta', 'Tanggal lahir dalam NIK (32/5/1990) tidak valid'],
    [nik('40', '05', '90'), 'DKI Jakarta', 'Tanggal lahir dalam NIK (40/5/1990) tidak valid'],
    [nik('72', '05', '90'), 'DKI Jakarta', 'Tanggal lahir dalam NIK (32/5/1990) tidak valid'],
    [nik('01', '00', '90'), 'DKI Jakarta', 'Tanggal lahir dalam NIK (1/0/1990) tidak valid'],
    [nik('01', '13', '05'), 'DKI Jakarta', 'Tanggal lahir dalam NIK (1/13/2005) tidak valid'],
    [nik('31', '04', '90'), 'DKI Jakarta', 'Kombinasi tanggal lahir pada NIK tidak valid'],
    [nik('70', '02', '90'), 'DKI Jakarta', 'Kombinasi tanggal lahir pada NIK tidak valid'],
    [nik('29', '02', '01'), 'DKI Jakarta', 'Kombinasi tanggal lahir pada NIK tidak valid'],
    [
      nik('01', '05', '90', '0001', '310001'),
      'DKI Jakarta',
      'Kode kabupaten/kota pada NIK (digit 3-4) tidak boleh 00',
    ],
    [
      nik('01', '05', '90', '0001', '317100'),
      'DKI Jakarta',
      'Kode kecamatan pada NIK (digit 5-6) tidak boleh 00',
    ],
    [
      nik('01', '05', '90', '0000'),
      'DKI Jakarta',
      'Nomor urut registrasi pada NIK (digit 13-16) tidak boleh 0000',
    ],
  ])('%j is invalid', (input, province, message) => {
    const result = parseNik(input, TODAY);
    expect(result).toMatchObject({
      isValid: false,
      province,
      gender: '',
      serialNumber: '',
      birthDate: null,
      age: null,
      errorMessage: message,
      formattedBirthDate: '-',
    });
  });

  it('names a code missing from the table without refusing the number for it', () => {
    expect(parseNik(nik('01', '05', '90', '0001', '207101'), TODAY)).toMatchObject({
      isValid: true,
      province: 'Provinsi Tidak Dikenal (20)',
    });
  });

  it('knows the 38 provinces', () => {
    expect(Object.keys(NikProvinceCodes)).toHaveLength(38);
    expect(NikProvinceCodes['96']).toBe('Papua Barat Daya');
  });
});

describe('validateNpwp', () => {
  it.each<[string, boolean, string, string, string]>([
    ['01.234.567.8-901.000', true, '01.234.567.8-901.000', '15-Digit (NPWP Standar)', ''],
    ['999999999999999', true, '99.999.999.9-999.999', '15-Digit (NPWP Standar)', ''],
    ['3171010105900001', true, '31.710.101.0-590.0001', '16-Digit (NPWP Format Baru / NIK)', ''],
    [
      '3171013104900001',
      false,
      '31.710.131.0-490.0001',
      '16-Digit (NPWP Format Baru / NIK)',
      'Kombinasi tanggal lahir pada NIK tidak valid',
    ],
    // A legal entity's new form: "0" and its 15-digit NPWP, which is no NIK.
    ['0012345678901000', true, '00.123.456.7-890.1000', '16-Digit (NPWP Format Baru / NIK)', ''],
    [
      '000000000000000',
      false,
      '00.000.000.0-000.000',
      '15-Digit (NPWP Standar)',
      'NPWP tidak valid: nomor tidak boleh berisi angka 0 semua',
    ],
    [
      '0000000000000000',
      false,
      '00.000.000.0-000.0000',
      '16-Digit (NPWP Format Baru / NIK)',
      'NPWP tidak valid: nomor tidak boleh berisi angka 0 semua',
    ],
    [
      '',
      false,
      '',
      '15-digit',
      'NPWP harus 15 digit (standar) atau 16 digit (format baru). Saat ini 0 digit',
    ],
    [
      '12345678901234',
      false,
      '',
      '15-digit',
      'NPWP harus 15 digit (standar) atau 16 digit (format baru). Saat ini 14 digit',
    ],
    [
      '12345678901234567',
      false,
      '',
      '15-digit',
      'NPWP harus 15 digit (standar) atau 16 digit (format baru). Saat ini 17 digit',
    ],
  ])('%j', (input, isValid, formatted, typeLabel, errorMessage) => {
    expect(validateNpwp(input, TODAY)).toEqual({
      isValid,
      digits: input.replace(/\D/g, ''),
      formatted,
      typeLabel,
      errorMessage,
    });
  });
});

describe('identityNumberKind', () => {
  it.each<[string, { nik: string | null; npwp: string | null }]>([
    ['', { nik: null, npwp: null }],
    ['   ', { nik: null, npwp: null }],
    ['3174051208880003', { nik: '3174051208880003', npwp: null }],
    ['3174 0512 0888 0003', { nik: '3174051208880003', npwp: null }],
    [' 3174.0512.0888.0003 ', { nik: '3174051208880003', npwp: null }],
    ['3174-0512-0888-0003', { nik: '3174051208880003', npwp: null }],
    ['31.740.512.0-888.0003', { nik: '3174051208880003', npwp: null }],
    ['317405120888', { nik: '317405120888', npwp: null }],
    ['092542943911000', { nik: null, npwp: '092542943911000' }],
    ['09.254.294.3-911.000', { nik: null, npwp: '09.254.294.3-911.000' }],
    ['0092542943911000', { nik: '0092542943911000', npwp: null }],
    ['3174 0512 0888', { nik: null, npwp: '3174 0512 0888' }],
    ['NIK 3174051208880003', { nik: null, npwp: 'NIK 3174051208880003' }],
  ])('%j goes to %j', (text, expected) => {
    expect(identityNumberKind(text)).toEqual(expected);
  });
});
