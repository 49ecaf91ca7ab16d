/*
 * Checks the dashboard and the screens it leads to: case files, announcements and news. Expected
 * numbers are worked out once, when the module loads, from the seed functions in the office
 * server's fixtures, so a change in the seed moves both sides together. `openDashboard` signs in
 * and waits for the main sections and the news, and the tests then work within the first tab
 * before following a card or banner elsewhere. Where a change must reach the office, the request
 * log is checked as well as the screen.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectSnackBar, openedUrls, openSignedIn, test } from './support/app';
import { API_URL } from './support/office';
import { seedMatters } from '../fixtures/office-server/seed/matters';
import { seedAppointments, seedTasks } from '../fixtures/office-server/seed/agenda';
import { officeDate } from '../fixtures/office-server/seed/attendance';

const TEAL = '#0D9488';

/**
 * Seeded once and shared, so both counts below describe the same set of matters.
 */
const matters = seedMatters();
/**
 * Defined by exclusion: a matter counts as active unless its status is one of these four words, so
 * a new status in the seed counts as active. Cancelled matters fall in neither this count nor the
 * completed one.
 */
const ACTIVE = matters.filter(
  (m) => !['completed', 'selesai', 'cancelled', 'batal'].includes(m.status),
).length;
const COMPLETED = matters.filter((m) => ['completed', 'selesai'].includes(m.status)).length;
// Rina's open tasks and the office's appointments of today, by the same clock as the server's.
const OPEN_TASKS = seedTasks().filter(
  (t) => (t.assigned_to === 2 || t.created_by === 2) && !t.is_completed,
).length;
/**
 * Works on the text of `scheduled_at`: the date prefix selects today's entries, and comparing the
 * strings puts them in order of time, the order the cards are expected in.
 */
const TODAY = seedAppointments()
  .filter((a) => a.scheduled_at.startsWith(officeDate(new Date())))
  .sort((a, b) => a.scheduled_at.localeCompare(b.scheduled_at));

/**
 * Scopes lookups to the first tab, so that a match in another tab's content does not count.
 */
function dashboard(page: Page) {
  return page.getByTestId('tab-0');
}

/**
 * Waits for the sections and the news separately, because one being visible does not prove the
 * other is. Without an account it signs in as staff; `fakes` goes to `openSignedIn` untouched.
 */
async function openDashboard(
  page: Page,
  account: { email: string; password: string } = ACCOUNTS.staff,
  fakes = {},
) {
  await openSignedIn(page, account, fakes);
  await expect(dashboard(page).getByTestId('dashboard-sections')).toBeVisible();
  await expect(dashboard(page).getByTestId('dashboard-news')).toBeVisible();
}

test.describe('dashboard', () => {
  test('a staff member sees every section filled from the office summary', async ({ page, office }) => {
    await openDashboard(page);
    const tab = dashboard(page);
    await expect(tab.getByTestId('dashboard-user-name')).toHaveText(ACCOUNTS.staff.name);
    await expect(tab.getByTestId('dashboard-role')).toHaveText('STAFF');
    await expect(tab.getByRole('button', { name: `Berkas Aktif ${ACTIVE}` })).toBeVisible();
    await expect(tab.getByRole('button', { name: `Akta Selesai ${COMPLETED}` })).toBeVisible();
    await expect(tab.getByRole('button', { name: `Tugas Tertunda ${OPEN_TASKS}` })).toBeVisible();
    await expect(tab.getByRole('button', { name: `Agenda Hari Ini ${TODAY.length}` })).toBeVisible();
    await expect(tab.getByTestId('tasks-banner')).toContainText(
      `Ada ${OPEN_TASKS} tugas staf menunggu diselesaikan`,
    );
    // Staff must not see this banner at all; the supervisor test below expects it.
    await expect(tab.getByTestId('approvals-banner')).toHaveCount(0);
    await expect(tab.getByTestId('announcement-banner')).toContainText(
      'Libur Nasional & Cuti Bersama Akhir Tahun',
    );
    await expect(tab.getByTestId('agenda-card')).toHaveCount(TODAY.length);
    // Checks by position, so the cards must be in time order and not merely present. With a
    // `scheduled_at` of 2026-01-05T09:30:00, `slice(11, 16)` gives 09:30. The title runs straight
    // into "Pukul" because the text of neighbouring elements is joined without a space.
    for (const [index, appointment] of TODAY.entries()) {
      await expect(tab.getByTestId('agenda-card').nth(index)).toContainText(
        `${appointment.title}Pukul ${appointment.scheduled_at.slice(11, 16)} • `,
      );
    }
    await expect(tab.getByTestId('recent-matter')).toHaveCount(5);
    await expect(tab.getByTestId('dashboard-news-card')).toHaveCount(6);
    // A picture this server draws loads; an outside address (no network here) shows the placeholder.
    const cards = tab.getByTestId('dashboard-news-card');
    await expect(cards.first().getByTestId('news-image')).toHaveJSProperty('complete', true);
    await expect(cards.nth(2).getByTestId('news-image-placeholder')).toBeVisible();
    // The whole dashboard has to be filled by a single summary request; a second fetch of it would
    // fail here.
    expect(await office.requestsTo('GET', '/bootstrap')).toHaveLength(1);
  });

  test('a supervisor sees the approvals banner of the same office', async ({ page }) => {
    await openDashboard(page, ACCOUNTS.supervisor);
    const banner = dashboard(page).getByTestId('approvals-banner');
    // The total must agree with its breakdown on the next line: 2 leave requests and 1 cash
    // advance make 3.
    await expect(banner).toContainText('Ada 3 permohonan staf menunggu verifikasi Anda');
    await expect(banner).toContainText('2 Cuti/Izin · 1 Kasbon ➔ Ketuk untuk menyetujui');
    await expect(dashboard(page).getByTestId('dashboard-role')).toHaveText('SUPERADMIN');
  });

  test('a metric card switches to the case file tab with its status filter', async ({ page }) => {
    await openDashboard(page);
    await dashboard(page)
      .getByRole('button', { name: `Berkas Aktif ${ACTIVE}` })
      .click();
    const shell = page.getByTestId('main-navigation');
    await expect(shell).toHaveAttribute('data-tab', '1');
    const list = page.getByTestId('tab-1');
    await expect(list.getByRole('button', { name: 'Aktif Berjalan' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Ties the two screens together: the filtered list must hold as many matters as the card
    // promised, so both have to mean the same by "active".
    await expect(list.getByTestId('matter-list')).toHaveAttribute('data-count', String(ACTIVE));
    await expect(
      page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Berkas' }),
    ).toHaveAttribute('aria-current', 'page');
  });

  test('reading an unread announcement lowers both badges', async ({ page, office }) => {
    await openDashboard(page);
    // Asks the server for the staff member's unread count instead of fixing a number, and does so
    // before anything is read, so it serves as the baseline for both badges.
    const { unread_count: unread } = (await (
      await page.request.get(`${API_URL}/announcements`, {
        headers: { Authorization: `Bearer ${(await office.token(ACCOUNTS.staff)).token}` },
      })
    ).json()) as { unread_count: number };
    const badge = dashboard(page).getByTestId('dashboard-unread-badge');
    await expect(badge).toContainText(String(unread));
    // Without `exact`, the name would also match a longer button name that contains these words.
    await dashboard(page).getByRole('button', { name: 'Pengumuman Kantor', exact: true }).click();
    await expect(page.getByTestId('unread-pill')).toHaveText(`${unread} Baru`);
    // Filtering first makes sure the first card is an unread one; opening one already read would
    // lower nothing.
    await page.getByRole('button', { name: `Belum Dibaca (${unread})` }).click();
    await page.getByTestId('announcement-card').first().click();
    const sheet = page.getByTestId('announcement-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('unread-pill')).toHaveText(`${unread - 1} Baru`);
    await sheet.getByRole('button', { name: 'Tutup Pengumuman' }).click();
    // Polled because the request may be logged after the pill has changed. The path names the
    // announcement expected first in the unread list.
    await expect.poll(async () => (await office.requestsTo('POST', '/announcements/41/read')).length).toBe(1);
    await page.getByRole('button', { name: 'Kembali' }).click();
    // The dashboard badge must follow without a new sign-in: with 3 unread at the start, both
    // badges end at 2.
    await expect(badge).toContainText(String(unread - 1));
  });

  test('a supervisor publishes an announcement', async ({ page, office }) => {
    await openDashboard(page, ACCOUNTS.supervisor);
    await dashboard(page).getByTestId('announcement-banner').click();
    await page.getByRole('button', { name: 'Pengumuman Baru' }).click();
    const dialog = page.getByRole('dialog');
    // Typed with spaces around it; the request below must carry the trimmed title.
    await dialog.getByRole('textbox', { name: 'Judul Pengumuman *' }).fill('  Jadwal Piket Sabtu  ');
    await dialog.getByRole('combobox', { name: 'Tingkat Urgensi' }).click();
    // This choice is sent as `danger` and comes back on the card as "MENDESAK".
    await page.getByRole('option', { name: '🚨 Mendesak / Perhatian' }).click();
    await dialog
      .getByRole('textbox', { name: 'Isi Lengkap Pengumuman *' })
      .fill('Piket kantor Sabtu pukul 08.00–12.00 WITA.');
    await dialog.getByRole('switch', { name: 'Sematkan di Atas (Pinned)' }).check();
    await dialog.getByRole('button', { name: 'Terbitkan' }).click();
    await expectSnackBar(page, 'Pengumuman berhasil diterbitkan.', TEAL);
    await expect(dialog).toHaveCount(0);
    const posted = await office.requestsTo('POST', '/announcements');
    // Comparing pairs of status and body in one list also proves that a single request was sent.
    // `is_active` is sent as true although the test sets no such field.
    expect(posted.map((r) => [r.status, r.body])).toEqual([
      [
        201,
        {
          title: 'Jadwal Piket Sabtu',
          body: 'Piket kantor Sabtu pukul 08.00–12.00 WITA.',
          level: 'danger',
          pinned: true,
          is_active: true,
        },
      ],
    ]);
    const card = page.getByTestId('announcement-card').filter({ hasText: 'Jadwal Piket Sabtu' });
    await expect(card).toContainText('MENDESAK');
    await expect(card).toContainText('PINNED');
  });

  test('a news article is opened, enlarged, bookmarked and shared', async ({ page }) => {
    await openDashboard(page);
    await dashboard(page).getByRole('button', { name: 'Semua', exact: true }).click();
    await expect(page.getByTestId('featured-news')).toContainText('Sertifikat Tanah Elektronik');
    await page
      .getByRole('group', { name: 'Kategori berita' })
      .getByRole('button', { name: 'Regulasi & Putusan' })
      .click();
    // The category leaves one article, so the click below needs no further selection.
    await expect(page.getByTestId('news-card')).toHaveCount(1);
    await page.getByTestId('news-card').click();
    const article = page.getByTestId('news-article');
    await expect(article).toContainText('MK Tegaskan Kewajiban Notaris Menjaga Kerahasiaan Akta');
    await page.getByRole('button', { name: 'A+' }).click();
    // One press of the button must give this computed size.
    await expect(page.getByTestId('news-summary')).toHaveCSS('font-size', '16.5px');
    await page.getByRole('banner').getByRole('button', { name: 'Simpan Berita' }).click();
    // The same button changes its name once the article is saved, which is how the saved state is
    // recognised.
    await expect(page.getByRole('banner').getByRole('button', { name: 'Hapus Bookmark' })).toBeVisible();
    await page.getByRole('button', { name: 'BAGIKAN KE TIM / REKAN VIA WHATSAPP' }).click();
    await expect.poll(async () => (await openedUrls(page)).length).toBe(1);
    // Parsing the address lets the message be compared as decoded text, line breaks included,
    // instead of in percent-encoded form.
    const url = new URL((await openedUrls(page))[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/');
    expect(url.searchParams.get('text')).toBe(
      '*MK Tegaskan Kewajiban Notaris Menjaga Kerahasiaan Akta*\n' +
        'Kategori: Regulasi & Putusan (Mahkamah Konstitusi)\n' +
        'Tanggal: 17 Desember 2026\n\n' +
        'Putusan terbaru menegaskan hak ingkar notaris tetap berlaku dalam pemeriksaan perkara pidana.\n\n' +
        '_Dibagikan melalui Aplikasi Ziroved Yuvi Wirandakusa_',
    );
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Lihat Berita Tersimpan' }).click();
    // The bookmark was set inside the article, so the list has to pick it up after going back.
    await expect(page.getByTestId('news-card')).toHaveCount(1);
    await expect(page.getByTestId('news-card')).toContainText('MK Tegaskan');
  });
});
