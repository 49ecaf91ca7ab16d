/*
 * Drives the clause library screen through its visible controls, against a fake office server and
 * a fake clipboard. The cases register an answer for GET /clauses before they open the screen,
 * because opening it starts the first load. What they check is the drawn text, the last text put
 * on the fake clipboard and the snack bars queued by the app.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../core/theme';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';
import { installFakeOffice, type FakeOffice } from '../../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../../testing/renderApp';
import { ClauseLibraryScreen } from './ClauseLibraryScreen';
import { givePhoneLayout } from '../../../testing/deviceFakes';

/**
 * The first clause holds [NAMA_DIREKTUR] twice and a second placeholder once, so filling one name
 * everywhere can be told apart from filling only its first place. The second clause has just an id
 * and a text, which brings out the card's fallbacks.
 */
const CLAUSES = [
  {
    id: 1,
    title: 'Komparisi Direktur',
    badge: 'Komparisi',
    text: 'Tuan [NAMA_DIREKTUR] bertindak untuk [NAMA_PT]; Tuan [NAMA_DIREKTUR] menjamin.',
    category: 'Komparisi PT',
  },
  { id: 2, text: 'Tanpa judul' },
];

let office: FakeOffice;
let board: FakeClipboard;
let app: RenderedApp;
beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
  board = new FakeClipboard();
  setClipboard(board);
});

async function open() {
  app = renderApp(<ClauseLibraryScreen />);
  await settle(6);
}

/**
 * Text and color are paired, so a check fails when the right words appear on the wrong color.
 */
const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);

describe('ClauseLibraryScreen', () => {
  it('fills a placeholder everywhere it stands and copies the draft', async () => {
    office.on('GET', '/clauses', { body: { data: CLAUSES } });
    await open();
    const card = screen.getAllByTestId('clause-card')[0];
    fireEvent.click(within(card).getByRole('button', { name: 'Isi Variabel' }));
    await settle(4);
    const sheet = await screen.findByTestId('placeholder-sheet');
    fireEvent.change(within(sheet).getByLabelText('NAMA DIREKTUR'), { target: { value: '  Budi Santoso ' } });
    // The typed value has two spaces in front and one behind, and the result has neither. Both
    // [NAMA_DIREKTUR] places take the name, while [NAMA_PT], whose field was left blank, stays in
    // its brackets.
    expect(within(sheet).getByTestId('filled-text').textContent).toBe(
      'Tuan Budi Santoso bertindak untuk [NAMA_PT]; Tuan Budi Santoso menjamin.',
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'SALIN HASIL DRAFT KE CLIPBOARD' }));
    await settle(4);
    expect(board.last).toBe('Tuan Budi Santoso bertindak untuk [NAMA_PT]; Tuan Budi Santoso menjamin.');
    expect(bars()).toContainEqual(['Draft teks terisi berhasil disalin ke clipboard!', AppColors.teal]);
  });

  it('copies a card with a missing title under "-"', async () => {
    office.on('GET', '/clauses', { body: { data: CLAUSES } });
    await open();
    const card = screen.getAllByTestId('clause-card')[1];
    expect(within(card).getByText('-')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Salin Teks' }));
    await settle(3);
    expect(board.last).toBe('Tanpa judul');
    expect(bars()).toContainEqual(['Klausula "-" berhasil disalin ke clipboard!', AppColors.teal]);
  });

  it('shows a failed first load with a retry, never the empty text, and a refused copy on red', async () => {
    office.on('GET', '/clauses', { status: 500, body: { message: 'Server sedang sibuk' } });
    await open();
    expect(screen.getByText('Gagal memuat klausula: Server sedang sibuk')).toBeTruthy();
    expect(screen.queryByText('Klausula Tidak Ditemukan')).toBeNull();
    // This answer replaces the failing one, so the retry has a load that can succeed.
    office.on('GET', '/clauses', { body: { data: CLAUSES } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle(6);
    // Set after the clauses are on screen, so the refusal meets only the copy that follows.
    board.failWith = new Error('ditolak');
    fireEvent.click(
      within(screen.getAllByTestId('clause-card')[0]).getByRole('button', { name: 'Salin Teks' }),
    );
    await settle(3);
    expect(bars()).toContainEqual(['Gagal menyalin ke clipboard', AppColors.red]);
  });

  it('shows the empty text for an empty library where it can be pulled to load again', async () => {
    office.on('GET', '/clauses', { body: { data: [] } });
    await open();
    expect(within(screen.getByTestId('clauses-scroll')).getByText('Klausula Tidak Ditemukan')).toBeTruthy();
  });

  it('shows an answer that is not the library as a failure, not as an empty library', async () => {
    // A web page in place of JSON, as a Wi-Fi login gives, has to end in the error text. Reading
    // it as zero clauses would tell the user that the library is empty.
    office.on('GET', '/clauses', { rawBody: '<html>Masuk Wi-Fi</html>', contentType: 'text/html' });
    await open();
    expect(screen.getByText('Gagal memuat klausula: format jawaban server tidak valid')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    expect(screen.queryByText('Klausula Tidak Ditemukan')).toBeNull();
  });
});
