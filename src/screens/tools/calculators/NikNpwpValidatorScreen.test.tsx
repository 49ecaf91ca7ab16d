/*
 * Checks the identity and tax number screen at two levels: the pure function that reduces typed
 * text to digits, then the rendered tabs with their messages, decoded rows and copy buttons. The
 * clipboard is a fake that is renewed for each test and can be told to fail. The numbers are
 * chosen so that the birth date inside them decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { digitsForField, NikNpwpValidatorScreen } from './NikNpwpValidatorScreen';
import { renderApp } from '../../../testing/renderApp';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';

let board: FakeClipboard;

// A new clipboard for each test keeps the exact comparisons of copied texts free of leftovers.
beforeEach(() => {
  board = new FakeClipboard();
  setClipboard(board);
});

afterEach(() => setClipboard(null));

/**
 * Resolves once the title is on the page, and returns the app so that tests can read its
 * messenger.
 */
async function open() {
  const app = renderApp(<NikNpwpValidatorScreen />);
  await screen.findByText('Verifikasi NIK & NPWP');
  return app;
}

/**
 * Returns null when there is no card, so the same helper can assert both its absence and its
 * contents.
 */
const result = () => screen.queryByTestId('validation-result');

describe('digitsForField', () => {
  // Each expected value is the first 16 digits of the typed text with everything else dropped. In
  // the third case a 17th digit added to a full number therefore changes nothing.
  it.each<[string, string, string]>([
    ['', '3171 0101.0590-0001', '3171010105900001'],
    ['', 'NIK: 3171010105900001999', '3171010105900001'],
    ['3171010105900001', '31710101059000012', '3171010105900001'],
    ['317101010590000', '3171010105900001', '3171010105900001'],
    ['12', 'a1b2c', '12'],
  ])('%j then %j keeps %j', (previous, typed, kept) => {
    expect(digitsForField(previous, typed)).toBe(kept);
  });
});

describe('NikNpwpValidatorScreen', () => {
  it('follows each keystroke of a NIK and decodes it at the 16th digit', async () => {
    await open();
    const field = screen.getByRole('textbox', { name: 'Input 16 Digit NIK KTP' });
    expect(field.getAttribute('placeholder')).toBe('Contoh: 3171010105900001');
    expect(result()).toBeNull();
    // The digits 410590 hold the birth date. A woman's day is stored with 40 added, so 41 means
    // day 1, giving 01 May 1990 and "Perempuan".
    const nik = '3171014105900001';
    // Stops at 15 digits: each partial number must already show an invalid card with the current
    // count, before the 16th digit turns it valid.
    for (let i = 1; i < 16; i++) {
      fireEvent.change(field, { target: { value: nik.slice(0, i) } });
      expect(result()?.dataset.valid).toBe('false');
      expect(result()?.textContent).toContain(`(saat ini ${i} digit)`);
    }
    fireEvent.change(field, { target: { value: nik } });
    expect(result()?.dataset.valid).toBe('true');
    expect(screen.getByText('NIK Valid & Terverifikasi')).toBeTruthy();
    // Each row's label and value run together in its text. The age is matched only as a number
    // because it depends on the day the test runs.
    const rows = screen.getAllByTestId('info-row').map((row) => row.textContent);
    expect(rows).toEqual([
      'Nomor NIK3171014105900001',
      'Provinsi AsalDKI Jakarta',
      'Jenis KelaminPerempuan',
      'Tanggal Lahir01 Mei 1990',
      expect.stringMatching(/^Estimasi Usia\d+ Tahun$/),
      'Nomor Urut Registrasi0001',
    ]);
  });

  it('copies the NIK and confirms; a refused copy shows the red bar', async () => {
    const { messenger } = await open();
    const field = screen.getByRole('textbox', { name: 'Input 16 Digit NIK KTP' });
    // Typed with spaces, yet the clipboard must receive the bare 16 digits.
    fireEvent.change(field, { target: { value: '3171 0101 0590 0001' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salin NIK' }));
    await waitFor(() => expect(board.copied).toEqual(['3171010105900001']));
    expect(messenger.current).toMatchObject({ text: 'NIK disalin ke clipboard!', color: '#323232' });
    // Clears the confirmation, so the message awaited next belongs to the failed copy.
    messenger.hideCurrent();
    board.failWith = new Error('denied');
    fireEvent.click(screen.getByRole('button', { name: 'Salin NIK' }));
    await waitFor(() => expect(messenger.current?.text).toBe('Gagal menyalin ke clipboard'));
  });

  it('clearing removes the card; deleting by hand leaves the 0-digit message', async () => {
    await open();
    const field = screen.getByRole('textbox', { name: 'Input 16 Digit NIK KTP' });
    fireEvent.change(field, { target: { value: '317' } });
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    expect(field).toHaveProperty('value', '');
    expect(result()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
    // A digit has to be typed first: the field is already empty, and setting the same value again
    // would fire no change. Deleting that digit then leaves a card counting 0 digits, whereas the
    // clear button removes the card.
    fireEvent.change(field, { target: { value: '3' } });
    fireEvent.change(field, { target: { value: '' } });
    expect(result()?.textContent).toContain('NIK harus terdiri dari tepat 16 digit angka (saat ini 0 digit)');
  });

  it('checks an NPWP: valid at 15 digits, the 16th read as a NIK, and copies the dotted form', async () => {
    const { messenger } = await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Validasi NPWP' }));
    const field = screen.getByRole('textbox', { name: 'Input 15 / 16 Digit NPWP' });
    // The dotted form is accepted, but the field keeps only its 15 digits; the dots return in the
    // result row and in the copied text.
    fireEvent.change(field, { target: { value: '01.234.567.8-901.000' } });
    expect(field).toHaveProperty('value', '012345678901000');
    expect(screen.getByText('NPWP Valid & Terformat')).toBeTruthy();
    expect(screen.getAllByTestId('info-row').map((row) => row.textContent)).toEqual([
      'Format Baku Akta & Pajak01.234.567.8-901.000',
      'Tipe NPWP15-Digit (NPWP Standar)',
      'Digit Angka Polos012345678901000',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Salin NPWP Terformat' }));
    await waitFor(() => expect(board.copied).toEqual(['01.234.567.8-901.000']));
    expect(messenger.current?.text).toBe('NPWP Terformat disalin!');

    // With 16 digits the number is judged as a NIK. Here 310490 would be 31 April 1990, a day that
    // does not exist, so the right length alone is not enough.
    fireEvent.change(field, { target: { value: '3171013104900001' } });
    expect(screen.getByText('NPWP Belum Lengkap / Tidak Valid')).toBeTruthy();
    expect(result()?.textContent).toContain('Kombinasi tanggal lahir pada NIK tidak valid');

    // Each tab keeps its own text.
    fireEvent.click(screen.getByRole('tab', { name: 'Verifikasi NIK' }));
    expect(screen.getByRole('textbox', { name: 'Input 16 Digit NIK KTP' })).toHaveProperty('value', '');
    // Going back must bring the rejected number into view again, which shows that leaving a tab
    // does not discard its text.
    fireEvent.click(screen.getByRole('tab', { name: 'Validasi NPWP' }));
    expect(screen.getByRole('textbox', { name: 'Input 15 / 16 Digit NPWP' })).toHaveProperty(
      'value',
      '3171013104900001',
    );
  });
});
