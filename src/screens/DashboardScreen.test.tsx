/*
 * Renders the whole navigation shell against a fake office server and checks what the dashboard
 * tab shows and where its buttons lead. The setup answers the requests the shell makes;
 * `openDashboard` then renders, signs a user in and waits until the sections have filled. Tests
 * change an answer afterwards and call `pull` to refresh, which shows how the dashboard treats a
 * failed or partly unreadable summary. Holders shared with the other tabs are read through the
 * registry, so a click can be checked by its effect on them.
 */
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MainNavigationScreen } from './MainNavigationScreen';
import { AppUpdateService, LAST_SEEN_VERSION_KEY } from '../core/appUpdateService';
import { AuthStorage } from '../core/authStorage';
import { readHolder } from '../core/registry';
import { localDateText } from '../models/dates';
import { User } from '../models/user';
import { AuthProvider } from '../providers/authProvider';
import { MattersProvider } from '../providers/mattersProvider';
import { installFakeOffice, type FakeOffice } from '../testing/fakeOffice';
import { renderApp, settle } from '../testing/renderApp';

let office: FakeOffice;
/**
 * The appointments are dated with the local day of the test run, because the agenda lists only
 * what falls on today.
 */
const today = localDateText(new Date());

/**
 * Counts expected from this summary: 2 active and 1 completed matter, 2 tasks, 2 appointments and
 * 2 + 1 = 3 waiting approvals. Some entries leave out the client or service name on purpose, so
 * the replacement words get used.
 */
const SUMMARY = {
  matters: [
    {
      number: '12/VI/2026',
      status: 'active',
      current_stage: 'drafting',
      service_name: 'Akta Jual Beli',
      client_name: 'Hendra',
    },
    { number: 'MTR-2', status: 'completed', client_name: 'Sari' },
    { number: 'MTR-3', status: 'active', client_name: 'Budi' },
  ],
  tasks: [{ title: 'Cek sertifikat' }, { title: 'Scan minuta' }],
  appointments: [
    {
      title: 'TTD AJB',
      scheduled_at: `${today}T09:30:00+08:00`,
      client: { name: 'H. Zaini' },
      status: 'confirmed',
    },
    { title: 'Konsultasi', scheduled_at: `${today}T13:00:00`, status: 'completed' },
  ],
  pendingApprovals: { leaves: 2, loans: 1 },
};

/**
 * Nine items, more than the six cards the dashboard shows.
 */
const NEWS = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, title: `Berita ${i + 1}`, image_url: '' }));

beforeEach(async () => {
  office = await installFakeOffice();
  office.on('GET', '/bootstrap', { body: SUMMARY });
  office.on('GET', '/attendance/my', { body: { data: [] } });
  office.on('GET', '/leaves', { body: { data: [] } });
  // The unread count is far above the two announcements listed, so the badge has to come from the
  // server's number and not from counting rows.
  office.on('GET', '/announcements', {
    body: {
      data: [
        { id: 1, title: 'Sudah dibaca', level: 'success', is_read: true },
        {
          id: 2,
          title: 'Rapat Evaluasi',
          body: 'Jumat pukul 15.30',
          level: 'danger',
          pinned: true,
          is_read: false,
        },
      ],
      unread_count: 120,
    },
  });
  office.on('GET', '/legal-news', { body: { data: NEWS } });
  office.on('GET', '/matters', { body: { data: [] } });
  office.on('GET', '/app/check-update', { body: { status: 'success', data: { version_code: 7 } } });
  AppUpdateService.resetForTesting();
  // The what's-new sheet of this build was confirmed earlier, so none covers the dashboard.
  await (await AuthStorage.preferences()).setInt(LAST_SEEN_VERSION_KEY, 7);
});

/**
 * Puts the user straight into the auth holder instead of going through a login.
 */
function signInAs(role: string, name = 'Rina Marlina') {
  const user = User.fromJson({ id: 2, name, role });
  readHolder(AuthProvider).user = user;
}

async function openDashboard(role = 'staff', strict = false) {
  const shell = <MainNavigationScreen initialIndex={0} />;
  const app = renderApp(strict ? <StrictMode>{shell}</StrictMode> : shell);
  signInAs(role);
  // The long limit covers building the shell with all its tabs. The announcement text is awaited
  // separately, since it comes from another request than the summary.
  await screen.findByTestId('dashboard-sections', {}, { timeout: 20_000 });
  await screen.findByText('Rapat Evaluasi');
  await settle();
  return app;
}

/**
 * Looks only inside the first tab, because the other tabs are in the document too and may hold the
 * same texts. It is a function so that each call finds the current element.
 */
const tab0 = () => within(screen.getByTestId('tab-0'));

// Each test builds the whole five-tab shell.
describe('DashboardScreen', { timeout: 40_000 }, () => {
  it('fills every section from the summary and the other holders', async () => {
    await openDashboard();
    expect(tab0().getByTestId('dashboard-user-name').textContent).toBe('Rina Marlina');
    expect(tab0().getByTestId('dashboard-role').textContent).toBe('STAFF');
    expect(tab0().getByTestId('dashboard-unread-badge').textContent).toContain('120');
    expect(tab0().getByTestId('attendance-pill').textContent).toBe('BELUM ABSEN');
    // Three requests are waiting in the summary, yet a staff member is not shown the banner for
    // them.
    expect(tab0().queryByTestId('approvals-banner')).toBeNull();
    expect(tab0().getByTestId('tasks-banner').textContent).toContain(
      'Ada 2 tugas staf menunggu diselesaikan',
    );
    const banner = tab0().getByTestId('announcement-banner');
    expect(banner.textContent).toContain('📌 PINNED');
    expect(banner.textContent).toContain('BARU');
    expect(
      tab0()
        .getAllByTestId('metric-card')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['Berkas Aktif 2', 'Akta Selesai 1', 'Tugas Tertunda 2', 'Agenda Hari Ini 2']);
    expect(
      within(tab0().getByTestId('quick-actions'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Scan QR',
      'Buat Berkas',
      'Serah Dokumen',
      'Scan e-KTP',
      'TodoList',
      'Lokasi Klien',
      'Kalkulator BPN',
      'Lihat Semua',
    ]);
    // Six of the nine news items are shown.
    expect(tab0().getAllByTestId('dashboard-news-card')).toHaveLength(6);
    // Both times read as they were sent, one with a zone offset and one without. The second
    // appointment has no client, so the word "Klien" stands in.
    expect(
      tab0()
        .getAllByTestId('agenda-card')
        .map((c) => c.textContent),
    ).toEqual([
      expect.stringContaining('Pukul 09:30 • H. Zaini'),
      expect.stringContaining('Pukul 13:00 • Klien'),
    ]);
    // A confirmed meeting is still to come: it never reads "SELESAI".
    const [confirmed] = tab0().getAllByTestId('agenda-card');
    expect(confirmed.textContent).toContain('TERKONFIRMASI');
    expect(confirmed.textContent).not.toContain('SELESAI');
    // The recent matters keep the server's order and include the completed one; "Layanan" stands
    // in where no service name was sent.
    expect(
      tab0()
        .getAllByTestId('recent-matter')
        .map((c) => c.textContent),
    ).toEqual([
      expect.stringContaining('Akta Jual Beli • Hendra'),
      expect.stringContaining('Layanan • Sari'),
      expect.stringContaining('Layanan • Budi'),
    ]);
    // The stage `drafting` is shown by its label and not by its raw key.
    expect(tab0().getAllByTestId('recent-matter')[0].textContent).toContain('DRAF MINUTA');
  });

  it('shows the approvals banner to a notary with requests waiting, and the role with blanks for underscores', async () => {
    await openDashboard('notaris_pt');
    // Signs in again with an empty name, inside `act` so that the header is drawn anew before it
    // is read. The role `notaris_pt` becomes "NOTARIS PT".
    act(() => signInAs('notaris_pt', ''));
    expect(tab0().getByTestId('dashboard-role').textContent).toBe('NOTARIS PT');
    const banner = tab0().getByTestId('approvals-banner');
    expect(banner.textContent).toContain('Ada 3 permohonan staf menunggu verifikasi Anda');
    expect(banner.textContent).toContain('2 Cuti/Izin · 1 Kasbon ➔ Ketuk untuk menyetujui');
  });

  it('sets the case file status filter and switches tabs inside the same shell', async () => {
    await openDashboard();
    const matters = readHolder(MattersProvider);
    // A category is chosen beforehand to show that the metric card changes only the status filter
    // and leaves `ppat` in place.
    matters.setCategory('ppat');
    const shell = screen.getByTestId('main-navigation');
    fireEvent.click(tab0().getByRole('button', { name: 'Akta Selesai 1' }));
    await waitFor(() => expect(shell.getAttribute('data-tab')).toBe('1'));
    expect([shell.getAttribute('data-tab'), matters.statusFilter, matters.selectedCategory]).toEqual([
      '1',
      'completed',
      'ppat',
    ]);
    // Returns through the navigation bar, so the same shell stays mounted and the filters carry
    // over from one click to the next.
    const back = () =>
      fireEvent.click(
        within(screen.getByRole('navigation', { name: 'Navigasi utama' })).getByRole('button', {
          name: 'Beranda',
        }),
      );
    back();
    fireEvent.click(tab0().getByRole('button', { name: 'Semua Berkas' }));
    // The filter still stood at `completed` from the first click; the button for all files must
    // set it back to `all`.
    expect([shell.getAttribute('data-tab'), matters.statusFilter]).toEqual(['1', 'all']);
    back();
    fireEvent.click(tab0().getByRole('button', { name: 'Agenda Hari Ini 2' }));
    expect(shell.getAttribute('data-tab')).toBe('3');
    back();
    fireEvent.click(within(tab0().getByTestId('quick-actions')).getByRole('button', { name: 'Lihat Semua' }));
    expect(shell.getAttribute('data-tab')).toBe('4');
  });

  it('starts each load and the update check once, also under the development double effects', async () => {
    // The spy has to be in place before rendering, since the check starts with the shell. It only
    // counts and still lets the real check run.
    const check = vi.spyOn(AppUpdateService, 'checkUpdateAutomatically');
    // Strict mode runs effects twice on mount in development, so a load started from an unguarded
    // effect would be sent two times.
    await openDashboard('staff', true);
    // Attendance is also loaded by its own tab, built with the shell.
    for (const path of ['/bootstrap', '/announcements', '/legal-news']) {
      // The path is compared along with the count so that a failure names the request it is about.
      expect([path, office.sent('GET', path).length]).toEqual([path, 1]);
    }
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('shows a failed summary in a red bar and keeps the counts; a bad part alone says nothing', async () => {
    const { messenger } = await openDashboard();
    office.on('GET', '/bootstrap', { status: 500, body: { message: 'Server sibuk' } });
    await pull();
    expect(messenger.current).toMatchObject({
      text: 'Gagal memuat ringkasan kantor: Server sibuk',
      color: '#DC2626',
    });
    // The numbers of the last good summary stay while the bar reports the failure.
    expect(tab0().getByRole('button', { name: 'Berkas Aktif 2' })).toBeTruthy();
    // Pulling down does not ask for the news again, so the single request is the one from opening.
    expect(office.sent('GET', '/legal-news')).toHaveLength(1);

    // The earlier bar is taken away first, otherwise the check for no message below could not tell
    // an old bar from a new one.
    act(() => messenger.hideCurrent());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the tasks are unreadable here, while the empty matters list is valid. The tasks
    // therefore keep their count of 2, the matters really become empty, and the bad part is noted
    // with one console warning instead of a message to the user.
    office.on('GET', '/bootstrap', { body: { ...SUMMARY, tasks: 'rusak', matters: [] } });
    await pull();
    expect(warn).toHaveBeenCalledOnce();
    expect(messenger.current).toBeNull();
    expect(tab0().getByRole('button', { name: 'Tugas Tertunda 2' })).toBeTruthy();
    expect(tab0().getByText('Belum ada berkas perkara')).toBeTruthy();
  });

  it('never reads a summary it could not load as an office with nothing today', async () => {
    // A page of HTML instead of JSON, as a Wi-Fi login page would give, on the very first load:
    // there is no earlier summary to fall back on.
    office.on('GET', '/bootstrap', { rawBody: '<html>Login Wi-Fi</html>', contentType: 'text/html' });
    const { messenger } = renderApp(<MainNavigationScreen initialIndex={0} />);
    signInAs('staff');
    await screen.findByTestId('dashboard-sections', {}, { timeout: 20_000 });
    await settle();
    // All queued bars are searched, so it does not matter whether another message came first.
    expect(messenger.queued.map((bar) => bar.text)).toContain(
      'Gagal memuat ringkasan kantor: format jawaban server tidak valid',
    );
    // The texts for an empty day would be a false statement here, so the sections must say they
    // are unavailable and the metric shows a dash instead of 0.
    expect(tab0().queryByText('Tidak ada jadwal janji temu atau penandatanganan hari ini')).toBeNull();
    expect(tab0().queryByText('Belum ada berkas perkara')).toBeNull();
    expect(tab0().getByTestId('today-agenda-unavailable')).toBeTruthy();
    expect(tab0().getByTestId('recent-matters-unavailable')).toBeTruthy();
    expect(tab0().getByRole('button', { name: 'Berkas Aktif –' })).toBeTruthy();

    // Once the server answers properly, one pull must be enough to replace the unavailable state
    // with the real list.
    office.on('GET', '/bootstrap', { body: SUMMARY });
    await pull();
    expect(tab0().getAllByTestId('recent-matter')).toHaveLength(3);
  });
});

/**
 * Refreshes the way a user does: press, drag 210 pixels down (from 10 to 220) and let go, in that
 * order. The wait afterwards lets the requests it started finish and be drawn.
 */
async function pull() {
  const area = tab0().getByTestId('dashboard-body');
  await act(async () => {
    fireEvent.pointerDown(area, { clientY: 10, button: 0, buttons: 1, pointerType: 'mouse' });
    fireEvent.pointerMove(area, { clientY: 220, buttons: 1, pointerType: 'mouse' });
    fireEvent.pointerUp(area, { clientY: 220, pointerType: 'mouse' });
  });
  await settle(5);
}
