/*
 * Renders the filing tracker against a fake office server, a fake URL launcher and, in one test, a
 * fake clipboard, then checks what the user sees and what was sent. Each test gets a new office
 * and launcher from the setup, and `open` registers the list answer before rendering and stores
 * the rendered app. The snack bar checks read that stored app, so they work only once a test has
 * rendered. Requests are answered at once through `on`, or kept pending through `hold` where the
 * moment before the answer matters.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../core/theme';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/urlLauncher';
import { installFakeOffice, type FakeOffice } from '../../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../../testing/renderApp';
import { BpnAhuTrackerScreen } from './BpnAhuTrackerScreen';
import { givePhoneLayout } from '../../../testing/deviceFakes';

/**
 * The three records differ on purpose: a complete one, one whose agency is in capitals, and one
 * without an id. Several tests rely on the order, taking the first card as the complete record
 * with id 1.
 */
const FILINGS = [
  {
    id: 1,
    service_type: 'bpn',
    title: 'Balik Nama SHM 455',
    registration_number: '12345/2026',
    client_name: 'I Made Suarta',
    target_office: 'Kantah Lombok Barat',
    current_stage: 'Pendaftaran',
  },
  { id: 2, service_type: 'BPN', title: 'Huruf besar', registration_number: 'X' },
  { title: 'Tanpa id', service_type: 'ahu', registration_number: 'AHU-1' },
];

let office: FakeOffice;
let app: RenderedApp;
let launcher: FakeUrlLauncher;
beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

/**
 * The answer has to be registered before the render, because the screen asks for its list as soon
 * as it is mounted. Passing another body simulates a refusal or a different list; without one the
 * three filings are served.
 */
async function open(answer: unknown = { status: 'success', data: FILINGS }) {
  office.on('GET', '/filings', { body: answer });
  app = renderApp(<BpnAhuTrackerScreen />);
  await settle(6);
}

/**
 * Queried afresh on each call, so a test sees the cards as they stand after a filter or reload.
 * With no cards this gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId('filing-card');
/**
 * Pairs of text and colour, so one match covers both the words and the kind of message; tests that
 * care about the wording alone map out the first element.
 */
const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);

describe('BpnAhuTrackerScreen', () => {
  it('filters by agency exactly and counts every filing on the first chip', async () => {
    await open();
    expect(cards()).toHaveLength(3);
    // The second card is the one stored as "BPN" in capitals. The badge compares exactly with
    // "bpn" and falls back to AHU for everything else, so this card wears the AHU badge although
    // the AHU filter leaves it out.
    expect(within(cards()[1]).getByText('⚖️ AHU')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '🏛️ BPN Pertanahan' }));
    expect(cards()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '⚖️ AHU Online' }));
    // "BPN" in capitals is neither agency's exact value: it shows under "Semua" only.
    expect(cards()).toHaveLength(1);
    // The count still says 3 while the AHU filter shows one card: it counts the loaded filings,
    // not the visible ones.
    expect(screen.getByRole('button', { name: 'Semua (3)' })).toBeTruthy();
    // A filing whose id cannot be read offers no delete.
    expect(within(cards()[0]).queryByRole('button', { name: 'Hapus' })).toBeNull();
  });

  it('shows a failed first load with its reason and a retry, never the empty text', async () => {
    await open({ status: 'error', message: 'Database kantor tidak tersedia' });
    expect(screen.getByText('Gagal memuat berkas luar: Database kantor tidak tersedia')).toBeTruthy();
    expect(screen.queryByText('Belum ada berkas luar yang dicatat')).toBeNull();
    // A success without a `data` member has to read as an empty list, so the retry ends in the
    // empty text and not in a second failure.
    office.on('GET', '/filings', { body: { status: 'success' } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle(6);
    expect(screen.getByText('Belum ada berkas luar yang dicatat')).toBeTruthy();
  });

  it('keeps the sheet and its values when the save is refused, and reloads after a saved one', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Catat Berkas' }));
    await settle(4);
    // The sheet is found by its test id and all later queries run inside it, apart from the page
    // behind it. The longer timeout leaves room for it to open.
    const sheet = await screen.findByTestId('add-filing-sheet', {}, { timeout: 5000 });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Berkas Pendaftaran' }));
    await settle();
    expect(bars().map((b) => b[0])).toContain('Judul dan Nomor Registrasi wajib diisi');
    // A destination typed by hand is replaced when the agency changes, so the office sent cannot
    // remain that of the other agency.
    fireEvent.change(within(sheet).getByLabelText('Kantor Tujuan'), { target: { value: 'Kantor lain' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'AHU Online / Kemenkumham' }));
    expect((within(sheet).getByLabelText('Kantor Tujuan') as HTMLInputElement).value).toBe(
      'Ditjen AHU Kemenkumham',
    );
    // The blanks around the title are there to be trimmed: the request further down must carry
    // "Pendirian PT Maju".
    fireEvent.change(within(sheet).getByLabelText('Judul Permohonan *'), {
      target: { value: '  Pendirian PT Maju  ' },
    });
    fireEvent.change(within(sheet).getByLabelText('Nomor Voucher / Registrasi AHU *'), {
      target: { value: 'AHU-9' },
    });
    // The first attempt is refused with 422. The server's message has to follow the screen's own
    // prefix, and the sheet must stay open so that nothing is typed twice.
    office.on('POST', '/filings', {
      status: 422,
      body: { status: 'error', message: 'Nomor voucher sudah dipakai.' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Berkas Pendaftaran' }));
    await settle(4);
    expect(bars()).toContainEqual(['Gagal mencatat berkas: Nomor voucher sudah dipakai.', AppColors.red]);
    expect(screen.getByTestId('add-filing-sheet')).toBeTruthy();
    office.on('POST', '/filings', { body: { status: 'success' } });
    // Pressed again without refilling a field: this save can only succeed if the refused one left
    // the title and number in place.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Berkas Pendaftaran' }));
    await settle(6);
    expect(bars()).toContainEqual(['Berkas berhasil dicatat!', AppColors.teal]);
    // Two POSTs were sent by now, the refused and the accepted one; the last is the one examined.
    const sent = office.sent('POST', '/filings').at(-1)!.body as Record<string, string>;
    // Comparing the key array fixes both the set of members and their order, so adding, dropping
    // or moving a member in the request fails here.
    expect(Object.keys(sent)).toEqual([
      'service_type',
      'title',
      'registration_number',
      'client_name',
      'target_office',
      'current_stage',
      'filing_date',
      'notes',
    ]);
    expect(sent).toMatchObject({
      service_type: 'ahu',
      title: 'Pendirian PT Maju',
      current_stage: 'Pendaftaran',
    });
    // One GET is the first load and the other follows the accepted save; the refused save must not
    // cause a reload.
    expect(office.sent('GET', '/filings').length).toBe(2);
  });

  it('deletes only after the confirmation and sends the status to WhatsApp', async () => {
    await open();
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Kirim Update WA' }));
    await settle();
    expect(decodeURIComponent(launcher.opened[0])).toContain('📍 *Status Tahapan Saat Ini:* *Pendaftaran*');
    // The link carries no phone number, so WhatsApp itself asks which chat gets the status.
    expect(launcher.opened[0].startsWith('whatsapp://send?text=')).toBe(true);
    office.on('DELETE', '/filings/1', { body: { status: 'success' } });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Hapus' }));
    await settle(4);
    // Cancelling comes first, with the DELETE answer already registered, so the count of zero
    // proves that no request was made.
    fireEvent.click(await screen.findByRole('button', { name: 'Batal' }));
    await settle(4);
    expect(office.sent('DELETE', '/filings/1')).toHaveLength(0);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Hapus' }));
    await settle(4);
    // The card's button is also called "Hapus", so the confirming one has to be looked up inside
    // the dialog.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    await settle(6);
    expect(office.sent('DELETE', '/filings/1')).toHaveLength(1);
  });

  it('shows a refusal answered with 200 in the server’s own words', async () => {
    // The status word here is "failed" rather than "error", and the HTTP status is not an error:
    // the body alone must be enough to show the failure and the retry.
    await open({ status: 'failed', message: 'Modul berkas luar sedang dinonaktifkan.' });
    expect(
      screen.getByText('Gagal memuat berkas luar: Modul berkas luar sedang dinonaktifkan.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
  });

  it('draws neither the empty text nor cards before the first answer', async () => {
    // `open` would answer at once, so this test renders by itself and keeps the request pending to
    // look at the loading state.
    const held = office.hold('GET', '/filings');
    app = renderApp(<BpnAhuTrackerScreen />);
    await settle(4);
    expect(screen.queryByText('Belum ada berkas luar yang dicatat')).toBeNull();
    expect(screen.getByLabelText('Memuat data')).toBeTruthy();
    held.release({ body: { status: 'success', data: [] } });
    await settle(4);
    // The empty text stands inside the pull-to-refresh area.
    expect(
      within(screen.getByTestId('filing-tracker-scroll')).getByText('Belum ada berkas luar yang dicatat'),
    ).toBeTruthy();
  });

  it('offers the delete of a text id and sends it as its path segment', async () => {
    // The id is text and not a number; it must still offer the delete and end up unchanged in the
    // path, as /filings/f-12.
    await open({ status: 'success', data: [{ id: 'f-12', service_type: 'bpn', title: 'Roya' }] });
    office.on('DELETE', '/filings/f-12', { body: { status: 'success' } });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Hapus' }));
    await settle(4);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    await settle(6);
    expect(office.sent('DELETE', '/filings/f-12')).toHaveLength(1);
  });

  it('refuses a title or number of blanks only', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Catat Berkas' }));
    await settle(4);
    const sheet = await screen.findByTestId('add-filing-sheet', {}, { timeout: 5000 });
    // Only the title is blank while the number is valid, which shows that one missing field is
    // enough to stop the save before a request.
    fireEvent.change(within(sheet).getByLabelText('Judul Permohonan *'), { target: { value: '   ' } });
    fireEvent.change(within(sheet).getByLabelText('Nomor Berkas BPN / SPS *'), {
      target: { value: '1/2026' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Berkas Pendaftaran' }));
    await settle(4);
    expect(bars().map((b) => b[0])).toContain('Judul dan Nomor Registrasi wajib diisi');
    expect(office.sent('POST', '/filings')).toHaveLength(0);
  });

  it('still says a filing was saved when the page was closed while it was sent', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Catat Berkas' }));
    await settle(4);
    const sheet = await screen.findByTestId('add-filing-sheet', {}, { timeout: 5000 });
    fireEvent.change(within(sheet).getByLabelText('Judul Permohonan *'), {
      target: { value: 'Roya SHM 12' },
    });
    fireEvent.change(within(sheet).getByLabelText('Nomor Berkas BPN / SPS *'), {
      target: { value: '9/2026' },
    });
    const held = office.hold('POST', '/filings');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Berkas Pendaftaran' }));
    await settle(2);
    // Replaces the whole navigation stack while the POST is pending, so both the sheet and the
    // page are gone when the answer arrives. The success message must not depend on either still
    // being mounted.
    void app.navigator.pushAndRemoveAll(<div>Beranda</div>, { transition: 'none' });
    await settle(4);
    held.release({ body: { status: 'success' } });
    await settle(6);
    expect(bars()).toContainEqual(['Berkas berhasil dicatat!', AppColors.teal]);
  });

  it('copies the status and says so when WhatsApp cannot be opened', async () => {
    const board = new FakeClipboard();
    setClipboard(board);
    // Set before the click, since the launcher is asked at that moment. The setup makes a new
    // launcher for each test, so the setting does not carry over.
    launcher.openable = false;
    await open();
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Kirim Update WA' }));
    await settle(4);
    expect(launcher.opened).toEqual([]);
    expect(board.last).toContain('*UPDATE STATUS PERMOHONAN LUAR KANTOR*');
    expect(bars()).toContainEqual([
      'Tidak dapat membuka WhatsApp otomatis. Pesan disalin ke clipboard!',
      AppColors.amber,
    ]);
  });
});
