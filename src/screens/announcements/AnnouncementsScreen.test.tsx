import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AnnouncementsScreen } from './AnnouncementsScreen';
import { installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { deferred } from '../../testing/deferred';
import { renderApp, settle } from '../../testing/renderApp';
import { givePhoneLayout } from '../../testing/deviceFakes';

let office: FakeOffice;

const ENTRIES = [
  {
    id: 1,
    title: 'Libur Akhir Tahun',
    body: 'Kantor tutup.',
    level: 'warning',
    pinned: true,
    is_read: false,
    author: 'Yuvi',
    created_at: '2026-12-18 08:15',
  },
  { id: 2, title: 'HT-el Diperpanjang', body: 'Akun aktif.', level: 'success', is_read: true },
  { id: 3, body: '<b>tebal</b>', level: 'aneh' },
  { id: 'x', title: 'Id teks', is_read: false },
];

beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
  office.on('GET', '/announcements', { body: { data: structuredClone(ENTRIES), unread_count: 2 } });
  office.on('POST', '/announcements/1/read', { body: { success: true } });
});

const cards = () => screen.queryAllByTestId('announcement-card');

describe('AnnouncementsScreen', { timeout: 30_000 }, () => {
  it('shows the cards under three filters with the server count, labels and defaults', async () => {
    renderApp(<AnnouncementsScreen />);
    await screen.findByText('Libur Akhir Tahun');
    expect(screen.getByTestId('unread-pill').textContent).toBe('2 Baru');
    expect(cards()).toHaveLength(4);
    const [first, second, third] = cards();
    expect(within(first).getByText('PENTING')).toBeTruthy();
    expect(within(first).getByText('PINNED')).toBeTruthy();
    expect(within(first).getByText('BARU')).toBeTruthy();
    expect(within(second).getByText('Dibaca')).toBeTruthy();
    // No title, unknown level, no author, server text shown as text.
    expect(within(third).getByText('Pengumuman')).toBeTruthy();
    expect(within(third).getByText('INFORMASI')).toBeTruthy();
    expect(within(third).getByText('Oleh: Ziroved Yuvi')).toBeTruthy();
    expect(within(third).getByText('<b>tebal</b>')).toBeTruthy();
    expect(within(third).getByText('BARU')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Belum Dibaca (2)' }));
    expect(cards().map((c) => c.textContent)).toEqual([
      expect.stringContaining('Libur Akhir Tahun'),
      expect.stringContaining('Id teks'),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Penting 📌' }));
    expect(cards()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Semua (4)' }));
    expect(cards()).toHaveLength(4);
  });

  it('marks an unread entry read when opened, and sends nothing for read or unreadable entries', async () => {
    renderApp(<AnnouncementsScreen />);
    await screen.findByText('Libur Akhir Tahun');
    fireEvent.click(screen.getByRole('button', { name: 'Belum Dibaca (2)' }));
    fireEvent.click(cards()[0]);
    const sheet = await screen.findByTestId('announcement-sheet');
    expect(within(sheet).getByText('PENTING / INTERNAL')).toBeTruthy();
    expect(within(sheet).getByText('Kantor tutup.')).toBeTruthy();
    expect(screen.getByTestId('unread-pill').textContent).toBe('1 Baru');
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('Id teks')]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Tutup Pengumuman' }));
    await settle();
    expect(office.sent('POST', '/announcements/1/read')).toHaveLength(1);

    fireEvent.click(cards()[0]);
    await screen.findByTestId('announcement-sheet');
    fireEvent.click(screen.getByRole('button', { name: 'Tutup Pengumuman' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Semua (4)' }));
    fireEvent.click(cards()[2]);
    await screen.findByTestId('announcement-sheet');
    await settle();
    expect(office.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('publishes with the trimmed texts, keeps the dialog on a refusal, and sends once on a double tap', async () => {
    const answer = deferred<{ status?: number; body: unknown }>();
    office.on('POST', '/announcements', () => answer.promise);
    const { messenger } = renderApp(<AnnouncementsScreen />);
    await screen.findByText('Libur Akhir Tahun');
    fireEvent.click(screen.getByRole('button', { name: /Pengumuman Baru/ }));
    const dialog = await screen.findByRole('dialog');
    const publish = within(dialog).getByRole('button', { name: 'Terbitkan' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Judul Pengumuman *' }), {
      target: { value: '   ' },
    });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Isi Lengkap Pengumuman *' }), {
      target: { value: 'Isi' },
    });
    fireEvent.click(publish);
    await settle();
    expect(office.sent('POST', '/announcements')).toHaveLength(0);

    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Judul Pengumuman *' }), {
      target: { value: ' Rapat ' },
    });
    fireEvent.click(within(dialog).getByRole('switch', { name: 'Sematkan di Atas (Pinned)' }));
    fireEvent.click(publish);
    fireEvent.click(publish);
    await settle();
    expect(office.sent('POST', '/announcements')).toHaveLength(1);
    expect(office.sent('POST', '/announcements')[0].body).toEqual({
      title: 'Rapat',
      body: 'Isi',
      level: 'info',
      pinned: true,
      is_active: true,
    });
    await act(async () =>
      answer.resolve({ status: 403, body: { message: 'Hanya notaris atau supervisor.' } }),
    );
    await settle();
    expect(messenger.current).toMatchObject({ text: 'Hanya notaris atau supervisor.', color: '#DC2626' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(
      (within(dialog).getByRole('textbox', { name: 'Judul Pengumuman *' }) as HTMLInputElement).value,
    ).toBe(' Rapat ');

    act(() => messenger.hideCurrent());
    office.on('POST', '/announcements', {
      body: { success: true, message: 'Pengumuman berhasil diterbitkan.' },
    });
    fireEvent.click(publish);
    await settle(6);
    expect(messenger.current).toMatchObject({ text: 'Pengumuman berhasil diterbitkan.', color: '#0D9488' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(office.sent('GET', '/announcements')).toHaveLength(2);
  });

  it('shows a failed first load with "Coba Lagi", never the empty text', async () => {
    office.on('GET', '/announcements', { status: 500, body: { message: 'Server sibuk' } });
    renderApp(<AnnouncementsScreen />);
    await screen.findByText('Gagal memuat pengumuman: Server sibuk');
    expect(screen.queryByText('Tidak Ada Pengumuman')).toBeNull();
    office.on('GET', '/announcements', { body: { data: [], unread_count: 0 } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByText('Tidak Ada Pengumuman');
    expect(screen.queryByTestId('unread-pill')).toBeNull();
  });
});
