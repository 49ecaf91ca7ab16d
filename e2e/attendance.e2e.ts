import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { MAIN_OFFICE } from '../fixtures/office-server/seed/attendance';
import { ACCOUNTS, expect, expectSnackBar, openSignedIn, pullToRefresh, test } from './support/app';
import { API_URL, type Office } from './support/office';

const RED = '#DC2626';
const TEAL = '#0D9488';
const DEFAULT_BAR = '#323232';
/** Degrees of latitude per metre on the sphere the office measures on. */
const DEG_PER_M = 180 / (Math.PI * 6_378_137);
const AT_OFFICE = { latitude: MAIN_OFFICE.latitude, longitude: MAIN_OFFICE.longitude };
const NORTH_150M = { latitude: MAIN_OFFICE.latitude + 150 * DEG_PER_M, longitude: MAIN_OFFICE.longitude };

type Account = { email: string; password: string };

// The office and its staff's phones keep Mataram time (WITA), so "today" is the same day for both.
test.use({ timezoneId: 'Asia/Makassar' });

/** Signs in and switches to the attendance tab through the floating tab bar. */
async function openAttendanceTab(
  page: Page,
  account: Account = ACCOUNTS.staff,
  fakes = {},
): Promise<Locator> {
  await openSignedIn(page, account, { imagePicker: true, ...fakes });
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Presensi', exact: true })
    .click();
  const tab = page.getByTestId('tab-2');
  await expect(tab.getByTestId('today-card')).toBeVisible();
  return tab;
}

async function openCheckin(
  tab: Locator,
  page: Page,
  name: 'Presensi Masuk' | 'Presensi Pulang',
): Promise<Locator> {
  await tab.getByRole('button', { name }).click();
  const screen = page.getByTestId('checkin-screen');
  await expect(screen).toBeVisible();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
  return screen;
}

/** Calls the office API as `account`, the way another phone would. */
async function asStaff(request: APIRequestContext, office: Office, account: Account) {
  const { token } = await office.token(account);
  return (path: string, data: unknown) =>
    request.post(`${API_URL}${path}`, { headers: { Authorization: `Bearer ${token}` }, data });
}

test.describe('check-in with GPS', () => {
  test.use({ geolocation: AT_OFFICE, permissions: ['geolocation'] });

  test('inside the radius with a selfie: recorded, the page closes and the today card shows it', async ({
    page,
    office,
  }) => {
    const tab = await openAttendanceTab(page);
    const card = tab.getByTestId('today-card');
    await expect(card.getByTestId('status-badge')).toHaveText('BELUM MASUK');
    await expect(card.getByTestId('checkin-time')).toHaveText('--:--');
    await expect(tab.getByTestId('attendance-item').first()).toBeVisible(); // earlier days

    const screen = await openCheckin(tab, page, 'Presensi Masuk');
    await expect(screen.getByTestId('location-status')).toHaveText('Dalam Radius Kantor');
    await expect(screen.getByTestId('coordinates')).toHaveText('-8.58330, 116.11670');
    await expect(screen.getByText('*Wajib diisi jika di luar kantor')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Buka Kamera' }).click();
    await expect(screen.getByRole('img', { name: 'Foto selfie' })).toBeVisible();

    await office.clearLog();
    await screen.getByRole('button', { name: 'Kirim Presensi Masuk' }).click();
    await expectSnackBar(page, /^Presensi masuk tercatat pukul \d\d:\d\d WITA di Kantor Notaris/, TEAL);
    await expect(screen).toBeHidden();

    const [post] = await office.requestsTo('POST', '/attendance');
    expect(post.body).toMatchObject({ type: 'masuk', ...AT_OFFICE, note: null });
    expect((post.body as { photo: string }).photo).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    await expect(card.getByTestId('status-badge')).toHaveText('BEKERJA');
    await expect(card.getByTestId('checkin-time')).toHaveText(/^\d\d:\d\d$/);
    await expect(tab.getByRole('button', { name: 'Presensi Masuk' })).toBeDisabled();
    await expect(tab.getByRole('button', { name: 'Presensi Pulang' })).toBeEnabled();
    const newest = tab.getByTestId('attendance-item').first();
    await expect(newest).toContainText('Presensi Masuk');
    await expect(newest).toContainText('Dalam Area');
  });

  test('150 m outside: a note is required, then the record carries the distance and the note', async ({
    page,
    context,
    office,
  }) => {
    const tab = await openAttendanceTab(page);
    const screen = await openCheckin(tab, page, 'Presensi Masuk');
    await expect(screen.getByTestId('location-status')).toHaveText('Dalam Radius Kantor');

    // The staff member walks out to a client; the refresh icon fixes the position again.
    await context.setGeolocation(NORTH_150M);
    await screen.getByRole('button', { name: 'Perbarui lokasi' }).click();
    await expect(screen.getByTestId('location-status')).toHaveText('Di Luar Radius Kantor');
    await expect(screen.getByTestId('distance')).toHaveText(`Jarak: ~150 meter dari ${MAIN_OFFICE.name}`);
    await expect(screen.getByText('*Wajib diisi jika di luar kantor')).toBeVisible();

    await office.clearLog();
    const note = screen.getByRole('textbox', { name: 'Catatan / Keperluan Dinas' });
    await note.fill('   ');
    await screen.getByRole('button', { name: 'Kirim Presensi Masuk' }).click();
    await expectSnackBar(page, 'Anda di luar area kantor. Catatan kegiatan luar wajib diisi.', RED);
    expect(await office.requestsTo('POST', '/attendance')).toHaveLength(0);

    await note.fill('  Penandatanganan AJB di rumah klien, Jl. Udayana  ');
    await screen.getByRole('button', { name: 'Kirim Presensi Masuk' }).click();
    await expectSnackBar(page, /di luar area kantor \(±150 m dari Kantor Notaris/, TEAL);
    const [post] = await office.requestsTo('POST', '/attendance');
    expect(post.body).toMatchObject({ note: 'Penandatanganan AJB di rumah klien, Jl. Udayana', photo: null });

    const newest = tab.getByTestId('attendance-item').first();
    await expect(newest).toContainText('Luar Area (150m)');
    await expect(newest).toContainText('Catatan: Penandatanganan AJB di rumah klien, Jl. Udayana');
    await expect(tab.getByTestId('today-card').getByTestId('status-badge')).toHaveText('BEKERJA');
  });

  test('check-out after a morning check-in: the today card reads SELESAI', async ({
    page,
    office,
    request,
  }) => {
    const post = await asStaff(request, office, ACCOUNTS.staff);
    expect(
      (await post('/attendance', { type: 'masuk', ...AT_OFFICE, note: null, photo: null })).status(),
    ).toBe(201);

    const tab = await openAttendanceTab(page);
    const card = tab.getByTestId('today-card');
    await expect(card.getByTestId('status-badge')).toHaveText('BEKERJA');
    const checkinTime = await card.getByTestId('checkin-time').textContent();
    expect(checkinTime).toMatch(/^\d\d:\d\d$/);

    const screen = await openCheckin(tab, page, 'Presensi Pulang');
    await expect(screen.getByTestId('location-status')).toHaveText('Dalam Radius Kantor');
    await office.clearLog();
    await screen.getByRole('button', { name: 'Kirim Presensi Pulang' }).click();
    await expectSnackBar(page, /^Presensi pulang tercatat pukul/, TEAL);
    await expect(screen).toBeHidden();

    await expect(card.getByTestId('status-badge')).toHaveText('SELESAI');
    await expect(card.getByTestId('checkin-time')).toHaveText(checkinTime!);
    await expect(card.getByTestId('checkout-time')).toHaveText(/^\d\d:\d\d$/);
    await expect(tab.getByRole('button', { name: 'Presensi Masuk' })).toBeDisabled();
    await expect(tab.getByRole('button', { name: 'Presensi Pulang' })).toBeDisabled();
    await expect(tab.getByTestId('attendance-item').first()).toContainText('Presensi Pulang');
    const [checkout] = await office.requestsTo('POST', '/attendance');
    expect(checkout.body).toMatchObject({ type: 'pulang', ...AT_OFFICE });
  });
});

test('location permission denied: no position, submitting is refused until access is granted', async ({
  page,
  office,
}) => {
  const tab = await openAttendanceTab(page, ACCOUNTS.staff, {
    location: { permission: 'denied', permissionAfterRequest: 'denied' },
  });
  const screen = await openCheckin(tab, page, 'Presensi Masuk');
  await expect(screen.getByTestId('location-error')).toHaveText('Izin lokasi ditolak.');
  await expect(screen.getByTestId('coordinates')).toHaveCount(0);

  await office.clearLog();
  await screen.getByRole('button', { name: 'Kirim Presensi Masuk' }).click();
  await expectSnackBar(page, 'Lokasi GPS belum terdeteksi.', DEFAULT_BAR);
  expect(await office.requestsTo('POST', '/attendance')).toHaveLength(0);

  // Access granted in the settings; the refresh icon tries again.
  await page.evaluate((at) => {
    const location = window.__notarisFakes!.location!;
    location.permission = 'granted';
    location.current = { ...at, accuracy: 6, timestamp: Date.now() };
  }, AT_OFFICE);
  await screen.getByRole('button', { name: 'Perbarui lokasi' }).click();
  await expect(screen.getByTestId('location-status')).toHaveText('Dalam Radius Kantor');
  await expect(screen.getByTestId('location-error')).toHaveCount(0);
  await expect(screen.getByTestId('coordinates')).toHaveText('-8.58330, 116.11670');
});

test.describe('leave requests', () => {
  test('a staff member sends a sick leave over two dates; it shows as pending without review buttons', async ({
    page,
    office,
  }) => {
    const tab = await openAttendanceTab(page);
    await tab.getByRole('button', { name: 'Ajukan Cuti/Izin' }).click();
    const form = page.getByTestId('leave-request-screen');
    await expect(form).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Pengajuan Cuti & Izin' })).toBeVisible();

    const { tomorrow, endText, endIso, startIso } = await page.evaluate(() => {
      const start = new Date(Date.now() + 24 * 3600 * 1000);
      const end = new Date(start.getFullYear(), start.getMonth() + 1, 15);
      const iso = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      return {
        tomorrow: `${start.getDate()}/${start.getMonth() + 1}/${start.getFullYear()}`,
        endText: `${end.getDate()}/${end.getMonth() + 1}/${end.getFullYear()}`,
        startIso: iso(start),
        endIso: iso(end),
      };
    });
    await expect(form.getByTestId('leave-start-date')).toHaveText(tomorrow);
    await expect(form.getByTestId('leave-end-date')).toHaveText(tomorrow);

    await form.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Sakit / Rawat Medis' }).click();
    await expect(form.getByRole('combobox')).toHaveText('Sakit / Rawat Medis');

    await form.getByTestId('leave-end-date').click();
    const picker = page.getByTestId('date-picker-dialog');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Next month' }).click();
    const day15 = picker.getByRole('gridcell', { name: '15', exact: true });
    await expect(day15).toHaveCount(1); // the month has finished sliding in
    await day15.click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
    await expect(form.getByTestId('leave-end-date')).toHaveText(endText);

    await office.clearLog();
    await form.getByRole('button', { name: 'Kirim Pengajuan Cuti / Izin' }).click();
    await expectSnackBar(page, 'Alasan pengajuan wajib diisi', DEFAULT_BAR);
    expect(await office.requestsTo('POST', '/leaves')).toHaveLength(0);

    await form
      .getByRole('textbox', { name: 'Alasan & Keterangan' })
      .fill('  Rawat inap demam berdarah di RSUD Kota Mataram  ');
    await form.getByRole('button', { name: 'Kirim Pengajuan Cuti / Izin' }).click();
    await expectSnackBar(page, 'Pengajuan izin/cuti berhasil dikirim', DEFAULT_BAR);
    await expect(form).toBeHidden();
    const [post] = await office.requestsTo('POST', '/leaves');
    expect(post.body).toEqual({
      type: 'sakit',
      start_date: startIso,
      end_date: endIso,
      reason: 'Rawat inap demam berdarah di RSUD Kota Mataram',
    });

    await tab.getByRole('tab', { name: 'Cuti & Izin' }).click();
    const newest = tab.getByTestId('leave-item').first();
    await expect(newest).toContainText('Sakit / Medis');
    await expect(newest.getByTestId('status-badge')).toHaveText('PENDING');
    await expect(newest).toContainText(`Periode: ${startIso} s/d ${endIso}`);
    await expect(newest).toContainText('Alasan: Rawat inap demam berdarah di RSUD Kota Mataram');
    await expect(tab.getByRole('button', { name: 'Setujui' })).toHaveCount(0);
  });

  test('a supervisor approves a staff request; the card shows SELESAI and the staff member sees it', async ({
    page,
    office,
    request,
  }) => {
    const post = await asStaff(request, office, ACCOUNTS.staff);
    const created = await post('/leaves', {
      type: 'izin',
      start_date: '2027-02-01',
      end_date: '2027-02-01',
      reason: 'Mengurus balik nama sertifikat orang tua di BPN Lombok Barat',
    });
    const id = ((await created.json()) as { data: { id: number } }).data.id;

    const tab = await openAttendanceTab(page, ACCOUNTS.supervisor);
    await tab.getByRole('tab', { name: 'Cuti & Izin' }).click();
    const leave = tab.getByTestId('leave-item').filter({ hasText: 'balik nama sertifikat' });
    await expect(leave).toContainText('Izin Keperluan');
    await expect(leave).toContainText('Pemohon: Rina Marlina');
    await expect(leave.getByTestId('status-badge')).toHaveText('PENDING');

    await office.clearLog();
    await leave.getByRole('button', { name: 'Setujui' }).click();
    await expect(leave.getByTestId('status-badge')).toHaveText('SELESAI');
    await expect(leave.getByRole('button', { name: 'Setujui' })).toHaveCount(0);
    await expect(leave.getByRole('button', { name: 'Tolak' })).toHaveCount(0);
    const [review] = await office.requestsTo('POST', `/leaves/${id}/review`);
    expect(review.body).toEqual({ status: 'approved', review_notes: null });

    const { token } = await office.token(ACCOUNTS.staff);
    const own = await request.get(`${API_URL}/leaves`, { headers: { Authorization: `Bearer ${token}` } });
    const mine = ((await own.json()) as { data: Array<{ id: number; status: string }> }).data;
    expect(mine.find((l) => l.id === id)?.status).toBe('approved');
  });

  test('a refused review shows the office’s reason in red and leaves the request pending', async ({
    page,
  }) => {
    const tab = await openAttendanceTab(page, ACCOUNTS.notaris);
    await tab.getByRole('tab', { name: 'Cuti & Izin' }).click();
    const own = tab.getByTestId('leave-item').filter({ hasText: 'Kongres Ikatan Notaris Indonesia' });
    await own.getByRole('button', { name: 'Setujui' }).click();
    await expectSnackBar(page, 'Anda tidak dapat meninjau pengajuan Anda sendiri.', RED);
    await expect(own.getByTestId('status-badge')).toHaveText('PENDING');
    await expect(own.getByRole('button', { name: 'Setujui' })).toBeEnabled();
  });
});

test('pulling the history reloads attendance and leaves; pulling the leave list reloads the leaves', async ({
  page,
  office,
  request,
}) => {
  const tab = await openAttendanceTab(page);
  await expect(tab.getByTestId('today-card').getByTestId('status-badge')).toHaveText('BELUM MASUK');

  // Checked in from another phone meanwhile: the pull brings it in.
  const post = await asStaff(request, office, ACCOUNTS.staff);
  await post('/attendance', { type: 'masuk', ...AT_OFFICE, note: null, photo: null });
  await office.clearLog();
  await pullToRefresh(page, tab.getByTestId('attendance-history'));
  await expect(tab.getByTestId('today-card').getByTestId('status-badge')).toHaveText('BEKERJA');
  expect((await office.log()).map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /attendance/my',
    'GET /leaves',
  ]);

  await tab.getByRole('tab', { name: 'Cuti & Izin' }).click();
  await expect(tab.getByTestId('leave-item').first()).toBeVisible();
  await post('/leaves', {
    type: 'cuti',
    start_date: '2027-03-01',
    end_date: '2027-03-05',
    reason: 'Liburan keluarga ke Bima',
  });
  await office.clearLog();
  await pullToRefresh(page, tab.getByTestId('leave-list'));
  await expect(tab.getByTestId('leave-item').first()).toContainText('Liburan keluarga ke Bima');
  expect((await office.log()).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /leaves']);
});
