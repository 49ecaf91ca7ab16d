/*
 * Runs the scanner screen against a fake image picker and a fake clipboard and reads the result
 * from the DOM. The screen looks up both services at the moment a button is pressed, so the tests
 * steer them by changing the fakes between clicks. Time is faked wherever the extraction pause has
 * to pass: a test lets the pick settle first, then advances the clock by the exported pause
 * length. The later tests start from a finished scan and check the edited fields, the copied
 * sentence and the client form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { FakeImagePicker, setImagePicker } from '../../platform/imagePicker';
import { installFakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle } from '../../testing/renderApp';
import { EXTRACTION_PAUSE_MS, SmartKtpScannerScreen } from './SmartKtpScannerScreen';

let picker: FakeImagePicker;
let board: FakeClipboard;

// Fresh fakes for each test keep the recorded picker calls, the copied texts and any forced
// failure from carrying over.
beforeEach(async () => {
  await installFakeOffice();
  picker = new FakeImagePicker();
  board = new FakeClipboard();
  setImagePicker(picker);
  setClipboard(board);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:ktp');
  // The screen revokes blob: previews when the photo changes or the screen goes away, so the stub
  // must be in place before the first photo is shown.
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});

afterEach(() => {
  // The fake clock is switched on inside single tests; left on, it would also govern the timers of
  // the next one.
  vi.useRealTimers();
});

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const bars = (messenger: { queued: readonly { text: string; color: string }[] }) =>
  messenger.queued.map((bar) => [bar.text, bar.color]);

/**
 * The async form lets the code after the screen's awaited timeout run, and act flushes the state
 * updates it makes before the next assertion.
 */
async function pause(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the scanner and takes one photo through the pause. */
async function scanned() {
  // The fake clock has to be in place before the screen starts its timeout. With shouldAdvanceTime
  // it also moves along with real time, so waits built on timers still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const app = renderApp(<SmartKtpScannerScreen />);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Foto e-KTP' }));
  // The pause timer is started only once the pick has resolved; advancing the clock before this
  // settle would find no timer to fire.
  await settle();
  await pause(EXTRACTION_PAUSE_MS);
  return app;
}

describe('SmartKtpScannerScreen', () => {
  it('shows the frame until a photo is taken, then the veil for the pause, then the sample fields', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderApp(<SmartKtpScannerScreen />);
    await settle();
    expect(screen.getByText('Posisikan e-KTP Klien di Dalam Bingkai')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pilih dari Galeri' }));
    await settle();
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 85, preferFrontCamera: false }]);
    expect(screen.getByRole('img', { name: 'Foto e-KTP' })).toBeTruthy();
    expect(screen.getByText('Mengekstrak Teks e-KTP & NIK...')).toBeTruthy();
    expect(screen.queryByText('📋 Data Hasil Ekstraksi OCR:')).toBeNull();
    expect(screen.getByTestId('extraction-veil')).toBeTruthy();
    await pause(EXTRACTION_PAUSE_MS);
    expect(screen.queryByTestId('extraction-veil')).toBeNull();
    expect(field('NIK (16 Digit)').value).toBe('3174051208880003');
    expect(field('Pekerjaan').value).toBe('KARYAWAN SWASTA');
    // A sample is never called verified.
    expect(screen.getByTestId('sample-data-label').textContent).toBe(
      'Data Contoh — cocokkan dengan e-KTP asli',
    );
    expect(screen.queryByText('100% Terverifikasi')).toBeNull();
  });

  it('changes nothing after a cancelled or failed pick', async () => {
    renderApp(<SmartKtpScannerScreen />);
    await settle();
    picker.cancel = true;
    fireEvent.click(screen.getByRole('button', { name: 'Foto e-KTP' }));
    await settle();
    // Cancelling is switched off again so that the second attempt is a failure, not another
    // cancel.
    picker.cancel = false;
    picker.failures.gallery = 'Kamera tidak tersedia';
    fireEvent.click(screen.getByRole('button', { name: 'Pilih dari Galeri' }));
    await settle();
    expect(screen.queryByRole('img', { name: 'Foto e-KTP' })).toBeNull();
    expect(screen.queryByTestId('extraction-veil')).toBeNull();
    expect(screen.getByText('Posisikan e-KTP Klien di Dalam Bingkai')).toBeTruthy();
  });

  it('keeps the preview and the copy in step with the edited fields', async () => {
    const { messenger } = await scanned();
    fireEvent.change(field('Jenis Kelamin'), { target: { value: 'Perempuan' } });
    // An emptied occupation falls back to Wiraswasta in the sentence, while the mixed-case
    // Perempuan above still gives Nyonya.
    fireEvent.change(field('Pekerjaan'), { target: { value: '' } });
    const preview = screen.getByTestId('komparisi-preview').textContent;
    expect(preview).toMatch(/^Nyonya DARSO KELUWING, S\.T\., lahir di JAKARTA, 12-08-1988,/);
    expect(preview).toContain('Pekerjaan Wiraswasta,');
    fireEvent.click(screen.getByRole('button', { name: 'Salin Komparisi Akta' }));
    await settle();
    expect(board.copied).toEqual([preview]);
    expect(bars(messenger)).toEqual([['Format komparisi akta berhasil disalin ke clipboard!', '#10B981']]);
  });

  it('says so on red when the clipboard refuses', async () => {
    const { messenger } = await scanned();
    board.failWith = new Error('denied');
    fireEvent.click(screen.getByRole('button', { name: 'Salin Komparisi Akta' }));
    await settle();
    expect(bars(messenger)).toEqual([['Gagal menyalin ke clipboard', '#DC2626']]);
  });

  it('writes the sample over typed text when a new photo is taken', async () => {
    await scanned();
    fireEvent.change(field('Nama Lengkap'), { target: { value: 'SITI AMINAH' } });
    fireEvent.click(screen.getByRole('button', { name: 'Foto e-KTP' }));
    await settle();
    // During the second pause the fields stay on screen with the typed name; the sample replaces
    // them only when the timer fires.
    expect(field('Nama Lengkap').value).toBe('SITI AMINAH');
    await pause(EXTRACTION_PAUSE_MS);
    expect(field('Nama Lengkap').value).toBe('DARSO KELUWING, S.T.');
  });

  it('opens the client form with the name, the NIK and the joined address as typed', async () => {
    const { navigator } = await scanned();
    // Emptying this part shows that the joined address keeps its separators: RT 005/007, then an
    // empty slot, then CEMPAKA PUTIH.
    fireEvent.change(field('Kelurahan'), { target: { value: '' } });
    fireEvent.change(field('Nama Lengkap'), { target: { value: 'DARSO K.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Buat Klien Baru' }));
    await settle();
    await screen.findByTestId('client-create-screen');
    expect(navigator.entries).toHaveLength(2);
    expect(field('Nama Lengkap / Perusahaan *').value).toBe('DARSO K.');
    expect(field('NIK / NPWP (Opsional)').value).toBe('3174051208880003');
    expect(field('Alamat Lengkap Klien').value).toBe(
      'JL. CEMPAKA PUTIH TENGAH NO. 18, RT 005/007, , CEMPAKA PUTIH',
    );
  });
});
