import type { Locator, Page } from '@playwright/test';
import { expect, expectSnackBar, openedUrls, openSignedIn, pullToRefresh, test } from './support/app';

const RED = '#DC2626';

async function openAgendaTab(page: Page): Promise<Locator> {
  await openSignedIn(page);
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Agenda' })
    .click();
  const tab = page.getByTestId('tab-3');
  await expect(tab.getByTestId('appointment-card').first()).toBeVisible();
  return tab;
}

async function openFromMenu(page: Page, title: string): Promise<void> {
  await openSignedIn(page);
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Menu' })
    .click();
  await page.getByTestId('tab-4').getByText(title, { exact: true }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

function appointment(scope: Locator, title: string): Locator {
  return scope.getByTestId('appointment-card').filter({ hasText: title });
}

/** "23/12/2026" → "2026-12-23" */
function isoOfShortDate(text: string): string {
  const [d, m, y] = text.trim().split('/');
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

test.describe('agenda tab', () => {
  test('lists the agenda, adds an appointment at the chosen time, marks one done and cancels one', async ({
    page,
    office,
  }) => {
    const tab = await openAgendaTab(page);
    await expect(tab.getByTestId('appointment-card')).toHaveCount(6);
    const signing = appointment(tab, 'Penandatanganan Akta Pendirian PT');
    await expect(signing).toContainText('Klien: Hendra Gunawan');
    await expect(signing.getByTestId('appointment-time')).toHaveText(/T09:30$/);

    await signing.getByRole('button', { name: 'Kirim Pengingat WhatsApp' }).click();
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    expect((await openedUrls(page))[0]).toMatch(
      /^https:\/\/wa\.me\/6281234567890\?text=Halo%20Bapak%2FIbu%20Hendra/,
    );

    await tab.getByRole('button', { name: 'Janji Temu' }).click();
    const dialog = page.getByRole('dialog');
    await dialog
      .getByRole('textbox', { name: 'Judul Agenda / Janji Temu' })
      .fill('Tanda Tangan Akta AJB Kebun');
    const day = isoOfShortDate(await dialog.getByRole('button', { name: 'Tanggal' }).innerText());
    await dialog.getByRole('button', { name: 'Jam' }).click();
    const picker = page.getByTestId('time-picker-dialog');
    // The clock face takes the press by its position; the numbers themselves let it through.
    await picker.getByRole('option', { name: '14 hours' }).click({ force: true });
    await picker.getByRole('option', { name: '30 minutes' }).click({ force: true });
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(dialog.getByRole('button', { name: 'Jam' })).toHaveText('14:30');
    await dialog.getByRole('textbox', { name: 'Lokasi Temu' }).fill('Kebun Narmada');
    await office.clearLog();
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(dialog).toBeHidden();

    const [sent] = await office.requestsTo('POST', '/appointments');
    expect(sent.body).toEqual({
      title: 'Tanda Tangan Akta AJB Kebun',
      scheduled_at: `${day}T14:30:00.000`,
      client_id: null,
      matter_number: null,
      location: 'Kebun Narmada',
      notes: '',
    });
    const added = appointment(tab, 'Tanda Tangan Akta AJB Kebun');
    await expect(added.getByTestId('appointment-time')).toHaveText(`${day}T14:30`);
    await expect(added).toContainText('Kebun Narmada');

    const consult = appointment(tab, 'Konsultasi Akta Hibah Tanah');
    await consult.getByRole('button', { name: 'Tandai Selesai' }).click();
    await expect(consult.getByRole('button', { name: 'Tandai Selesai' })).toHaveCount(0);
    await expect(consult.getByRole('button', { name: 'Batalkan' })).toHaveCount(0);

    const ruko = appointment(tab, 'Tanda Tangan AJB Ruko Cakranegara');
    await ruko.getByRole('button', { name: 'Batalkan' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Batalkan' }).click();
    await expect(ruko).toContainText('DIBATALKAN');
    await expect(ruko.getByRole('button', { name: 'Batalkan' })).toHaveCount(0);
    await expect(ruko.getByRole('button', { name: 'Tandai Selesai' })).toBeVisible();
  });

  test('a refused status change keeps the card and shows the reason; a failed reload keeps the cards', async ({
    page,
    office,
  }) => {
    const tab = await openAgendaTab(page);
    await office.override({
      method: 'PATCH',
      path: '/appointments/302/status',
      status: 422,
      body: JSON.stringify({ message: 'Agenda sedang dikunci oleh notaris' }),
      times: 1,
    });
    const consult = appointment(tab, 'Konsultasi Akta Hibah Tanah');
    await consult.getByRole('button', { name: 'Batalkan' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Batalkan' }).click();
    await expectSnackBar(page, 'Agenda sedang dikunci oleh notaris', RED);
    await expect(consult.getByRole('button', { name: 'Batalkan' })).toBeEnabled();

    await office.override({ method: 'GET', path: '/appointments', status: 500, times: 1 });
    await office.clearLog();
    const list = tab.getByTestId('appointments-list');
    await list.evaluate((element) => element.scrollTo(0, 0));
    await pullToRefresh(page, list);
    await expect
      .poll(async () => (await office.requestsTo('GET', '/appointments')).map((r) => r.status))
      .toEqual([500]);
    await expectSnackBar(page, /^Gagal memuat agenda: /, RED);
    await expect(tab.getByTestId('appointment-card')).toHaveCount(6);
  });
});

test.describe('staff tasks', () => {
  test('adds a task, ticks it over to "Selesai", a refused tick rolls back, and deletes it', async ({
    page,
    office,
  }) => {
    await openFromMenu(page, 'Manajemen Tugas (To-Do)');
    await expect(page.getByRole('tab', { name: 'Tertunda (3)' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Selesai (1)' })).toBeVisible();
    const rows = page.getByTestId('task-item');
    await expect(rows.filter({ hasText: 'Cek sertifikat asli ke BPN' })).toContainText('HIGH');

    await page.getByRole('button', { name: 'Tugas Baru' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Judul Tugas' }).fill('Legalisir salinan KTP');
    await dialog.getByRole('textbox', { name: 'No. Berkas (Opsional)' }).fill('12/VI/2026');
    await dialog.getByRole('combobox', { name: 'Prioritas' }).click();
    await page.getByRole('option', { name: 'Tinggi / Mendesak (High)' }).click();
    await dialog.getByRole('button', { name: 'Tenggat Waktu' }).click();
    await page.getByTestId('date-picker-dialog').getByRole('button', { name: 'OK' }).click();
    await expect(dialog.getByRole('button', { name: 'Tenggat Waktu' })).not.toContainText(
      'Pilih Tenggat Waktu',
    );
    await office.clearLog();
    await dialog.getByRole('button', { name: 'Simpan Tugas' }).click();
    await expect(dialog).toBeHidden();
    const [sent] = await office.requestsTo('POST', '/tasks');
    expect(sent.body).toMatchObject({
      title: 'Legalisir salinan KTP',
      matter_number: '12/VI/2026',
      priority: 'high',
    });
    expect((sent.body as { due_date: string }).due_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const added = rows.filter({ hasText: 'Legalisir salinan KTP' });
    await expect(added).toContainText('Berkas: 12/VI/2026');
    await expect(added).toContainText(`Tenggat: ${(sent.body as { due_date: string }).due_date}`);
    await expect(page.getByRole('tab', { name: 'Tertunda (4)' })).toBeVisible();

    // The row leaves the tab at once, so the tick is a plain click.
    await added.getByRole('checkbox').click();
    await expect(page.getByRole('tab', { name: 'Selesai (2)' })).toBeVisible();
    await expect(added).toHaveCount(0);

    await office.override({
      method: 'PATCH',
      path: '/tasks/401/toggle',
      status: 403,
      body: JSON.stringify({ message: 'Anda tidak berhak mengubah tugas ini' }),
      times: 1,
    });
    await rows.filter({ hasText: 'Cek sertifikat asli ke BPN' }).getByRole('checkbox').click();
    await expectSnackBar(page, 'Anda tidak berhak mengubah tugas ini', RED);
    await expect(page.getByRole('tab', { name: 'Tertunda (3)' })).toBeVisible();
    await expect(
      rows.filter({ hasText: 'Cek sertifikat asli ke BPN' }).getByRole('checkbox'),
    ).not.toBeChecked();

    await page.getByRole('tab', { name: 'Selesai (2)' }).click();
    await rows
      .filter({ hasText: 'Legalisir salinan KTP' })
      .getByRole('button', { name: /^Hapus tugas/ })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByRole('tab', { name: 'Selesai (1)' })).toBeVisible();
    await expect(rows.filter({ hasText: 'Legalisir salinan KTP' })).toHaveCount(0);

    // A task given by a superior cannot be deleted by its assignee: the row stays.
    await page.getByRole('tab', { name: 'Tertunda (3)' }).click();
    await rows
      .filter({ hasText: 'Siapkan draf minuta' })
      .getByRole('button', { name: /^Hapus tugas/ })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
    await expectSnackBar(page, 'Tugas dari atasan hanya dapat dihapus oleh pemberi tugas', RED);
    await expect(rows.filter({ hasText: 'Siapkan draf minuta' })).toHaveCount(1);
  });
});

test.describe('deadline monitor', () => {
  test('shows the counters and filters the cards by type; the reminder opens the messenger', async ({
    page,
  }) => {
    await openFromMenu(page, 'Monitoring Batas Waktu & SKMHT');
    const cards = page.getByTestId('deadline-card');
    await expect(cards).toHaveCount(5);
    await expect(page.getByTestId('stat-total')).toContainText('5');
    await expect(page.getByTestId('stat-critical')).toContainText('2');
    await expect(cards.filter({ hasText: 'SKMHT KPR Perumahan Griya Pagutan' })).toContainText(
      'KRITIS (6 Hari)',
    );

    await page.getByRole('radio', { name: '📜 Batas SKMHT' }).click();
    await expect(cards).toHaveCount(2);
    await page.getByRole('radio', { name: '🏛️ Validasi Pajak' }).click();
    await expect(cards).toHaveCount(2);
    await page.getByRole('radio', { name: '⏳ Berkas Pasif' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('PERLU PROGRES');

    await cards.getByRole('button', { name: 'Pengingat WA Klien' }).click();
    // The messenger opens with the deadline's values and sends its reminder to the typed number.
    await expect(page.getByLabel('Nomor WhatsApp Klien *')).toHaveValue('');
    await expect(page.getByLabel('Nama Klien / Para Pihak')).toHaveValue('Keluarga Alm. H. Abdul Hamid');
    await expect(page.getByLabel('No. Berkas')).toHaveValue('WRS-009/X/2026');
    await page.getByLabel('Nomor WhatsApp Klien *').fill('0819-1700-4455');
    await page.getByRole('button', { name: 'KIRIM KE WHATSAPP KLIEN SEKARANG' }).click();
    await expect
      .poll(async () => (await openedUrls(page)).at(-1) ?? '')
      .toMatch(/^https:\/\/wa\.me\/6281917004455\?text=/);
    const link = (await openedUrls(page)).at(-1)!;
    expect(decodeURIComponent(link.slice(link.indexOf('?text=') + 6))).toContain('WRS-009/X/2026');
  });

  test('a failed load shows the failure, never "nothing critical", and "Coba Lagi" loads again', async ({
    page,
    office,
  }) => {
    await office.override({
      method: 'GET',
      path: '/deadlines',
      status: 503,
      body: JSON.stringify({ message: 'Server sedang pemeliharaan' }),
      times: 1,
    });
    await openFromMenu(page, 'Monitoring Batas Waktu & SKMHT');
    await expect(page.getByText('Gagal memuat batas waktu: Server sedang pemeliharaan')).toBeVisible();
    await expect(page.getByText('Tidak Ada Batas Waktu Kritis')).toHaveCount(0);
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByTestId('deadline-card')).toHaveCount(5);
  });
});
