/*
 * Renders the menu page without the tab shell and checks its entries, profile card, badge,
 * navigation, update check and logout. State reaches the page in two ways: tests change a provider
 * obtained through `readHolder` and notify its listeners, or the fake office answers the page's
 * requests. Tests that need particular answers therefore install the office before rendering.
 * Results are read from the DOM, from `messenger` for snack messages and from `navigator.entries`
 * for the page stack. Held answers keep a request open so that the state in between can be
 * observed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MenuPage, UP_TO_DATE_TEXT, UPDATE_CHECK_FAILED_TEXT } from './MenuPage';
import { AppUpdateService } from '../core/appUpdateService';
import { AuthStorage } from '../core/authStorage';
import { readHolder } from '../core/registry';
import { DEFAULT_SNACK_COLOR } from '../core/snackbar';
import { AppColors } from '../core/theme';
import { SERVER_DATA_HOLDERS } from '../holders';
import { User } from '../models/user';
import { AnnouncementsProvider } from '../providers/announcementsProvider';
import { AuthProvider } from '../providers/authProvider';
import { NotaryNotesProvider } from '../providers/notaryNotesProvider';
import { NotaryTodoProvider } from '../providers/notaryTodoProvider';
import { renderApp, settle } from '../testing/renderApp';
import {
  heldAnswer,
  jsonAnswer,
  unreachable,
  installFakeOffice,
  type OfficeAnswer,
} from '../testing/fakeOffice';

beforeEach(() => {
  // The update service is used through its class, so what it remembers would outlive a test;
  // resetting it keeps one update check from influencing the next.
  AppUpdateService.resetForTesting();
});

/**
 * Hands back what `renderApp` returned, so callers can pick out `navigator`, `messenger` or
 * `registry`. The page is already in the document by then, which lets `entry` search
 * synchronously.
 */
async function openMenu() {
  const app = renderApp(<MenuPage />);
  await screen.findByTestId('menu-page');
  return app;
}

/**
 * Finds the first card holding a text equal to the whole title; part of a title is not enough. The
 * explicit error names the missing entry, where a click on undefined would fail without saying
 * which one was sought.
 */
function entry(title: string): HTMLElement {
  const found = screen
    .getAllByTestId('menu-entry')
    .find((e) => within(e).queryByText(title, { exact: true }));
  if (!found) throw new Error(`no menu entry "${title}"`);
  return found;
}

/**
 * Puts a user straight into the live AuthProvider, with no token saved and no request sent.
 * Listeners are notified after the assignment so they read the new user, and `act` flushes the
 * re-render before the caller's assertions. The role is given both as the single role and as a
 * one-element list.
 */
function signInAs(name: string, role: string, email = 'rina@zirovedyuvi.co.id') {
  act(() => {
    const auth = readHolder(AuthProvider);
    auth.user = new User(2, name, email, null, role, [role], false);
    auth.notifyListeners();
  });
}

/**
 * Expected page content: each group is a heading with its rows, each row a title, a subtitle and
 * an icon name. Both levels are compared by position, so moving an entry on the page means moving
 * it here too.
 */
const MENU: Array<[string, Array<[string, string, string]>]> = [
  [
    'Kepegawaian & HR Staf',
    [
      ['Cuti, Izin & Kepegawaian', 'Pengajuan cuti tahunan, izin sakit, dan sisa kuota', 'EventNoteRounded'],
      [
        'Pinjaman & Kasbon Staf',
        'Pengajuan kasbon karyawan, simulasi & riwayat cicilan',
        'AccountBalanceWalletRounded',
      ],
      [
        'Kalender Kepegawaian Staf',
        'Jadwal cuti rekan kerja, hari libur, dan janji temu',
        'CalendarMonthRounded',
      ],
      [
        'Profil & Keamanan Akun',
        'Biodata lengkap, foto profil, dan ganti kata sandi',
        'ManageAccountsRounded',
      ],
    ],
  ],
  [
    'Alat & Dokumen Kenotariatan',
    [
      ['Pengumuman Kantor', 'Pengumuman resmi, jadwal libur, dan edaran notaris', 'CampaignRounded'],
      [
        'Berita & Regulasi Hukum',
        'Kabar regulasi kenotariatan, pertanahan, dan putusan terkini',
        'NewspaperRounded',
      ],
      [
        'TodoList Kenotariatan',
        'Manajemen checklist tugas kantor, BPN, validasi, dan akta',
        'ChecklistRtlRounded',
      ],
      [
        'Catatan & Coretan Staf',
        'Buku catatan digital, coretan sketsa tanah, & lampiran foto',
        'DrawRounded',
      ],
      ['Lokasi & Peta Klien', 'Peta sebaran domisili klien & petunjuk arah Google Maps', 'PinDropRounded'],
      [
        'Verifikasi NIK & NPWP Otomatis',
        'Ekstrak tgl lahir, jenis kelamin, usia, dan validasi format NPWP',
        'ShieldOutlined',
      ],
      [
        'WhatsApp Automator (Jadwal & Tagihan)',
        'Kirim pengingat TTD, tagihan titipan pajak, dan akta selesai',
        'MarkChatUnreadRounded',
      ],
      [
        'Bank Klausula & Komparisi Akta',
        'Katalog komparisi PT, waris, perkawinan, dan klausula baku',
        'MenuBookRounded',
      ],
      [
        'Kalkulator Pembagian Waris',
        'Simulasi Faraidh (Hukum Islam) & KUHPerdata/BW per kepala',
        'MosqueRounded',
      ],
      [
        'Pelacak Berkas BPN & AHU Online',
        'Status pendaftaran warkah Kantah & voucher AHU Kemenkumham',
        'TrackChangesRounded',
      ],
      [
        'Pengingat Jatuh Tempo Dokumen',
        'Monitor masa berlaku HGB, masa jabatan direksi PT, & paspor WNA',
        'NotificationImportantRounded',
      ],
      [
        'Generator Label Map & Stiker QR',
        'Buat label punggung ordner & stiker warkah fisik siap cetak',
        'QrCode2Rounded',
      ],
      [
        'Kalkulator Biaya & PNBP BPN',
        'Simulasi lengkap PPh, BPHTB, PNBP Balik Nama & HT Elektronik',
        'CalculateRounded',
      ],
      [
        'Monitoring Batas Waktu & SKMHT',
        'Pelacak jatuh tempo SKMHT 30/90 hari & validasi pajak',
        'AlarmRounded',
      ],
      [
        'Buku Repertorium & Klapper',
        'Daftar kronologis nomor akta resmi & indeks abjad pihak',
        'AutoStoriesRounded',
      ],
      [
        'Pustaka Template & Syarat Akta',
        'Klausula baku akta PT, PPAT, Yayasan, dan syarat berkas',
        'DescriptionRounded',
      ],
      [
        'Laporan KPI & Kinerja Kantor',
        'Statistik produktivitas staf, ketepatan waktu, dan keuangan',
        'AnalyticsRounded',
      ],
    ],
  ],
  [
    'Operasional & Manajemen Klien',
    [
      ['Direktori Klien', 'Kontak pihak, telepon, dan chat WhatsApp instan', 'PeopleAltRounded'],
      ['Manajemen Tugas (To-Do)', 'Checklist to-do list & pendelegasian tugas staf', 'TaskAltRounded'],
      ['Penitipan Sertifikat (Custody)', 'Catatan serah terima & brankas jaminan klien', 'ShieldRounded'],
      [
        'Serah Terima Dokumen (Kurir/Lapangan)',
        'Form bukti tanda tangan digital, foto, dan lokasi GPS',
        'AssignmentTurnedInRounded',
      ],
      [
        'Smart e-KTP & Doc Scanner',
        'Scan KTP dengan OCR otomatis & generator komparisi akta',
        'BadgeRounded',
      ],
    ],
  ],
  [
    'Sistem & Pembaruan',
    [
      [
        "Apa yang Baru (What's New)",
        'Lihat rangkuman fitur baru & riwayat pembaruan aplikasi',
        'AutoAwesomeRounded',
      ],
      ['Cek Pembaruan Aplikasi', 'Versi v1.1.5 · Cek rilis yuvi*.apk di server', 'SystemUpdateRounded'],
      ['Keluar (Logout)', 'Akhiri sesi aktif pada perangkat ini', 'LogoutRounded'],
    ],
  ],
];

describe('the menu page', () => {
  it('lists the 29 entries in their four groups, with their texts and icons, under its title', async () => {
    await openMenu();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Menu Layanan & Operasional');
    const sections = screen.getByTestId('menu-page').querySelectorAll('section');
    expect([...sections].map((s) => s.querySelector('h2')?.textContent)).toEqual(
      MENU.map(([heading]) => heading),
    );
    sections.forEach((section, groupIndex) => {
      const cards = within(section as HTMLElement).getAllByTestId('menu-entry');
      const rows = MENU[groupIndex][1];
      // Comparing the lengths first matters because the loop below runs over the cards: a missing
      // last card would simply not be visited, and a surplus one would have no row to unpack.
      expect(cards).toHaveLength(rows.length);
      cards.forEach((card, index) => {
        const [title, subtitle, icon] = rows[index];
        expect(within(card).getByText(title, { exact: true })).toBeTruthy();
        expect(within(card).getByText(subtitle, { exact: true })).toBeTruthy();
        // Material UI icons carry their component name plus "Icon" as test id, so `DrawRounded` is
        // looked up as `DrawRoundedIcon`.
        expect(card.querySelector(`[data-testid="${icon}Icon"]`)).not.toBeNull();
      });
    });
    // The groups hold 4 + 17 + 5 + 3 = 29 entries. This count spans the whole document, so it also
    // notices an entry placed outside the four sections.
    expect(screen.getAllByTestId('menu-entry')).toHaveLength(29);
  });

  // Columns after the case name are the sign-in step, then the expected initial, name, e-mail and
  // role. The default name stands in only when there is no user; an empty name stays empty, yet
  // both cases show "N" as initial. The initial is upper-cased while the name is left alone, and
  // the role has its underscore turned into a space: `notaris_pt` gives "NOTARIS PT".
  it.each<[string, (() => void) | null, string, string, string, string]>([
    ['nobody signed in', null, 'N', 'Ziroved Yuvi', '', 'STAFF'],
    ['a user with an empty name', () => signInAs('', 'staff'), 'N', '', 'rina@zirovedyuvi.co.id', 'STAFF'],
    [
      'a notary',
      () => signInAs('yuvi Wirandakusa', 'notaris_pt', 'yuvi@zirovedyuvi.co.id'),
      'Y',
      'yuvi Wirandakusa',
      'yuvi@zirovedyuvi.co.id',
      'NOTARIS PT',
    ],
    [
      'a superadmin',
      () => signInAs('Bambang Supriyadi', 'superadmin'),
      'B',
      'Bambang Supriyadi',
      'rina@zirovedyuvi.co.id',
      'SUPERADMIN',
    ],
  ])('profile card with %s', async (_case, arrange, initial, name, email, role) => {
    await openMenu();
    // Signing in happens after the page is rendered, so these rows also prove that the card
    // follows AuthProvider's notifications and does not just read the user once.
    arrange?.();
    expect(screen.getByTestId('profile-initial').textContent).toBe(initial);
    expect(screen.getByTestId('profile-name').textContent).toBe(name);
    expect(screen.getByTestId('profile-email').textContent).toBe(email);
    expect(screen.getByTestId('profile-role').textContent).toBe(role);
  });

  it('shows the unread announcements on "Pengumuman Kantor" and follows the count as it changes', async () => {
    await openMenu();
    const setUnread = (count: number) =>
      act(() => {
        const announcements = readHolder(AnnouncementsProvider);
        announcements.unreadCount = count;
        announcements.notifyListeners();
      });
    expect(screen.queryByTestId('menu-badge')).toBeNull();
    setUnread(1);
    expect(within(entry('Pengumuman Kantor')).getByTestId('menu-badge').textContent).toBe('1 Baru');
    setUnread(12);
    // Collecting badges from the whole page shows two things at once: the text went from "1 Baru"
    // to "12 Baru", and no other entry carries a badge.
    expect(screen.getAllByTestId('menu-badge').map((b) => b.textContent)).toEqual(['12 Baru']);
    setUnread(0);
    expect(screen.queryByTestId('menu-badge')).toBeNull();
  });

  it('pushes each feature on top of the shell; back returns to the menu', async () => {
    const { navigator } = await openMenu();
    // The HR screen and the profile are looked up cheaply: role queries over the whole menu are slow.
    const last = (selector: string) => [...document.querySelectorAll(selector)].pop()?.textContent;
    // The last match in document order is taken because the menu may still be mounted below the
    // pushed page; its own `h1`, for example, would otherwise be found first.
    const selectedTab = () => last('[role="tab"][aria-selected="true"]');
    fireEvent.click(entry('Pinjaman & Kasbon Staf'));
    await waitFor(() => expect(selectedTab()).toBe('Kasbon / Pinjaman'), { timeout: 8000 });
    expect(navigator.entries).toHaveLength(2);
    // `void` makes the callback return undefined. If `pop` returned a promise, passing it on would
    // switch `act` to its asynchronous form, which must be awaited.
    act(() => void navigator.pop());
    fireEvent.click(entry('Kalender Kepegawaian Staf'));
    // The expected label differs from the one awaited for the loan entry, so a leftover of the
    // page just popped cannot satisfy this wait.
    await waitFor(() => expect(selectedTab()).toBe('Kalender Staf'), { timeout: 8000 });
    act(() => void navigator.pop());
    fireEvent.click(screen.getByTestId('profile-card'));
    await waitFor(() => expect(last('h1')).toBe('Profil & Akun Karyawan'), { timeout: 8000 });
    act(() => void navigator.pop());
    fireEvent.click(entry('Serah Terima Dokumen (Kurir/Lapangan)'));
    await settle();
    // Two entries are the menu and the page just pushed. The number would be higher if one of the
    // earlier pops had not removed its page.
    expect(navigator.entries).toHaveLength(2);
    act(() => void navigator.pop());
    expect(navigator.entries).toHaveLength(1);
  });

  it('screens that show the floating tab bar show it with "Menu" highlighted', async () => {
    await openMenu();
    fireEvent.click(entry('Direktori Klien'));
    const opened = await screen.findByTestId('clients-screen', {}, { timeout: 8000 });
    // Narrows the search to the route page that contains the clients screen, so the highlighted
    // "Menu" item must belong to that screen's own bar.
    const page = opened.closest('.route-page') as HTMLElement;
    const menuItem = within(page).getByRole('button', { name: 'Menu' });
    expect(menuItem.getAttribute('aria-current')).toBe('page');
  });

  it("opens the what's-new sheet", async () => {
    await openMenu();
    fireEvent.click(entry("Apa yang Baru (What's New)"));
    expect(await screen.findByTestId('whats-new-sheet')).toBeTruthy();
  });
});

describe('the update check entry', () => {
  // Builds an office that answers the update path and gives 404 to other requests reaching this
  // handler. `answer` is a function so that each request gets a newly made answer. Await the
  // result before rendering the page.
  function serveUpdate(answer: () => OfficeAnswer) {
    return installFakeOffice().then((office) =>
      office.otherwise(({ target: path }) =>
        path === '/app/check-update' ? answer() : jsonAnswer(404, { message: 'Endpoint tidak ditemukan' }),
      ),
    );
  }

  // Each row gives the server's answer, then the text, colour and duration of the closing message.
  // A 200 whose status is not "success" counts as up to date, whereas an unreachable server or a
  // 503 counts as a failed check. Version code 7 is not newer; the next test uses 8, which is.
  it.each<[string, () => OfficeAnswer, string, string, number]>([
    [
      'no newer version',
      () => jsonAnswer(200, { status: 'success', data: { version_code: 7 } }),
      UP_TO_DATE_TEXT,
      AppColors.teal,
      3000,
    ],
    [
      'a status that is not success',
      () => jsonAnswer(200, { status: 'ok', message: 'Tidak ada pembaruan' }),
      UP_TO_DATE_TEXT,
      AppColors.teal,
      3000,
    ],
    ['an unreachable server', unreachable, UPDATE_CHECK_FAILED_TEXT, AppColors.red, 4000],
    [
      'a server error',
      () => jsonAnswer(503, { message: 'Sedang perawatan' }),
      UPDATE_CHECK_FAILED_TEXT,
      AppColors.red,
      4000,
    ],
  ])('with %s announces the check and then its outcome', async (_case, answer, text, color, durationMs) => {
    const held = heldAnswer();
    // The row's answer is made only after the release, and the released value itself is thrown
    // away. Running `answer()` inside `then` also turns a failure, whether thrown or rejected,
    // into a failed request.
    await serveUpdate(() => held.promise.then(() => Promise.resolve(answer())));
    const { messenger } = await openMenu();
    fireEvent.click(entry('Cek Pembaruan Aplikasi'));
    await waitFor(() =>
      expect(messenger.current).toMatchObject({
        text: 'Memeriksa rilis terbaru di server...',
        color: DEFAULT_SNACK_COLOR,
        durationMs: 1000,
      }),
    );
    // Just the signal to go on: the empty body never reaches the page, which receives the row's
    // answer instead.
    held.release(jsonAnswer(200, {}));
    await waitFor(() => expect(messenger.current?.text).toBe(text));
    expect(messenger.current).toMatchObject({ color, durationMs });
    // A single message remains, so the "checking" notice is not left in the queue beside the
    // outcome.
    expect(messenger.queued).toHaveLength(1);
    // The table compares against the exported constant, which would follow any rewording; the
    // literal here pins the text and the version it shows.
    expect(UP_TO_DATE_TEXT).toBe('Aplikasi Anda sudah versi terbaru (v1.1.5).');
  });

  it('with a newer version opens the update sheet, which a tap outside does not close', async () => {
    await serveUpdate(() => jsonAnswer(200, { status: 'success', data: { version_code: 8 } }));
    const { messenger } = await openMenu();
    fireEvent.click(entry('Cek Pembaruan Aplikasi'));
    const sheet = await screen.findByTestId('update-sheet');
    expect(within(sheet).getByText('Versi Terbaru (69.7 MB)')).toBeTruthy();
    expect(messenger.current).toBeNull();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // A closing sheet could stay in the document during its exit animation, so the check waits
    // first; finding it right after the click would prove little.
    await settle();
    expect(screen.getByTestId('update-sheet')).toBeTruthy();
  });

  it('drops the outcome when the shell closed meanwhile', async () => {
    const held = heldAnswer();
    await serveUpdate(() => held.promise);
    // The menu is pushed over a bare root page because it has to be popped later; `openMenu` would
    // have made it the root itself.
    const { navigator, messenger } = renderApp(<div />);
    void navigator.push(<MenuPage />, { transition: 'none' });
    await screen.findByTestId('menu-page');
    fireEvent.click(entry('Cek Pembaruan Aplikasi'));
    act(() => void navigator.pop());
    // Version code 8 would open the update sheet if the menu were still there, as the previous
    // test shows, so its absence comes from the page having closed.
    held.release(jsonAnswer(200, { status: 'success', data: { version_code: 8 } }));
    await settle();
    expect(screen.queryByTestId('update-sheet')).toBeNull();
    // An empty queue passes as well: the "checking" notice may linger or be gone, but no outcome
    // may join it.
    for (const bar of messenger.queued) expect(bar.text).toBe('Memeriksa rilis terbaru di server...');
  });
});

describe('signing out', () => {
  // Brings a test to the open logout dialog. The token and user are saved first, then the page is
  // rendered, and `checkAuth` loads the session into AuthProvider. Its refresh gets a 404 here,
  // which, unlike a 401, leaves the saved user signed in. The returned `transport` records the
  // requested paths.
  async function signedInMenu(logout: () => OfficeAnswer) {
    const transport = await installFakeOffice().then((office) =>
      office.otherwise(({ target: path }) =>
        path === '/auth/logout' ? logout() : jsonAnswer(404, { message: 'Endpoint tidak ditemukan' }),
      ),
    );
    await AuthStorage.saveAuth(
      'tok_rina',
      new User(2, 'Rina Marlina', 'rina@zirovedyuvi.co.id', null, 'staff', ['staff'], false),
    );
    const app = await openMenu();
    await act(() => readHolder(AuthProvider).checkAuth());
    fireEvent.click(entry('Keluar (Logout)'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Konfirmasi Keluar')).toBeTruthy();
    expect(within(dialog).getByText('Apakah Anda yakin ingin keluar dari akun ini?')).toBeTruthy();
    return { ...app, transport, dialog };
  }

  it.each([
    [
      '"Batal"',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' })),
    ],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('cancelled by %s leaves everything as it was', async (_case, cancel) => {
    const { dialog, transport, navigator } = await signedInMenu(() =>
      jsonAnswer(200, { message: 'Berhasil keluar.' }),
    );
    cancel(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Gives a logout request sent by mistake time to show up in `transport.paths`; checking as
    // soon as the dialog is gone could miss it.
    await settle();
    expect(transport.paths).not.toContain('/auth/logout');
    expect(navigator.entries).toHaveLength(1);
    expect(readHolder(AuthProvider).user?.name).toBe('Rina Marlina');
    expect(await AuthStorage.getToken()).toBe('tok_rina');
  });

  // Both rows expect the same result: signing out on the device does not depend on the server's
  // consent, although the request is still attempted.
  it.each<[string, () => OfficeAnswer]>([
    ['the server confirms', () => jsonAnswer(200, { message: 'Berhasil keluar.' })],
    ['the server is unreachable', unreachable],
  ])(
    'confirmed while %s: session and office data gone, device data kept, login the only page',
    async (_case, logout) => {
      const { dialog, transport, navigator, registry } = await signedInMenu(logout);
      // The instances must be collected before confirming, since afterwards the registry no longer
      // returns them and their disposal could not be checked.
      const before = SERVER_DATA_HOLDERS.map((type) => readHolder(type));
      const notes = readHolder(NotaryNotesProvider);
      const todos = readHolder(NotaryTodoProvider);
      const keep = readHolder(AuthProvider);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Keluar' }));
      expect(await screen.findByTestId('login-screen', {}, { timeout: 8000 })).toBeTruthy();
      expect(transport.paths).toContain('/auth/logout');
      expect(navigator.entries).toHaveLength(1);
      expect(await AuthStorage.getToken()).toBeNull();
      // AuthProvider keeps its instance and only loses its user. The tab shell subscribes to it
      // once on mount, so a replacement would leave such listeners attached to the old object.
      expect(readHolder(AuthProvider)).toBe(keep);
      expect(keep.user).toBeNull();
      SERVER_DATA_HOLDERS.forEach((type, index) => {
        expect(before[index].isDisposed).toBe(true);
        // Passes both when the registry holds nothing for the type and when a new instance has
        // already been made; only the old one coming back is ruled out.
        expect(registry.lookup(type)).not.toBe(before[index]);
      });
      // Identity is compared, not content: notes and to-dos belong to the device, so logout must
      // leave these very holders in place.
      expect(readHolder(NotaryNotesProvider)).toBe(notes);
      expect(readHolder(NotaryTodoProvider)).toBe(todos);
    },
  );
});
