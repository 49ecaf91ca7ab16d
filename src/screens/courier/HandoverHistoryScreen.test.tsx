import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { TransportError } from '../../core/http/transport';
import { openOverBase, settle } from '../../testing/renderApp';
import { HandoverHistoryScreen } from './HandoverHistoryScreen';
import { imageDataUriFrom } from '../../core/imageSource';
import { setUpDeviceKit, tearDownDeviceKit, type DeviceKit } from '../../testing/deviceFakes';
import { jsonAnswer } from '../../testing/fakeOffice';

// An 1x1 PNG and a tiny JPEG head, as Base64.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const JPEG = '/9j/4AAQSkZJRgABAQEASABIAAD/2wBD';

let kit: DeviceKit;

beforeEach(async () => {
  kit = await setUpDeviceKit();
  // jsdom lays nothing out: give the list's scrolling area a phone's height so the virtual list
  // draws the rows of one screen.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

afterEach(() => {
  tearDownDeviceKit();
  vi.restoreAllMocks();
});

const ENTRIES = [
  {
    handover_type: 'penyerahan',
    document_type: 'Sertifikat Asli',
    recipient_name: 'Hendra Gunawan',
    recipient_role: 'Klien Utama',
    recipient_phone: '0812-3456-7890',
    handed_at: '2026-12-04 10:15:32',
    matter: { matter_number: '12/VI/2026', title: 'Pendirian PT Maju Bersama Sukses' },
    location_address: 'Lat: -8.583362, Lng: 116.116457',
    notes: 'Diserahkan lengkap',
    signature_data: `data:image/png;base64,${PNG}`,
    photo: `data:image/jpeg;base64,${JPEG}`,
  },
  {
    handover_type: 'pengambilan',
    recipient_phone: '',
    notes: '',
    location_address: '',
    signature_data: PNG,
  },
];

function serve(byPath: Record<string, () => Promise<unknown>>) {
  kit.office.otherwise(async (request) => {
    const path = request.target;
    const answer = byPath[path];
    if (!answer) return jsonAnswer(404, { message: 'tidak ada' });
    const body = await answer();
    return jsonAnswer(200, body);
  });
}

const cards = () => screen.queryAllByTestId('handover-card');
const paths = () => kit.office.requests.map((r) => r.url.replace(/^.*\/api\/v1/, ''));

async function openDetail(index: number) {
  fireEvent.click(cards()[index]);
  await settle();
  return screen.findByTestId('handover-detail');
}

describe('the list', () => {
  it('shows each entry with its defaults, and an empty list as such', async () => {
    serve({ '/handovers': async () => ({ success: true, data: ENTRIES }) });
    await openOverBase(<HandoverHistoryScreen />);
    expect(paths()).toEqual(['/handovers']);
    expect(cards().map((c) => c.textContent)).toEqual([
      'Sertifikat AsliPenerima: Hendra Gunawan2026-12-04 10:15:32',
      'DokumenPenerima: -',
    ]);
  });

  it.each([
    ['an empty list', { success: true, data: [] }],
    ['no data at all', { success: true }],
  ])('shows the empty view for %s', async (_case, body) => {
    serve({ '/handovers': async () => body });
    await openOverBase(<HandoverHistoryScreen />);
    expect(screen.getByText('Belum ada tanda terima dokumen')).toBeTruthy();
  });

  it('asks the server by type and shows only the list of the chip chosen', async () => {
    serve({
      '/handovers': async () => ({ success: true, data: ENTRIES }),
      '/handovers?type=pengambilan': async () => ({ success: true, data: [ENTRIES[1]] }),
    });
    await openOverBase(<HandoverHistoryScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Pengambilan' }));
    await settle();
    expect(cards()).toHaveLength(1);
    expect(paths()).toEqual(['/handovers', '/handovers?type=pengambilan']);
    expect(screen.getByRole('button', { name: 'Pengambilan' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('drops an older load that answers after the load of the chip now chosen', async () => {
    const all = kit.office.hold('GET', '/handovers');
    const taken = kit.office.hold('GET', '/handovers?type=pengambilan');
    await openOverBase(<HandoverHistoryScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Pengambilan' }));
    await settle();
    await act(async () => taken.release({ body: { success: true, data: [ENTRIES[1]] } }));
    await settle();
    await act(async () => all.release({ body: { success: true, data: ENTRIES } }));
    await settle();
    expect(cards().map((c) => c.textContent)).toEqual(['DokumenPenerima: -']);
  });

  it.each([
    ['no connection', async () => Promise.reject(new TransportError('connection'))],
    ['an unconfirmed answer', async () => ({ data: [] })],
  ])('shows a failed load on %s with "Coba Lagi", never as an empty history', async (_case, answer) => {
    serve({ '/handovers': answer });
    await openOverBase(<HandoverHistoryScreen />);
    const failure = screen.getByTestId('handover-history-failure');
    expect(failure.textContent).toContain('Gagal memuat riwayat serah terima: ');
    expect(screen.queryByText('Belum ada tanda terima dokumen')).toBeNull();

    serve({ '/handovers': async () => ({ success: true, data: ENTRIES }) });
    fireEvent.click(within(failure).getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(cards()).toHaveLength(2);
    expect(paths()).toEqual(['/handovers', '/handovers']);
  });

  it('shows the failure of the chip chosen instead of the entries of another', async () => {
    serve({
      '/handovers': async () => ({ success: true, data: ENTRIES }),
      '/handovers?type=penyerahan': async () => Promise.reject(new TransportError('connection')),
    });
    await openOverBase(<HandoverHistoryScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Penyerahan' }));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('handover-history-failure')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(paths().at(-1)).toBe('/handovers?type=penyerahan');
  });

  it('draws only the rows near the screen of a long history, and opens the one tapped', async () => {
    // Each drawn row measures as a card's height.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(96);
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, recipient_name: `Klien ${i + 1}` }));
    serve({ '/handovers': async () => ({ success: true, data: many }) });
    await openOverBase(<HandoverHistoryScreen />);
    expect(screen.getByTestId('handover-list').getAttribute('data-count')).toBe(String(many.length));
    expect(cards().length).toBeGreaterThan(3);
    expect(cards().length).toBeLessThan(40);
    const detail = await openDetail(2);
    expect(within(detail).getByText('Penerima: Klien 3 (Klien)')).toBeTruthy();
  });
  it('shows the first entries of a long history while the rest is still coming', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(96);
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, recipient_name: `Klien ${i + 1}` }));
    const text = JSON.stringify({ success: true, data: many });
    const held = kit.office.hold('GET', '/handovers');
    await openOverBase(<HandoverHistoryScreen />);
    expect(screen.getByLabelText('Memuat riwayat')).toBeTruthy();
    const [request] = kit.office.sent('GET', '/handovers');
    act(() => {
      request.onPartialAnswer?.({
        status: 200,
        contentType: 'application/json',
        text: text.slice(0, 80_000),
      });
    });
    await settle();
    expect(screen.queryByLabelText('Memuat riwayat')).toBeNull();
    const early = Number(screen.getByTestId('handover-list').getAttribute('data-count'));
    expect(early).toBeGreaterThan(40);
    expect(early).toBeLessThan(many.length);
    expect(cards()[0].textContent).toMatch(/Klien 1(?!\d)/);
    held.release({ body: { success: true, data: many } });
    await settle();
    expect(screen.getByTestId('handover-list').getAttribute('data-count')).toBe(String(many.length));
  });
});

describe('the detail', () => {
  it('lists the rows that apply and the pictures built from checked Base64', async () => {
    serve({ '/handovers': async () => ({ success: true, data: ENTRIES }) });
    await openOverBase(<HandoverHistoryScreen />);
    const full = await openDetail(0);
    expect(within(full).getByText('Penerima: Hendra Gunawan (Klien Utama)')).toBeTruthy();
    for (const label of ['Tanggal & Waktu', 'No. Berkas', 'No. Kontak', 'Lokasi GPS', 'Catatan']) {
      expect(within(full).getByText(label)).toBeTruthy();
    }
    expect(within(full).getByText('12/VI/2026 - Pendirian PT Maju Bersama Sukses')).toBeTruthy();
    expect(within(full).getByAltText('Tanda tangan').getAttribute('src')).toBe(
      `data:image/png;base64,${PNG}`,
    );
    expect(within(full).getByAltText('Foto bukti').getAttribute('src')).toBe(
      `data:image/jpeg;base64,${JPEG}`,
    );
  });

  it('keeps an empty location row but no empty phone or notes rows; bare Base64 still shows', async () => {
    serve({ '/handovers': async () => ({ success: true, data: ENTRIES }) });
    const app = await openOverBase(<HandoverHistoryScreen />);
    const sparse = await openDetail(1);
    expect(within(sparse).getByText('Dokumen Kenotariatan')).toBeTruthy();
    expect(within(sparse).getByText('Penerima: - (Klien)')).toBeTruthy();
    expect(within(sparse).getByText('Lokasi GPS')).toBeTruthy();
    expect(within(sparse).getByText('Tanggal & Waktu').parentElement?.textContent).toBe('Tanggal & Waktu: -');
    for (const label of ['No. Berkas', 'No. Kontak', 'Catatan'])
      expect(within(sparse).queryByText(label)).toBeNull();
    expect(within(sparse).getByAltText('Tanda tangan').getAttribute('src')).toBe(
      `data:image/png;base64,${PNG}`,
    );
    expect(within(sparse).queryByText('Foto Bukti Fisik:')).toBeNull();
    app.navigator.pop();
  });

  it('shares the stored receipt again without a time zone or location', async () => {
    serve({ '/handovers': async () => ({ success: true, data: ENTRIES }) });
    const app = await openOverBase(<HandoverHistoryScreen />);
    const detail = await openDetail(0);
    fireEvent.click(within(detail).getByRole('button', { name: 'Bagikan Bukti via WhatsApp' }));
    await settle();
    expect(screen.queryByTestId('handover-detail')).toBeNull();
    expect(app.navigator.entries).toHaveLength(2);
    const [link] = kit.launcher.opened;
    expect(link.split('?')[0]).toBe('https://wa.me/6281234567890');
    expect(decodeURIComponent(link.split('?text=')[1])).toBe(
      '📋 *TANDA TERIMA ELEKTRONIK - NOTARIS & PPAT*\n\nHalo Bpk/Ibu *Hendra Gunawan*,\nDokumen berupa *Sertifikat Asli* telah sukses diserahterimakan pada:\n📅 Tanggal: 2026-12-04 10:15:32\n✍️ Status: *Tanda Tangan Digital Terverifikasi*\n\nTerima kasih atas kerja samanya.\n_Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn._',
    );
  });

  it('shows the fallback text for a signature that is not a picture', async () => {
    serve({
      '/handovers': async () => ({
        success: true,
        data: [{ signature_data: 'data:text/html;base64,PHNjcmlwdD4=' }],
      }),
    });
    await openOverBase(<HandoverHistoryScreen />);
    const detail = await openDetail(0);
    expect(within(detail).getByText('Tanda tangan tersimpan secara digital')).toBeTruthy();
    expect(within(detail).queryByRole('img')).toBeNull();
  });
});

describe('imageDataUriFrom', () => {
  it.each([
    ['a PNG data URI', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['bare Base64 of a PNG', PNG, `data:image/png;base64,${PNG}`],
    ['a JPEG named as PNG', `data:image/png;base64,${JPEG}`, `data:image/jpeg;base64,${JPEG}`],
    ['Base64 broken by line breaks', `${PNG.slice(0, 20)}\n${PNG.slice(20)}`, `data:image/png;base64,${PNG}`],
    ['Base64 that is not a picture', btoa('<svg onload="alert(1)"/>'), null],
    ['a web address', 'https://contoh.test/ttd.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['characters outside Base64', 'iVBOR$$$', null],
    ['a data URI with nothing after the comma', 'data:image/png;base64,', null],
  ])('%s', (_case, stored, expected) => {
    expect(imageDataUriFrom(stored)).toBe(expected);
  });
});
