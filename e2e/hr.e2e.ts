/*
 * Walks through the staff side of the app: leave and loan requests with their approval, the
 * calendar, the KPI report and the profile with its password. Each test signs in with a seeded
 * account, opens a screen from its menu entry, acts on it and compares the page with fixed texts,
 * with logged requests or with figures read from the API. A second phone is a separate browser
 * context talking to the same office server, so what one page saves the other can load. The order
 * inside a test matters, since later steps read what earlier ones stored.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectSnackBar, openMenuEntry, openSignedIn, test, topPage } from './support/app';
import { API_URL } from './support/office';

/**
 * Snack bar colour expected for success; RED below is the one for refusals.
 */
const TEAL = '#0D9488';
const RED = '#DC2626';

/**
 * Holds just what a sign-in needs, so an entry of ACCOUNTS fits as well as an object built on the
 * spot with a changed password.
 */
type Account = { email: string; password: string };

/** Opens the HR screen from its menu entry and waits for its lists. */
async function openHr(page: Page, entry: string): Promise<void> {
  await openMenuEntry(page, entry);
  await expect(page.getByRole('heading', { name: 'Manajemen Kepegawaian & HR', level: 1 })).toBeVisible();
  // Comes after the heading check on purpose: before the screen has opened there may be no
  // progress bar either, and a count of zero would pass too early.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function signedInPage(browser: Browser, account: Account): Promise<Page> {
  // A new context has its own cookies and storage, so this sign-in does not disturb the one on the
  // test's first page. The caller closes the context through the returned page.
  const context = await browser.newContext();
  const page = await context.newPage();
  await openSignedIn(page, account);
  return page;
}

function card(page: Page, testId: string, text: string): Locator {
  // The locator is looked up again on every use, so it still finds a card after its status has
  // changed. The text has to pick out one card, because assertions on a single element fail when
  // several match.
  return topPage(page).getByTestId(testId).filter({ hasText: text });
}

test.describe('leave and salary advances', () => {
  test('staff request leave, a late arrival and a loan; a supervisor approves; staff see them approved', async ({
    page,
    browser,
    office,
  }) => {
    await openSignedIn(page, ACCOUNTS.staff);
    await openHr(page, 'Cuti, Izin & Kepegawaian');
    await expect(topPage(page).getByTestId('leave-remaining')).toContainText('Hari');

    // Annual leave, today only.
    await page.getByRole('button', { name: 'Ajukan Cuti / Izin Baru' }).click();
    // Only the reason is filled in; the type and the dates stay as the dialog offers them.
    const leaveDialog = page.getByRole('dialog');
    await leaveDialog
      .getByRole('textbox', { name: 'Alasan / Keterangan *' })
      .fill('Menghadiri wisuda adik di Bima');
    await leaveDialog.getByRole('button', { name: 'Kirim Pengajuan' }).click();
    await expectSnackBar(page, 'Pengajuan berhasil dikirim dan menunggu persetujuan.', TEAL);
    // The first dialog must be gone before the next one opens, or the steps below could act on the
    // old one.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A late arrival with its time.
    await page.getByRole('button', { name: 'Ajukan Cuti / Izin Baru' }).click();
    await page.getByRole('combobox', { name: 'Jenis Pengajuan' }).click();
    await page.getByRole('option', { name: '⏰ Izin Terlambat Masuk' }).click();
    await page.getByRole('textbox', { name: 'Perkiraan Jam Tiba di Kantor' }).fill('10:15');
    await page
      .getByRole('textbox', { name: 'Alasan / Keterangan *' })
      .fill('Kontrol gigi di RSUD Kota Mataram');
    await page.getByRole('dialog').getByRole('button', { name: 'Kirim Pengajuan' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Two leave requests have been posted by now. The leading comma skips the annual leave and
    // takes the late arrival.
    const [, late] = await office.requestsTo('POST', '/leaves');
    // Compares these two fields only, so the reason and the dates in the body are left out of the
    // check.
    expect(late.body).toMatchObject({ type: 'terlambat', late_time: '10:15' });

    await expect(card(page, 'leave-card', 'Menghadiri wisuda adik di Bima')).toContainText(
      'Menunggu Persetujuan',
    );
    await expect(card(page, 'leave-card', 'Kontrol gigi')).toContainText('Izin Terlambat');
    // Staff get no approve button on their own requests. The cards were seen first, so the zero
    // does not come from a list that is still empty.
    await expect(topPage(page).getByRole('button', { name: 'Setujui' })).toHaveCount(0);

    // A loan of Rp 1.500.000 over 3 months, typed with the dots shown as typed.
    await page.getByRole('tab', { name: 'Kasbon / Pinjaman' }).click();
    // The balance before the new loan; it stays the base for the sum checked at the end of this
    // test.
    await expect(topPage(page).getByTestId('loan-balance')).toContainText('Rp 2.000.000');
    await page.getByRole('button', { name: 'Ajukan Pinjaman / Kasbon Karyawan' }).click();
    const amount = page.getByRole('textbox', { name: 'Nominal Pinjaman (Rp) *' });
    // Plain digits go in and the field groups them itself: 1500000 becomes 1.500.000.
    await amount.fill('1500000');
    await expect(amount).toHaveValue('1.500.000');
    // The term is not touched, so the dialog starts at three months: 1.500.000 / 3 = 500.000 a
    // month.
    await expect(page.getByTestId('loan-estimate')).toHaveText('Rp 500.000');
    await page
      .getByRole('textbox', { name: 'Keperluan / Alasan Pinjaman *' })
      .fill('Biaya daftar ulang kuliah');
    await page.getByRole('button', { name: 'Ajukan Kasbon' }).click();
    await expectSnackBar(page, 'Pengajuan kasbon terkirim dan menunggu persetujuan atasan.', TEAL);
    await expect(card(page, 'loan-card', 'Biaya daftar ulang kuliah')).toContainText('Menunggu Review');
    await expect(card(page, 'loan-card', 'Biaya daftar ulang kuliah')).toContainText(
      'Tenor 3 Bulan · Cicilan Rp 500.000/bulan',
    );

    // The supervisor, on another phone, approves both.
    const boss = await signedInPage(browser, ACCOUNTS.supervisor);
    await openHr(boss, 'Cuti, Izin & Kepegawaian');
    const bossLeave = card(boss, 'leave-card', 'Menghadiri wisuda adik di Bima');
    await expect(bossLeave).toContainText(`Pemohon: ${ACCOUNTS.staff.name}`);
    await bossLeave.getByRole('button', { name: 'Setujui' }).click();
    await expect(card(boss, 'leave-card', 'Menghadiri wisuda adik di Bima')).toContainText('Disetujui');
    await boss.getByRole('tab', { name: 'Kasbon / Pinjaman' }).click();
    const bossLoan = card(boss, 'loan-card', 'Biaya daftar ulang kuliah');
    await expect(bossLoan).toContainText(`Pemohon: ${ACCOUNTS.staff.name}`);
    await bossLoan.getByRole('button', { name: 'Setujui' }).click();
    await expect(card(boss, 'loan-card', 'Biaya daftar ulang kuliah')).toContainText('Disetujui (Berjalan)');
    // Closes the whole context and not just the page, since signedInPage created both.
    await boss.context().close();

    // Back on the staff phone: the screen reloads when it opens again.
    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    // This entry leads to the same screen but opens it on the loans tab: the loan card is checked
    // without a tab click, and the leave tab has to be chosen afterwards.
    await openHr(page, 'Pinjaman & Kasbon Staf');
    await expect(card(page, 'loan-card', 'Biaya daftar ulang kuliah')).toContainText('Disetujui (Berjalan)');
    // The approved loan is now counted: 2.000.000 + 1.500.000 = 3.500.000. The monthly figure of
    // 1.000.000 contains the 500.000 of the new loan.
    await expect(topPage(page).getByTestId('loan-balance')).toContainText('Rp 3.500.000');
    await expect(topPage(page).getByTestId('loan-balance')).toContainText('Cicilan/bln: Rp 1.000.000');
    await page.getByRole('tab', { name: 'Izin & Cuti' }).click();
    await expect(card(page, 'leave-card', 'Menghadiri wisuda adik di Bima')).toContainText('Disetujui');
  });

  test('a refused loan request keeps the dialog and says why', async ({ page }) => {
    // The test sends no earlier request, so the refusal depends on the courier already having a
    // pending loan in the server's data.
    await openSignedIn(page, ACCOUNTS.courier);
    await openHr(page, 'Pinjaman & Kasbon Staf');
    await page.getByRole('button', { name: 'Ajukan Pinjaman / Kasbon Karyawan' }).click();
    await page.getByRole('textbox', { name: 'Keperluan / Alasan Pinjaman *' }).fill('Servis motor dinas');
    await page.getByRole('button', { name: 'Ajukan Kasbon' }).click();
    await expectSnackBar(
      page,
      'Gagal mengajukan pinjaman kasbon: Masih ada pengajuan kasbon Anda yang menunggu review.',
      RED,
    );
    // The reason typed before the refusal is still in its field, so the user does not have to
    // write it again.
    await expect(page.getByRole('textbox', { name: 'Keperluan / Alasan Pinjaman *' })).toHaveValue(
      'Servis motor dinas',
    );
  });
});

test('the staff calendar shows the current month', async ({ page, office }) => {
  await openSignedIn(page, ACCOUNTS.staff);
  await openHr(page, 'Kalender Kepegawaian Staf');
  // The month is worked out in the page, so it follows the same clock and time zone as the app.
  // Taken from the test process, it could differ around midnight at the end of a month. getMonth
  // counts from zero: March gives 2, plus 1 is 3, padded to "03", as in "2026-03".
  const { month, title } = await page.evaluate(() => {
    const now = new Date();
    return {
      month: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`,
      title: new Intl.DateTimeFormat('id-ID', { month: 'long', year: 'numeric' }).format(now),
    };
  });
  await expect(topPage(page).getByTestId('calendar-month')).toHaveText(`Bulan ${title}`);
  const asked = await office.requestsTo('GET', '/hr/calendar');
  // One of the logged queries has to equal this text in full; a query with a further parameter
  // would not match.
  expect(asked.map((r) => r.query)).toContain(`month=${month}`);
  await expect(topPage(page).getByText('Rapat Evaluasi Bulanan Staf')).toBeVisible();
  await expect(topPage(page).getByText(`${month}-09 · Ruang akad lantai 2`, { exact: false })).toBeVisible();
});

test('the KPI report shows the office figures', async ({ page, request }) => {
  await openSignedIn(page, ACCOUNTS.notaris);
  // Signs in a second time outside the page to get a token, then reads the report straight from
  // the API. The expected figures come from the server, so the test does not depend on fixed
  // numbers.
  const { token } = (await (
    await request.post(`${API_URL}/auth/login`, { data: ACCOUNTS.notaris })
  ).json()) as {
    token: string;
  };
  const report = (await (
    await request.get(`${API_URL}/reports/kpi`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { data: Record<string, number> };
  await openMenuEntry(page, 'Laporan KPI & Kinerja Kantor');
  await expect(page.getByRole('heading', { name: 'Laporan & KPI Kantor', level: 1 })).toBeVisible();
  // The tiles are told apart by position alone, so a change in their order on the screen needs the
  // same change here.
  const stats = topPage(page).getByTestId('kpi-stat');
  await expect(stats.nth(0)).toContainText(`${report.data.on_time_percentage}%`);
  await expect(stats.nth(1)).toContainText(`${report.data.active_matters} Berkas`);
  await expect(stats.nth(2)).toContainText(`${report.data.completed_matters} Akta`);
  // The id-ID format groups with dots, so 1500000 is written as "Rp 1.500.000".
  const rupiah = `Rp ${new Intl.NumberFormat('id-ID').format(report.data.total_revenue)}`;
  await expect(topPage(page).getByTestId('kpi-revenue')).toHaveText(rupiah);
  await expect(topPage(page).getByTestId('kpi-staff-row')).toHaveCount(4);
});

test('the profile is saved and the password changed, after a wrong current password', async ({
  page,
  browser,
}) => {
  await openSignedIn(page, ACCOUNTS.staff);
  await openMenuEntry(page, 'Profil & Keamanan Akun');
  await expect(page.getByRole('heading', { name: 'Profil & Akun Karyawan', level: 1 })).toBeVisible();
  // Waits for a loaded value to show before the name is edited, since typing while the profile is
  // still arriving could race with it.
  await expect(topPage(page).getByText('15 Mar 2021')).toBeVisible();

  const name = page.getByRole('textbox', { name: 'Nama Lengkap & Gelar' });
  await name.fill('Rina Marlina, S.H.');
  await page.getByRole('button', { name: 'Simpan Perubahan Biodata' }).click();
  await expectSnackBar(page, 'Biodata berhasil diperbarui.', TEAL);
  await expect(topPage(page).getByTestId('profile-name')).toHaveText('Rina Marlina, S.H.');

  // Labels are matched as substrings by default; exact ties each of the three locators to one full
  // label.
  const current = page.getByLabel('Kata Sandi Saat Ini', { exact: true });
  const fresh = page.getByLabel('Kata Sandi Baru (Min. 6 Karakter)', { exact: true });
  const again = page.getByLabel('Ulangi Kata Sandi Baru', { exact: true });
  await current.fill('salah123');
  await fresh.fill('rahasia2027');
  await again.fill('rahasia2027');
  await page.getByRole('button', { name: 'Perbarui Kata Sandi' }).click();
  await expectSnackBar(page, 'Gagal ubah kata sandi: Kata sandi saat ini tidak sesuai.', RED);
  // A refused change must leave the fields as typed. The second attempt relies on it: it refills
  // only the current password and sends the other two as they stand.
  await expect(current).toHaveValue('salah123');
  await expect(fresh).toHaveValue('rahasia2027');

  await current.fill(ACCOUNTS.staff.password);
  await page.getByRole('button', { name: 'Perbarui Kata Sandi' }).click();
  await expectSnackBar(page, 'Kata sandi berhasil diperbarui.', TEAL);
  await expect(current).toHaveValue('');
  await expect(fresh).toHaveValue('');
  await expect(again).toHaveValue('');
  // Copies the localStorage entries into a plain object so they can be written out as one text and
  // searched for the new password.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain('rahasia2027');

  // Another phone signs in with the new password.
  const other = await signedInPage(browser, { email: ACCOUNTS.staff.email, password: 'rahasia2027' });
  await other.context().close();
});
