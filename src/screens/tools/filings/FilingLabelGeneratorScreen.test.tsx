/*
 * Checks the label texts as plain functions first, then the screen that shows them. The screen
 * tests type into the fields, switch between the binder and sticker previews and compare the drawn
 * QR path with one computed directly from the encoder. Copying goes to a fake clipboard, so its
 * content can be read back.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../core/theme';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';
import { renderApp, settle, type RenderedApp } from '../../../testing/renderApp';
import { filingLabelPayload, filingLabelText, fitsInQrCode, QR_BYTE_CAPACITY } from './filingLabel';
import { FilingLabelGeneratorScreen } from './FilingLabelGeneratorScreen';
import { encodeByteModeQr, qrPath } from './qrCode';

describe('filing label texts', () => {
  // The last row pins that the payload is neither trimmed nor escaped: the leading space and the
  // colon inside the number come through unchanged. Empty values still leave both separators.
  const payloads: Array<[string, string, string]> = [
    ['MTR-2026-001', 'Akta Jual Beli (AJB)', 'TAMZORA:MTR-2026-001:Akta Jual Beli (AJB)'],
    ['', '', 'TAMZORA::'],
    [' 12:2026', 'Hibah', 'TAMZORA: 12:2026:Hibah'],
  ];
  // `%j` prints the values as JSON, which keeps empty strings and leading spaces visible in the
  // test names.
  it.each(payloads)('%j and %j give %j', (number, service, payload) => {
    expect(filingLabelPayload(number, service)).toBe(payload);
  });

  it('counts UTF-8 bytes against the largest code', () => {
    expect(fitsInQrCode('a'.repeat(QR_BYTE_CAPACITY))).toBe(true);
    expect(fitsInQrCode('a'.repeat(QR_BYTE_CAPACITY + 1))).toBe(false);
    // "é" takes two bytes in UTF-8. `repeat` drops the fraction of 2953 / 2 + 1 = 1477.5, so 1477
    // characters make 2954 bytes, one too many, although the character count is far below the
    // limit.
    expect(fitsInQrCode('é'.repeat(QR_BYTE_CAPACITY / 2 + 1))).toBe(false);
  });

  it('writes the fixed-width text with a line break after every line', () => {
    // The empty location shows that a row keeps its caption and the space after the colon when it
    // has no value.
    const text = filingLabelText({ number: 'N', service: 'S', parties: 'P', location: '', officer: 'O' });
    expect(text).toBe(
      '=========================================\n  KANTOR NOTARIS & PPAT YUVI WIRANDAKUSA \n=========================================\n' +
        'NO. BERKAS : N\nLAYANAN    : S\nPARA PIHAK : P\nLOKASI RAK : \nPJ NOTARIS : O\n=========================================\n',
    );
  });
});

describe('FilingLabelGeneratorScreen', () => {
  let board: FakeClipboard;
  let app: RenderedApp;
  // The clipboard is replaced before the screen renders, and anew for each test, so text copied by
  // one test cannot satisfy the check of another.
  beforeEach(() => {
    board = new FakeClipboard();
    setClipboard(board);
    app = renderApp(<FilingLabelGeneratorScreen />);
  });

  it('shows the binder with substitutes for empty fields and the sticker without them', async () => {
    // The screen starts with filled fields, so they must be emptied before the substitutes can
    // appear.
    fireEvent.change(screen.getByLabelText('Nomor Berkas / Warkah *'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Judul Akta / Jenis Layanan *'), { target: { value: '' } });
    expect(screen.getByTestId('binder-label').textContent).toContain('MTR-XXXX-XXX');
    expect(screen.getByTestId('binder-label').textContent).toContain('Judul Akta');
    fireEvent.click(screen.getByRole('button', { name: '📦 Stiker Warkah + QR' }));
    // Switching the preview keeps the typed values, so the sticker shows the same emptied fields.
    expect(screen.getByTestId('sticker-label').textContent).not.toContain('MTR-XXXX-XXX');
    expect(screen.getByTestId('label-qr').getAttribute('data-payload')).toBe('TAMZORA::');
  });

  it('draws the QR code of the typed values and an empty square when they cannot fit', () => {
    fireEvent.click(screen.getByRole('button', { name: '📦 Stiker Warkah + QR' }));
    // A function, because the path has to be read again after each change to the fields.
    const drawn = () => screen.getByTestId('label-qr').querySelector('path')?.getAttribute('d');
    expect(screen.getByTestId('label-qr').getAttribute('data-payload')).toBe(
      'TAMZORA:MTR-2026-001:Akta Jual Beli (AJB)',
    );
    // Byte mode at level L, never raised: the symbol of the label's own encoder.
    expect(drawn()).toBe(qrPath(encodeByteModeQr('TAMZORA:MTR-2026-001:Akta Jual Beli (AJB)')!));
    fireEvent.change(screen.getByLabelText('Nomor Berkas / Warkah *'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Judul Akta / Jenis Layanan *'), { target: { value: '' } });
    expect(drawn()).toBe(qrPath(encodeByteModeQr('TAMZORA::')!));
    // The number is still empty here, so the payload is the 9 bytes of "TAMZORA::" plus 2960,
    // which makes 2969 and exceeds the 2953 that fit.
    fireEvent.change(screen.getByLabelText('Judul Akta / Jenis Layanan *'), {
      target: { value: 'x'.repeat(2960) },
    });
    expect(screen.queryByTestId('label-qr')).toBeNull();
    expect(screen.getByTestId('qr-empty')).toBeTruthy();
  });

  it('copies the label text and confirms once it is on the clipboard', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Salin Rincian Teks' }));
    // The copy runs asynchronously; both the clipboard and the message are checked only after it
    // has settled.
    await settle();
    expect(board.last).toContain('NO. BERKAS : MTR-2026-001\n');
    expect(app.messenger.queued.map((b) => [b.text, b.color])).toContainEqual([
      'Rincian label map berhasil disalin!',
      AppColors.teal,
    ]);
  });
});
