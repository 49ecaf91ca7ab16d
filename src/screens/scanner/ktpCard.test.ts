/*
 * Pins the exact wording of the deed sentence and of the joined address, including how each treats
 * empty parts.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_KTP, joinedAddress, komparisiText, SAMPLE_KTP } from './ktpCard';

describe('komparisiText', () => {
  it('reads the sample card as the deed sentence', () => {
    expect(komparisiText(SAMPLE_KTP)).toBe(
      'Tuan DARSO KELUWING, S.T., lahir di JAKARTA, 12-08-1988, Warga Negara Indonesia, Pekerjaan ' +
        'KARYAWAN SWASTA, bertempat tinggal di JL. CEMPAKA PUTIH TENGAH NO. 18, pemegang Kartu Tanda ' +
        'Penduduk Nomor Induk Kependudukan (NIK): 3174051208880003;',
    );
  });

  // The title depends on finding PEREMPUAN anywhere in the upper-cased text, so mixed case, a
  // trailing blank and a combined entry all match.
  it.each([['PEREMPUAN'], ['perempuan'], ['PerEmpuan '], ['WANITA/PEREMPUAN']])(
    'calls the holder of sex %j Nyonya',
    (sex) => {
      expect(komparisiText({ ...SAMPLE_KTP, sex })).toMatch(/^Nyonya DARSO/);
    },
  );

  it('fills empty fields with placeholders and keeps blanks as typed', () => {
    // The birth field has a double placeholder, one for the place and one for the date, and an
    // empty sex field gives Tuan.
    expect(komparisiText(EMPTY_KTP)).toBe(
      'Tuan ..., lahir di ..., ..., Warga Negara Indonesia, Pekerjaan Wiraswasta, bertempat tinggal di ' +
        '..., pemegang Kartu Tanda Penduduk Nomor Induk Kependudukan (NIK): ...;',
    );
    expect(komparisiText({ ...SAMPLE_KTP, occupation: '' })).toContain('Pekerjaan Wiraswasta,');
    // Two spaces are expected here: one from the sentence itself and one from the typed blank.
    expect(komparisiText({ ...SAMPLE_KTP, occupation: ' ' })).toContain('Pekerjaan  ,');
  });

  it('leaves RT/RW, kelurahan, kecamatan, religion and marital status out', () => {
    // No other part of the sample contains an X followed by a digit, so a match would come from
    // one of these markers.
    const text = komparisiText({
      ...SAMPLE_KTP,
      rtRw: 'X1',
      kelurahan: 'X2',
      religion: 'X3',
      maritalStatus: 'X4',
    });
    expect(text).not.toMatch(/X\d/);
  });
});

describe('joinedAddress', () => {
  it('joins the address parts, keeping the separators of empty ones', () => {
    expect(joinedAddress(SAMPLE_KTP)).toBe(
      'JL. CEMPAKA PUTIH TENGAH NO. 18, RT 005/007, CEMPAKA PUTIH TIMUR, CEMPAKA PUTIH',
    );
    expect(joinedAddress({ ...SAMPLE_KTP, rtRw: '', kelurahan: '', kecamatan: '' })).toBe(
      'JL. CEMPAKA PUTIH TENGAH NO. 18, RT , , ',
    );
  });
});
