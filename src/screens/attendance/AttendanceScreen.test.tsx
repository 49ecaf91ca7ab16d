/*
 * Renders the attendance screen against a faked server and checks what the user sees and what is
 * sent back. A test first registers its answers on office, then calls open, which draws the app,
 * signs a user in and waits; the answers have to be in place by then, because drawing the screen
 * starts the first load. An answer registered after that reaches only later requests, such as a
 * retry or a reload. The module variables office and app hold the current test's server and
 * rendered app.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateText } from '../../models/dates';
import { AppColors } from '../../core/theme';
import { User } from '../../models/user';
import { AuthProvider } from '../../providers/authProvider';
import { installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { AttendanceScreen } from './AttendanceScreen';

/**
 * The local date, not the UTC one: toISOString could name another day near midnight, and records
 * meant for today would then count as earlier ones.
 */
const today = localDateText(new Date());
/**
 * Builds a timestamp without a zone, which JavaScript reads as local time: on 2 March 2026,
 * at('08:12') gives "2026-03-02T08:12:00".
 */
const at = (time: string) => `${today}T${time}:00`;
/**
 * The three requests differ on purpose: the first has the exact status "pending", the second
 * "Pending" with a capital, and the third is approved and names no requester. Tests pick them by
 * position, so their order matters.
 */
const LEAVES = [
  {
    id: 21,
    user: { name: 'Dewi Lestari' },
    type: 'sakit',
    start_date: '2026-03-02',
    end_date: '2026-03-03',
    reason: 'Demam',
    status: 'pending',
  },
  {
    id: 22,
    user: { name: 'Rina Marlina' },
    type: 'cuti',
    start_date: '2026-04-01',
    end_date: '2026-04-03',
    reason: 'Pulang kampung',
    status: 'Pending',
  },
  {
    id: 23,
    type: 'izin',
    start_date: '2026-02-10',
    end_date: '2026-02-10',
    reason: 'SIM',
    status: 'approved',
  },
];

let office: FakeOffice;
let app: RenderedApp;

// Starts each test with no attendance records and the three requests. A test that needs something
// else registers the same method and path again, and the later answer takes over.
beforeEach(async () => {
  // jsdom lays nothing out: give the lists' scrolling areas a phone's height so the virtual lists
  // build their rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  office = await installFakeOffice();
  office.on('GET', '/attendance/my', { body: { data: [] } }).on('GET', '/leaves', { body: { data: LEAVES } });
});

/**
 * Draws the screen and waits for the first load. A null role sets no user at all, which stands for
 * nobody being signed in.
 */
async function open(role: string | null = 'staff') {
  app = renderApp(<AttendanceScreen />);
  // The provider is looked up in the registry of the app just drawn, so this has to follow
  // renderApp.
  if (role) app.registry.lookup(AuthProvider).user = User.fromJson({ id: 2, name: 'Rina', role });
  await settle();
}

/**
 * Takes effect only for requests made afterwards, so call it before open, or before the retry that
 * should receive the records.
 */
function withRecords(data: unknown[]) {
  office.on('GET', '/attendance/my', { body: { data } });
}

/**
 * getByRole throws unless exactly one button has the name, so this also proves that the button is
 * there and is the only one.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * A function, so each call searches the page as it is now. It is limited to the card because
 * history rows also contain words such as "Presensi Masuk".
 */
const card = () => within(screen.getByTestId('today-card'));

describe('the today card', () => {
  // Columns: case name, records, badge text, badge colour, check-in time, check-out time, check-in
  // button disabled, check-out button disabled. The rows share one rule: checking in is blocked
  // once today has a "masuk", and checking out is blocked without a "masuk" or once there is a
  // "pulang". The third case lists the check-out first, so records must be matched by type and not
  // by position.
  it.each([
    ['no record', [], 'BELUM MASUK', AppColors.warningAmber, '--:--', '--:--', false, true],
    [
      'a late check-in',
      [{ type: 'masuk', checked_at: at('08:12'), is_late: true, late_minutes: 12 }],
      'BEKERJA',
      AppColors.teal,
      '08:12',
      '--:--',
      true,
      false,
    ],
    [
      'both of today',
      [
        { type: 'pulang', checked_at: at('16:05') },
        { type: 'masuk', checked_at: at('07:55') },
      ],
      'SELESAI',
      AppColors.teal,
      '07:55',
      '16:05',
      true,
      true,
    ],
    [
      'only a check-out',
      [{ type: 'pulang', checked_at: at('16:05') }],
      'BELUM MASUK',
      AppColors.warningAmber,
      '--:--',
      '16:05',
      false,
      true,
    ],
    [
      'only records of earlier days',
      [{ type: 'masuk', checked_at: '2020-01-06T07:50:00' }],
      'BELUM MASUK',
      AppColors.warningAmber,
      '--:--',
      '--:--',
      false,
      true,
    ],
  ])('with %s', async (_, data, badge, color, inTime, outTime, inDisabled, outDisabled) => {
    withRecords(data);
    await open();
    const label = card().getByTestId('status-badge');
    expect(label.textContent).toBe(badge);
    // The computed style reports colours in rgb() form, so the theme's hex value is converted
    // before comparing.
    expect(getComputedStyle(label).color).toBe(hexToRgb(color));
    expect(card().getByTestId('checkin-time').textContent).toBe(inTime);
    expect(card().getByTestId('checkout-time').textContent).toBe(outTime);
    expect(button('Presensi Masuk').disabled).toBe(inDisabled);
    expect(button('Presensi Pulang').disabled).toBe(outDisabled);
  });

  // The flag is the number 1 here, where the table above sends true: both have to be read as late.
  it('marks a late check-in with its minutes', async () => {
    withRecords([{ type: 'masuk', checked_at: at('08:12'), is_late: 1, late_minutes: 12 }]);
    await open();
    expect(card().getByText('Terlambat 12 mnt')).toBeTruthy();
  });

  it.each([
    [[], 'Presensi Masuk'],
    [[{ type: 'masuk', checked_at: at('07:55') }], 'Presensi Pulang'],
  ])('opens the check-in page from its enabled button (%#)', async (data, name) => {
    withRecords(data);
    await open();
    fireEvent.click(button(name));
    // findBy keeps looking until the new page has been drawn, which need not have happened when
    // the click returns.
    expect(await screen.findByRole('heading', { name })).toBeTruthy();
    // The submit label follows the type passed to the page, so it shows that each button opened
    // its own kind of record.
    expect(screen.getByTestId('checkin-submit').textContent).toBe(`Kirim ${name}`);
  });
});

describe('the history', () => {
  it('lists every record with its chips and note', async () => {
    // The rows cover the chip variants: inside the area, outside with no distance given (shown as
    // 0m), and outside at 152.9 m, which is cut to 152m and not rounded up. The empty note adds no
    // "Catatan" text.
    withRecords([
      { type: 'pulang', checked_at: '2026-03-02T16:05:00', within_area: true },
      {
        type: 'masuk',
        checked_at: '2026-03-02T08:07:00',
        within_area: false,
        is_late: true,
        late_minutes: 7,
        note: 'Rapat di BPN',
      },
      { type: 'masuk', checked_at: '2026-02-27T07:50:00', within_area: false, distance_m: 152.9, note: '' },
    ]);
    await open();
    const rows = screen.getAllByTestId('attendance-item');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Presensi Pulang02/03/2026 • 16:05Dalam Area',
      'Presensi Masuk02/03/2026 • 08:07Luar Area (0m)Terlambat 7mCatatan: Rapat di BPN',
      'Presensi Masuk27/02/2026 • 07:50Luar Area (152m)',
    ]);
  });

  it('shows the empty view without records', async () => {
    await open();
    expect(screen.getByText('Belum Ada Riwayat Presensi')).toBeTruthy();
    expect(screen.getByText('Catatan presensi Anda akan tampil di sini.')).toBeTruthy();
  });
});

describe('the leave requests', () => {
  // Opens the screen, turns to the leave tab and returns its cards. getAllBy throws when there are
  // none, so tests of the empty or failed list turn the tab themselves.
  async function openLeaves(role: string | null) {
    await open(role);
    fireEvent.click(screen.getByRole('tab', { name: 'Cuti & Izin' }));
    await settle();
    return screen.getAllByTestId('leave-item');
  }

  it('builds only the requests near view when there are ten thousand, and the history likewise', async () => {
    // Every row as tall as a card (jsdom would measure them all 0 px high, and all in view).
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    // Each reason carries its index, so the first card drawn can be recognised as the first
    // request of the list.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      ...LEAVES[0],
      id: 1000 + i,
      reason: `Alasan ${i}`,
    }));
    office.on('GET', '/leaves', { body: { data: many } });
    // Kinds alternate and minutes wrap at 60: index 61 becomes a "pulang" at 08:01.
    withRecords(
      Array.from({ length: 10_000 }, (_, i) => ({
        id: i + 1,
        type: i % 2 ? 'pulang' : 'masuk',
        checked_at: `2026-03-01 08:${String(i % 60).padStart(2, '0')}:00`,
      })),
    );
    await open('staff');
    const records = screen.getAllByTestId('attendance-item');
    expect(records.length).toBeGreaterThan(0);
    // With an 800 px view and 100 px rows about eight fit, so 40 leaves room for rows built beyond
    // the edges and still fails if the whole list is built.
    expect(records.length).toBeLessThan(40);
    fireEvent.click(screen.getByRole('tab', { name: 'Cuti & Izin' }));
    await settle();
    const cards = screen.getAllByTestId('leave-item');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(40);
    expect(cards[0].textContent).toContain('Alasan: Alasan 0');
    // The count attribute shows that the list holds all ten thousand requests, although few are in
    // the page.
    expect(screen.getByTestId('leave-records').getAttribute('data-count')).toBe('10000');
  });

  // Both spellings of pending give the badge PENDING, the approved request reads SELESAI, and the
  // one without a user has no "Pemohon" part.
  it('shows each request with its label, badge, requester, period and reason', async () => {
    const cards = await openLeaves('staff');
    expect(cards.map((c) => c.textContent)).toEqual([
      'Sakit / MedisPENDINGPemohon: Dewi LestariPeriode: 2026-03-02 s/d 2026-03-03Alasan: Demam',
      'Cuti TahunanPENDINGPemohon: Rina MarlinaPeriode: 2026-04-01 s/d 2026-04-03Alasan: Pulang kampung',
      'Izin KeperluanSELESAIPeriode: 2026-02-10 s/d 2026-02-10Alasan: SIM',
    ]);
    // Two requests look pending here, so the missing button is due to the staff role.
    expect(screen.queryByRole('button', { name: 'Setujui' })).toBeNull();
  });

  // A reviewer gets one pair of buttons, not two, because request 22 has the status "Pending" and
  // the check is case-sensitive. With null no user is set, which counts as no reviewer.
  it.each([
    ['notaris_pt', 1],
    ['notaris_risiko', 1],
    ['superadmin', 1],
    ['staff', 0],
    [null, 0],
  ])('a %s sees review buttons on exactly-"pending" requests only: %d', async (role, count) => {
    const cards = await openLeaves(role);
    expect(screen.queryAllByRole('button', { name: 'Setujui' })).toHaveLength(count);
    expect(screen.queryAllByRole('button', { name: 'Tolak' })).toHaveLength(count);
    if (count) expect(within(cards[0]).getByRole('button', { name: 'Setujui' })).toBeTruthy();
  });

  it('offers no review of a pending request whose id could not be read', async () => {
    // The two requests are equal except for the id, so the missing id alone explains why the first
    // card has no button.
    office.on('GET', '/leaves', { body: { data: [{ ...LEAVES[0], id: null }, LEAVES[0]] } });
    const cards = await openLeaves('superadmin');
    expect(within(cards[0]).queryByRole('button', { name: 'Setujui' })).toBeNull();
    expect(within(cards[1]).getByRole('button', { name: 'Setujui' })).toBeTruthy();
  });

  it('approves a request and shows its new status without buttons', async () => {
    office.on('POST', '/leaves/21/review', { body: { success: true } });
    const cards = await openLeaves('notaris_pt');
    // Registered after the first load and before the tap: the cards start out pending, and a list
    // fetched after the review reports the request as approved.
    office.on('GET', '/leaves', {
      body: { data: [{ ...LEAVES[0], status: 'approved' }, LEAVES[1], LEAVES[2]] },
    });
    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Setujui' }));
    await settle();
    // The notes field is sent as an explicit null when no notes are given, not left out of the
    // body.
    expect(office.sent('POST', '/leaves/21/review')[0].body).toEqual({
      status: 'approved',
      review_notes: null,
    });
    expect(within(screen.getAllByTestId('leave-item')[0]).getByTestId('status-badge').textContent).toBe(
      'SELESAI',
    );
    expect(screen.queryByRole('button', { name: 'Setujui' })).toBeNull();
  });

  // The list answer is not changed here, so the card has to stay pending and keep its buttons.
  it('shows a refused review in red and leaves the card as it was', async () => {
    office.on('POST', '/leaves/21/review', {
      status: 409,
      body: { message: 'Pengajuan ini sudah ditinjau sebelumnya.' },
    });
    const cards = await openLeaves('superadmin');
    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Tolak' }));
    await settle();
    expect(office.sent('POST', '/leaves/21/review')[0].body).toEqual({
      status: 'rejected',
      review_notes: null,
    });
    // Comparing the whole queue also proves that the refusal is reported once, in the server's own
    // words.
    expect(app.messenger.queued.map((b) => [b.text, b.color])).toEqual([
      ['Pengajuan ini sudah ditinjau sebelumnya.', AppColors.red],
    ]);
    expect(within(screen.getAllByTestId('leave-item')[0]).getByTestId('status-badge').textContent).toBe(
      'PENDING',
    );
    // The button has to be usable again after the refusal, or the reviewer could not try a second
    // time.
    expect(button('Tolak').disabled).toBe(false);
  });

  it('shows the empty view', async () => {
    office.on('GET', '/leaves', { body: { data: [] } });
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Cuti & Izin' }));
    // No wait is needed after the tap, as the leave list was already loaded while the screen
    // opened.
    expect(screen.getByText('Tidak Ada Pengajuan Cuti / Izin')).toBeTruthy();
    expect(screen.getByText('Tekan tombol di bawah untuk mengajukan permohonan cuti baru.')).toBeTruthy();
  });

  it('opens the leave request form from the floating button', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Ajukan Cuti/Izin' }));
    expect(await screen.findByRole('heading', { name: 'Pengajuan Cuti & Izin' })).toBeTruthy();
  });
});

/**
 * Splits a "#RRGGBB" text into its three bytes: "#FF8000" parses to 16744448, and shifting and
 * masking give rgb(255, 128, 0).
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Plays a pull of 300 px straight down on the given element. The end event uses changedTouches,
 * because a lifted finger is no longer listed in touches.
 */
function pullDown(testId: string) {
  const list = screen.getByTestId(testId);
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 400 }] });
}

describe('failed and empty lists', () => {
  it('a failed history load shows the failure with "Coba Lagi", which loads again', async () => {
    office.on('GET', '/attendance/my', { status: 500, body: { message: 'Server presensi sibuk' } });
    await open();
    const failure = screen.getByTestId('load-failure');
    expect(failure.textContent).toContain('Server presensi sibuk');
    expect(screen.queryByText('Belum Ada Riwayat Presensi')).toBeNull();
    // The way to check in stays: a history that failed to load takes nothing else off the page.
    expect(screen.getByRole('button', { name: 'Presensi Masuk' })).toBeTruthy();
    // The retry needs a good answer before it is tapped, otherwise it would fail again with the
    // 500.
    withRecords([{ type: 'masuk', checked_at: at('08:00') }]);
    fireEvent.click(within(failure).getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.getAllByTestId('attendance-item')).toHaveLength(1);
  });

  it('a failed leave list load shows the failure with "Coba Lagi", not the empty text', async () => {
    // Attendance still answers normally here, so the failure belongs to the leave request alone.
    office.on('GET', '/leaves', { status: 500, body: { message: 'Daftar cuti tidak tersedia' } });
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Cuti & Izin' }));
    const failure = screen.getByTestId('load-failure');
    expect(failure.textContent).toContain('Daftar cuti tidak tersedia');
    expect(screen.queryByText('Tidak Ada Pengajuan Cuti / Izin')).toBeNull();
    office.on('GET', '/leaves', { body: { data: LEAVES } });
    fireEvent.click(within(failure).getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(screen.getAllByTestId('leave-item')).toHaveLength(3);
  });

  it('spins until the first answer instead of drawing the empty history', async () => {
    // Holding the answer keeps the screen between its first drawing and its first result, the only
    // time in which the spinner and the empty text could be confused.
    const held = office.hold('GET', '/attendance/my');
    app = renderApp(<AttendanceScreen />);
    await settle();
    expect(screen.getByTestId('attendance-history-loading')).toBeTruthy();
    expect(screen.queryByText('Belum Ada Riwayat Presensi')).toBeNull();
    held.release({ body: { data: [] } });
    await settle();
    expect(screen.getByText('Belum Ada Riwayat Presensi')).toBeTruthy();
  });

  // None of these bodies has the expected object with a data list. The bare array even holds a
  // valid record and is still refused, so a wrong shape cannot pass for an empty history.
  it.each([
    [
      'an HTML page sent with 200',
      { rawBody: '<html><body>Masuk Wi-Fi</body></html>', contentType: 'text/html' },
    ],
    ['an empty body', { rawBody: '' }],
    ['a bare array', { body: [{ type: 'masuk', checked_at: at('08:00') }] }],
  ])('reads %s as a failed history load, not as no records', async (_, answer) => {
    office.on('GET', '/attendance/my', answer);
    await open();
    const failure = screen.getByTestId('load-failure');
    expect(failure.textContent).toContain('format jawaban server tidak valid');
    expect(within(failure).getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    expect(screen.queryByText('Belum Ada Riwayat Presensi')).toBeNull();
  });

  it('with the attendance load failed, the leave tab offers "Coba Lagi" rather than "no requests"', async () => {
    office.on('GET', '/attendance/my', { status: 500, body: { message: 'Server presensi sibuk' } });
    await open();
    // Leaves are requested only after attendance has answered well, so this failure leaves them
    // unrequested.
    expect(office.sent('GET', '/leaves')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Cuti & Izin' }));
    expect(screen.queryByText('Tidak Ada Pengajuan Cuti / Izin')).toBeNull();
    const failure = screen.getByTestId('load-failure');
    // Attendance would still answer 500, so the three cards prove that this retry fetches the
    // leaves by themselves.
    fireEvent.click(within(failure).getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(screen.getAllByTestId('leave-item')).toHaveLength(3);
  });

  it('a sideways swipe turns the tab', async () => {
    await open();
    const pages = screen.getByTestId('attendance-pages');
    // The finger moves 200 px to the left and only 10 px down, so the gesture counts as sideways
    // and turns to the next tab.
    fireEvent.touchStart(pages, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 100, clientY: 210 }] });
    await settle();
    expect(screen.getAllByTestId('leave-item')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Cuti & Izin' }).getAttribute('aria-selected')).toBe('true');
  });

  it('both empty lists can be pulled to refresh', async () => {
    office.on('GET', '/leaves', { body: { data: [] } });
    await open();
    // Counted after opening, so the first load is not mistaken for the refresh; exactly one more
    // request is expected.
    const before = office.sent('GET', '/attendance/my').length;
    pullDown('attendance-history');
    await settle();
    expect(office.sent('GET', '/attendance/my').length).toBe(before + 1);
    fireEvent.click(screen.getByRole('tab', { name: 'Cuti & Izin' }));
    expect(screen.getByText('Tidak Ada Pengajuan Cuti / Izin')).toBeTruthy();
    // Counted again only now, because refreshing the history can fetch the leaves as well.
    const leavesBefore = office.sent('GET', '/leaves').length;
    pullDown('leave-list');
    await settle();
    expect(office.sent('GET', '/leaves').length).toBe(leavesBefore + 1);
  });
});
