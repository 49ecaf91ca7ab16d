/*
 * Renders the reminder screen inside the app shell and checks what reaches the outside: requests
 * to the office server, links handed to the URL launcher, texts on the clipboard and snack bars.
 * The three fakes live in module-level variables and are replaced before each test, so a test may
 * alter them freely without touching its neighbours. A typical test opens the screen, edits or
 * clicks through accessible labels, settles the pending async work and then compares the outcome
 * with the preview. The preview is the reference for sent and copied text, which ties those
 * outputs to what the user sees.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/urlLauncher';
import { installFakeOffice, type FakeOffice } from '../../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../../testing/renderApp';
import { WaMessengerScreen } from './WaMessengerScreen';

let office: FakeOffice;
let launcher: FakeUrlLauncher;
let board: FakeClipboard;
// The fakes go in before any render, because the screen requests the clients as soon as it opens.
// The two clients differ on purpose: one has a phone and a lower-case name, the other an empty
// phone, and the picker test relies on both.
beforeEach(async () => {
  office = await installFakeOffice();
  office.on('GET', '/clients', {
    body: {
      success: true,
      data: [
        { id: 4, name: 'budi Santoso', phone: '0813-1111-2222', type: 'individu' },
        { id: 5, name: 'PT Maju Jaya', phone: '', type: 'badan_hukum' },
      ],
    },
  });
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  board = new FakeClipboard();
  setClipboard(board);
});

/**
 * Reads raw text content, so line breaks survive and the result can be compared exactly with a
 * sent or copied message.
 */
const preview = () => screen.getByTestId('wa-preview').textContent ?? '';
/**
 * Skips the six characters of "?text=" and undoes the percent-encoding, so "?text=a%20b" gives "a
 * b". The link must contain that marker; otherwise the slice starts at an unrelated place.
 */
const decoded = (link: string) => decodeURIComponent(link.slice(link.indexOf('?text=') + 6));
/**
 * Reduces each queued bar to a plain text and colour pair, which toContainEqual can match by
 * value.
 */
const bars = (app: RenderedApp) => app.messenger.queued.map((b) => [b.text, b.color]);
/**
 * Throws when the label is absent, so checks that a field is hidden use queryByLabelText instead.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
// The sheet's frame is fetched on first use.
const picker = () => screen.findByTestId('client-picker', {}, { timeout: 5000 });
const chip = (label: string) => screen.getByRole('radio', { name: label });

/**
 * Settling after the render lets the first client load finish, so tests start from a screen at
 * rest.
 */
async function open(phone = '0812-3456-789', name = 'Siti Rahmawati') {
  const app = renderApp(
    <WaMessengerScreen
      prefillPhone={phone}
      prefillClientName={name}
      prefillMatterNumber="AJB-045/XII/2026"
      prefillService="Akta Jual Beli Tanah"
    />,
  );
  await settle();
  return app;
}

describe('WaMessengerScreen', () => {
  it('starts on the signing reminder with the deadline values and loads the clients once', async () => {
    await open();
    expect(office.sent('GET', '/clients')).toHaveLength(1);
    expect(chip('🗓️ Jadwal TTD').getAttribute('aria-checked')).toBe('true');
    expect(field('Waktu / Jam').value).toBe('10:00 WIB');
    expect(preview()).toContain('Kepada Yth.\n*Siti Rahmawati*');
    expect(preview()).toContain('📄 *Berkas:* Akta Jual Beli Tanah (No: AJB-045/XII/2026)');
    // The default date depends on the day the test runs, so the preview is compared with the
    // field's own value rather than a fixed text.
    expect(preview()).toContain(`🗓️ *Hari/Tanggal:* ${field('Hari & Tanggal').value}\n`);
    expect(screen.queryByLabelText('Total Tagihan (Rp)')).toBeNull();
  });

  it('sends the shown message to the cleaned number, and rebuilds it on every change', async () => {
    await open('+62 812-3456-789');
    // A name of spaces only counts as missing and falls back to "Bapak/Ibu" in the greeting.
    type('Nama Klien / Para Pihak', '   ');
    type('Catatan Tambahan / Daftar Syarat Khusus (Opsional)', 'Bawa materai 10.000');
    fireEvent.click(screen.getByRole('button', { name: 'KIRIM KE WHATSAPP KLIEN SEKARANG' }));
    await settle();
    expect(launcher.opened).toHaveLength(1);
    expect(launcher.opened[0].startsWith('https://wa.me/628123456789?text=')).toBe(true);
    const text = decoded(launcher.opened[0]);
    // Equality with the preview after decoding shows that encoding loses none of the line breaks,
    // emoji or asterisks.
    expect(text).toBe(preview());
    expect(text).toContain('Kepada Yth.\n*Bapak/Ibu*');
    expect(text).toContain('Catatan tambahan: Bawa materai 10.000\n\n');
  });

  // The first two phones are blank after trimming and stop in the screen itself. The other two
  // pass that check and are refused further on, one for being too short and one for having no
  // digits.
  it.each([
    ['', 'Nomor WhatsApp tujuan wajib diisi!', '#DC2626'],
    ['   ', 'Nomor WhatsApp tujuan wajib diisi!', '#DC2626'],
    ['0812345', 'Masukkan nomor WhatsApp yang valid!', '#DC2626'],
    ['hubungi kantor', 'Masukkan nomor WhatsApp yang valid!', '#DC2626'],
  ])('opens nothing for the phone %j', async (phone, text, color) => {
    const app = await open(phone, '-');
    // A dash is not blank, so it stays as the name and no fallback greeting appears.
    expect(preview()).toContain('Kepada Yth.\n*-*');
    fireEvent.click(screen.getByRole('button', { name: 'KIRIM KE WHATSAPP KLIEN SEKARANG' }));
    await settle();
    expect(launcher.opened).toEqual([]);
    // The clipboard fallback belongs to a launch that fails, not to a number that is refused.
    expect(board.copied).toEqual([]);
    const shown = app.messenger.queued.find((b) => b.text === text);
    expect(shown).toBeDefined();
    expect(shown?.color).toBe(color);
  });

  it('puts the message on the clipboard when WhatsApp cannot be opened', async () => {
    // Overrides the method on this one instance, which the next beforeEach replaces.
    launcher.open = () => Promise.reject(new Error('no activity'));
    const app = await open('8123456789');
    fireEvent.click(screen.getByRole('button', { name: 'KIRIM KE WHATSAPP KLIEN SEKARANG' }));
    await settle();
    expect(board.last).toBe(preview());
    expect(bars(app)).toContainEqual([
      'Tidak dapat membuka WhatsApp otomatis. Pesan disalin ke clipboard!',
      '#D97706',
    ]);
  });

  it('opens the link in default mode when the phone says it cannot', async () => {
    // A negative answer about whether the link can be opened does not stop the attempt: one link
    // is still launched.
    launcher.openable = false;
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'KIRIM KE WHATSAPP KLIEN SEKARANG' }));
    await settle();
    expect(launcher.opened).toHaveLength(1);
  });

  it('switches templates, keeping hidden values, and copies the current one even without a phone', async () => {
    const app = await open('');
    type('Hari & Tanggal', 'Rabu, 6 Mei 2026');
    fireEvent.click(chip('💳 Tagihan & Biaya'));
    expect(screen.queryByLabelText('Hari & Tanggal')).toBeNull();
    type('Total Tagihan (Rp)', 'Rp 7.750.000');
    expect(preview()).toContain('💰 *Total Pembayaran:* *Rp 7.750.000*\n\n💳');
    fireEvent.click(chip('🗓️ Jadwal TTD'));
    // The date typed before the switch returns, because hiding a field does not clear its value.
    expect(field('Hari & Tanggal').value).toBe('Rabu, 6 Mei 2026');
    // Clicking the selected chip again must leave it selected, as a radio does, rather than toggle
    // it off.
    fireEvent.click(chip('🗓️ Jadwal TTD'));
    expect(chip('🗓️ Jadwal TTD').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(chip('📄 Kurang Dokumen'));
    expect(preview()).toContain('📋 *Kekurangan Dokumen:*\n1. Scan / Fotokopi KTP para pihak');
    fireEvent.click(screen.getByRole('button', { name: 'Salin Teks' }));
    await settle();
    expect(board.last).toBe(preview());
    expect(bars(app)).toContainEqual(['Teks WhatsApp berhasil disalin ke clipboard!', '#0D9488']);
  });

  it('says so when the clipboard refuses the copy', async () => {
    board.failWith = new Error('denied');
    const app = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Salin Teks' }));
    await settle();
    expect(bars(app)).toContainEqual(['Gagal menyalin ke clipboard', '#DC2626']);
  });

  it('fills name and phone from a picked client; a client without a phone changes the name only', async () => {
    await open('0811-0000-0000');
    fireEvent.click(screen.getByRole('button', { name: 'Pilih dari Data Klien' }));
    // Reassigned below, since each opening renders a new sheet and queries bound to the closed one
    // would find nothing useful.
    let sheet = within(await picker());
    expect(sheet.getByText('Pilih Klien dari Database')).toBeTruthy();
    expect(sheet.getByText('Tanpa nomor telepon')).toBeTruthy();
    // The stored name starts with a small b, so this finds the capitalised initial.
    expect(sheet.getByText('B')).toBeTruthy();
    fireEvent.click(sheet.getByText('PT Maju Jaya'));
    await settle();
    expect(screen.queryByTestId('client-picker')).toBeNull();
    expect(field('Nama Klien / Para Pihak').value).toBe('PT Maju Jaya');
    // The picked client's phone is empty, so the number already in the field stays.
    expect(field('Nomor WhatsApp Klien *').value).toBe('0811-0000-0000');
    expect(preview()).toContain('*PT Maju Jaya*');
    fireEvent.click(screen.getByRole('button', { name: 'Pilih dari Data Klien' }));
    sheet = within(await picker());
    fireEvent.click(sheet.getByText('budi Santoso'));
    await settle();
    expect(field('Nomor WhatsApp Klien *').value).toBe('0813-1111-2222');
  });

  it('shows why the picker is empty after a failed load', async () => {
    // Registered before open, because the load runs when the screen first appears. It takes the
    // place of the successful answer from beforeEach.
    office.on('GET', '/clients', { status: 500, body: { message: 'Server sibuk' } });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Pilih dari Data Klien' }));
    expect(within(await picker()).getByText(/Server sibuk/)).toBeTruthy();
  });

  it('says there are no clients when the list is empty', async () => {
    office.on('GET', '/clients', { body: { success: true, data: [] } });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Pilih dari Data Klien' }));
    expect(within(await picker()).getByText('Belum ada data klien tersimpan.')).toBeTruthy();
  });
});
