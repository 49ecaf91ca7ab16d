/*
 * Tests the case files tab, the detail screen and the form for a new file against the office
 * server. Most tests enter through openMattersTab, which returns the tab once its list is visible,
 * and then find a file by its number with card. Changes are checked on both sides: the request as
 * logged by the server and the list or stage rows as shown afterwards. Failures are staged with
 * office.override, where the times value decides how many requests meet the canned answer before
 * the real one returns.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectSnackBar,
  openedUrls,
  openSignedIn,
  pullToRefresh,
  test,
} from './support/app';
import { API_URL } from './support/office';

const RED = '#DC2626';
const TEAL = '#0D9488';

async function openMattersTab(page: Page): Promise<Locator> {
  // Needs the matters to load: it ends by waiting for the list, so a test that makes that first
  // load fail has to open the tab by its own steps.
  await openSignedIn(page);
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Berkas' })
    .click();
  const tab = page.getByTestId('tab-1');
  await expect(tab.getByTestId('matter-list')).toBeVisible();
  return tab;
}

function card(scope: Locator, number: string): Locator {
  // The number is matched as part of the card's text, so "12/VI/2026" would also find a card
  // numbered "112/VI/2026". The scope keeps the search inside one tab.
  return scope.getByTestId('matter-card').filter({ hasText: number });
}

test.describe('case files', () => {
  test('filters by status, category and text, advances a file and the list shows its new stage', async ({
    page,
    office,
  }) => {
    const tab = await openMattersTab(page);
    const list = tab.getByTestId('matter-list');
    // The size of the list is read from this attribute and not by counting cards. The assertion
    // retries, so it also waits for a filter to take effect.
    await expect(list).toHaveAttribute('data-count', '14');
    await expect(tab.getByRole('button', { name: 'Semua Berkas' })).toHaveAttribute('aria-pressed', 'true');

    await tab.getByRole('button', { name: 'Aktif Berjalan' }).click();
    await expect(list).toHaveAttribute('data-count', '9');
    // The filters add up: of 14 files 9 are active, 3 of those are in this category, and the text
    // below leaves 1.
    await tab.getByRole('button', { name: 'PPAT & Tanah' }).click();
    await expect(list).toHaveAttribute('data-count', '3');
    await expect(card(tab, 'AJB-039/X/2026')).toHaveCount(0); // cancelled ("batal")

    // Spaces around the text and its capitals must not matter to the search. The file it finds
    // does not have the word in its number, so other fields are searched as well.
    await tab.getByRole('textbox', { name: 'Cari berkas' }).fill('  HIBAH ');
    await expect(list).toHaveAttribute('data-count', '1');
    const hibah = card(tab, 'HBH 08/XI/2026');
    await expect(hibah).toContainText('REVIEW NOTARIS');
    await expect(hibah).toContainText('Ni Wayan Sudiarti');
    await expect(hibah).toContainText('Tenggat: 2027-01-05');

    // Empties the log so that the check below counts only what opening the card requests.
    await office.clearLog();
    await hibah.click();
    const detail = page.getByTestId('matter-detail');
    await expect(detail).toBeVisible();
    await expect(page.getByRole('heading', { name: 'HBH 08/XI/2026', level: 1 })).toBeVisible();
    // The number travels encoded as one path segment: the space becomes %20 and each slash %2F.
    expect(await office.requestsTo('GET', '/matters/HBH%2008%2FXI%2F2026')).toHaveLength(1);

    await detail.getByRole('button', { name: 'Majukan ke Tahap Berikutnya' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Apakah Anda yakin ingin memajukan berkas ini ke tahap berikutnya?');
    await dialog
      .getByRole('textbox', { name: 'Catatan Tahap (opsional)' })
      .fill('  Minuta disetujui notaris  ');
    await dialog.getByRole('button', { name: 'Majukan' }).click();
    await expectSnackBar(page, 'Tahap berkas berhasil dimajukan', '#323232');

    const [advance] = await office.requestsTo('POST', '/matters/HBH%2008%2FXI%2F2026/advance');
    // The note was typed with two spaces on either side and has to arrive trimmed.
    expect(advance.body).toEqual({ note: 'Minuta disetujui notaris' });
    const rows = detail.getByTestId('stage-row');
    // Positions count from zero: the fourth stage is now done and carries the note, and the fifth
    // has become the current one.
    await expect(rows.nth(3)).toHaveAttribute('data-state', 'done');
    await expect(rows.nth(3)).toContainText('Minuta disetujui notaris');
    await expect(rows.nth(4)).toHaveAttribute('data-state', 'in_progress');

    await page.getByRole('button', { name: 'Kembali' }).click();
    // The list shows the next stage on return, with no pull to refresh in between.
    await expect(card(tab, 'HBH 08/XI/2026')).toContainText('TTD PENGHADAP');
    // The filters stayed as they were set.
    await expect(tab.getByRole('textbox', { name: 'Cari berkas' })).toHaveValue('  HIBAH ');
    await expect(tab.getByRole('button', { name: 'PPAT & Tanah' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('advancing the last stage completes the file: the advance button goes and the status reads SELESAI', async ({
    page,
  }) => {
    const tab = await openMattersTab(page);
    await tab.getByRole('textbox', { name: 'Cari berkas' }).fill('APHT-017');
    // This file stands at its last stage, so a single advance finishes it.
    await card(tab, 'APHT-017/XII/2026').click();
    const detail = page.getByTestId('matter-detail');
    await detail.getByRole('button', { name: 'Majukan ke Tahap Berikutnya' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Majukan' }).click();
    await expectSnackBar(page, 'Tahap berkas berhasil dimajukan');
    // Checked after the snack bar, once the advance has been answered; before the click the button
    // was still there.
    await expect(detail.getByRole('button', { name: 'Majukan ke Tahap Berikutnya' })).toHaveCount(0);
    await expect(detail.getByTestId('status-badge').first()).toHaveText('SELESAI');

    await page.getByRole('button', { name: 'Kembali' }).click();
    await tab.getByRole('button', { name: 'Akta Selesai' }).click();
    // The search text from the start is still set, so the file is found here through the text and
    // the finished status together.
    await expect(card(tab, 'APHT-017/XII/2026')).toContainText('SELESAI');
  });

  test('a number with "/" reaches the server as one segment; parties open WhatsApp; the buttons hand over the file', async ({
    page,
    office,
  }) => {
    const tab = await openMattersTab(page);
    await office.clearLog();
    await card(tab, '12/VI/2026').click();
    const detail = page.getByTestId('matter-detail');
    await expect(detail).toContainText('Pendirian PT Maju Bersama Sukses');
    // The log keeps the path as it was sent. With bare slashes the number would split into three
    // segments, 12, VI and 2026, and the route would be a different one.
    expect((await office.log()).map((r) => `${r.method} ${r.path}`)).toContain('GET /matters/12%2FVI%2F2026');

    await expect(detail).toContainText('Pendirian PT (Perseroan Terbatas)');
    await expect(detail).toContainText('2027-01-15');
    await expect(detail.getByTestId('fee-card')).toContainText('Rp 15.000.000');
    await expect(detail.getByTestId('fee-card')).toContainText('Rp 7.500.000');
    await expect(detail.getByTestId('fee-card')).toContainText('BELUM LUNAS');

    const parties = detail.getByTestId('party-card');
    await expect(parties).toHaveCount(2);
    await expect(parties.first()).toContainText('Peran: Pendiri / Direktur');
    await parties.first().getByRole('button', { name: 'Chat WhatsApp' }).click();
    // Polls because the link may open a moment after the click. The number loses its dashes and
    // its leading 0 becomes 62: 0812-3456-7890 turns into 6281234567890. Comparing the whole list
    // also shows that only one link was opened.
    await expect.poll(() => openedUrls(page)).toEqual(['https://wa.me/6281234567890']);

    await detail.getByRole('button', { name: 'Ceklis Berkas Fisik' }).click();
    // This locator is used again for the second button further down; it is looked up afresh each
    // time, so it then finds the newly opened screen.
    const placeholder = page.getByTestId('placeholder-screen');
    await expect(placeholder).toContainText('Ceklis Berkas Fisik');
    await expect(placeholder.getByTestId('placeholder-value-matterNumber')).toHaveText('12/VI/2026');
    // The phone number is handed over as written, with its dashes, unlike in the chat link.
    await expect(placeholder.getByTestId('placeholder-value-clientPhone')).toHaveText('0812-3456-7890');
    await page.getByRole('button', { name: 'Kembali' }).click();

    await detail.getByRole('button', { name: 'Kirim WA Otomatis' }).click();
    await expect(placeholder).toContainText('WhatsApp Automator');
    await expect(placeholder.getByTestId('placeholder-value-prefillClientName')).toHaveText('Hendra Gunawan');
    await expect(placeholder.getByTestId('placeholder-value-prefillService')).toHaveText(
      'Pendirian PT Maju Bersama Sukses',
    );
  });

  test('creating a file validates, sends the form and shows the new file at the top of the list', async ({
    page,
    office,
  }) => {
    const tab = await openMattersTab(page);
    await tab.getByRole('button', { name: 'Buat Berkas' }).click();
    const form = page.getByTestId('create-matter-screen');
    await expect(form).toBeVisible();

    // A title of spaces alone has to count as empty. The client name is filled in, so the title is
    // the only cause of the refusal.
    await form.getByRole('textbox', { name: 'Judul / Deskripsi Perkara' }).fill('   ');
    await form.getByRole('textbox', { name: 'Nama Klien / Instansi' }).fill('Baiq Rahmi');
    await form.getByRole('button', { name: 'Simpan & Daftarkan Berkas' }).click();
    await expectSnackBar(page, 'Judul berkas dan nama klien utama wajib diisi', '#323232');
    expect(await office.requestsTo('POST', '/matters')).toHaveLength(0);

    await form.getByRole('combobox', { name: /Jenis Layanan/ }).click();
    // This choice is what the request below carries as service_id 3.
    await page.getByRole('option', { name: 'Akta Hibah Tanah & Bangunan' }).click();
    await form
      .getByRole('textbox', { name: 'Judul / Deskripsi Perkara' })
      .fill(' Hibah Tanah Kebun Lingsar ');
    await form.getByRole('textbox', { name: 'Peran dalam Berkas' }).fill('Pemberi Hibah');
    await form.getByRole('textbox', { name: 'No. WhatsApp / Telepon' }).fill(' 0819-0700-1122 ');

    await form.getByRole('button', { name: 'Tenggat Waktu (Target Selesai)' }).click();
    const picker = page.getByTestId('date-picker-dialog');
    await expect(picker).toBeVisible();
    // The picker opens two weeks ahead; the 20th of that month is always selectable.
    const shown = new Date(Date.now() + 14 * 86_400_000);
    // The en-CA format puts the year first, as in "2026-03", so the split yields year and month.
    // The time zone is fixed, so the result does not hang on the zone of the machine running the
    // test.
    const [year, month] = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Jakarta',
      year: 'numeric',
      month: '2-digit',
    })
      .format(shown)
      .split('-');
    // Without exact, any cell whose name contains 20 would match, for instance one that spells out
    // a year such as 2026.
    await picker.getByRole('gridcell', { name: '20', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // Number drops the leading zero for display: month "03" shows as 20/3/2026, while the request
    // below keeps it as 2026-03-20.
    await expect(form.getByTestId('due-date-text')).toHaveText(`20/${Number(month)}/${year}`);

    await form.getByRole('button', { name: 'Simpan & Daftarkan Berkas' }).click();
    await expectSnackBar(page, 'Berkas perkara berhasil dibuat', TEAL);
    await expect(form).toHaveCount(0);

    const [created] = await office.requestsTo('POST', '/matters');
    // Title and phone were typed with spaces around them and arrive trimmed; the dashes in the
    // phone number stay.
    expect(created.body).toEqual({
      service_id: 3,
      title: 'Hibah Tanah Kebun Lingsar',
      due_date: `${year}-${month}-20`,
      parties: [{ client_name: 'Baiq Rahmi', role_in_matter: 'Pemberi Hibah', phone: '0819-0700-1122' }],
    });
    const list = tab.getByTestId('matter-list');
    // One more than the 14 files at the start, with the new one expected first.
    await expect(list).toHaveAttribute('data-count', '15');
    const first = tab.getByTestId('matter-card').first();
    await expect(first).toContainText('Hibah Tanah Kebun Lingsar');
    await expect(first).toContainText('PENDAFTARAN');
    await expect(first).toContainText('Akta Hibah Tanah & Bangunan');
  });

  test('a refused creation keeps the form filled and shows the server message', async ({ page, office }) => {
    const tab = await openMattersTab(page);
    // The status is 200, so the refusal can be read only from success in the body. Only the POST
    // is replaced; the list still loads normally.
    await office.override({
      method: 'POST',
      path: '/matters',
      status: 200,
      body: JSON.stringify({ success: false, message: 'Kuota berkas bulan ini sudah penuh.' }),
      times: 1,
    });
    await tab.getByRole('button', { name: 'Buat Berkas' }).click();
    const form = page.getByTestId('create-matter-screen');
    await form
      .getByRole('textbox', { name: 'Judul / Deskripsi Perkara' })
      .fill('Pendirian PT Gili Biru Lestari');
    await form.getByRole('textbox', { name: 'Nama Klien / Instansi' }).fill('Made Oka');
    await form.getByRole('button', { name: 'Simpan & Daftarkan Berkas' }).click();
    await expectSnackBar(page, 'Kuota berkas bulan ini sudah penuh.', RED);
    await expect(form.getByRole('textbox', { name: 'Judul / Deskripsi Perkara' })).toHaveValue(
      'Pendirian PT Gili Biru Lestari',
    );
    // The button has to be usable again after the refusal, so the kept form can be sent once more.
    await expect(form.getByRole('button', { name: 'Simpan & Daftarkan Berkas' })).toBeEnabled();
  });

  test('a failed load says so with a retry, and the empty tab can be pulled to refresh', async ({
    page,
    office,
  }) => {
    // Two uses cover the first load and the first retry; the third request gets the real list. It
    // is registered before signing in, so the very first load already fails.
    await office.override({
      method: 'GET',
      path: '/matters',
      status: 503,
      body: JSON.stringify({ message: 'Server sedang dalam pemeliharaan.' }),
      times: 2,
    });
    await openSignedIn(page);
    await page
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Berkas' })
      .click();
    const tab = page.getByTestId('tab-1');
    const failure = tab.getByTestId('matters-load-failure');
    await expect(failure).toContainText('Server sedang dalam pemeliharaan.');
    // A failed load must not pass for an empty result, so the text for "no files found" has to be
    // absent.
    await expect(tab.getByText('Tidak Ada Berkas Ditemukan')).toHaveCount(0);

    await failure.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(failure).toContainText('Server sedang dalam pemeliharaan.');
    // The first load plus one retry: the app adds no attempts of its own, and both uses of the
    // override are spent.
    expect(await office.requestsTo('GET', '/matters')).toHaveLength(2);

    await pullToRefresh(page, tab.getByTestId('matters-scroll'));
    await expect(tab.getByTestId('matter-list')).toHaveAttribute('data-count', '14');
    expect(await office.requestsTo('GET', '/matters')).toHaveLength(3);
  });

  test('pulling the list down reloads it and shows a file added meanwhile', async ({
    page,
    office,
    request,
  }) => {
    const tab = await openMattersTab(page);
    await expect(tab.getByTestId('matter-list')).toHaveAttribute('data-count', '14');
    const { token } = await office.token(ACCOUNTS.notaris);
    // Creates the file through the API with its own token, so the open page takes no part in it.
    const res = await request.post(`${API_URL}/matters`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        service_id: 5,
        title: 'Keterangan Hak Waris Alm. Lalu Ahmad',
        due_date: null,
        parties: [{ client_name: 'Baiq Fatimah', role_in_matter: 'Ahli Waris', phone: '' }],
      },
    });
    expect(res.status()).toBe(201);
    // The list still shows 14, so the pull below is what brings the new file in.
    await expect(tab.getByTestId('matter-list')).toHaveAttribute('data-count', '14');

    await pullToRefresh(page, tab.getByTestId('matters-scroll'));
    await expect(tab.getByTestId('matter-list')).toHaveAttribute('data-count', '15');
    await expect(tab.getByTestId('matter-card').first()).toContainText(
      'Keterangan Hak Waris Alm. Lalu Ahmad',
    );
  });

  test('the detail tells an unknown file from a failed load, and a refused advance shows the reason', async ({
    page,
    office,
  }) => {
    const tab = await openMattersTab(page);
    // Each override in this test serves one request: opening the card uses up the 404, the reload
    // button the 500, and the retry then gets the real file. The path is given in its encoded
    // form, just as the app sends it.
    await office.override({ method: 'GET', path: '/matters/12%2FVI%2F2026', status: 404, times: 1 });
    await card(tab, '12/VI/2026').click();
    await expect(page.getByTestId('matter-detail-message')).toHaveText('Data berkas tidak ditemukan');

    await office.override({
      method: 'GET',
      path: '/matters/12%2FVI%2F2026',
      status: 500,
      body: JSON.stringify({ message: 'Basis data tidak dapat dihubungi.' }),
      times: 1,
    });
    await page.getByRole('button', { name: 'Muat ulang' }).click();
    const message = page.getByTestId('matter-detail-message');
    await expect(message).toContainText('Basis data tidak dapat dihubungi.');
    await message.getByRole('button', { name: 'Coba Lagi' }).click();
    const detail = page.getByTestId('matter-detail');
    await expect(detail).toContainText('Pendirian PT Maju Bersama Sukses');

    // Here the refusal inside the 200 is marked by a status of "error", not by success being false
    // as in the creation test, and the app has to recognise this form too.
    await office.override({
      method: 'POST',
      path: '/matters/12%2FVI%2F2026/advance',
      status: 200,
      body: JSON.stringify({ status: 'error', message: 'Minuta belum diparaf notaris.' }),
      times: 1,
    });
    await detail.getByRole('button', { name: 'Majukan ke Tahap Berikutnya' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Majukan' }).click();
    await expectSnackBar(page, 'Gagal memajukan tahap berkas: Minuta belum diparaf notaris.', RED);
    // The third stage is still the current one, so a refused advance leaves the stages shown as
    // they were.
    await expect(detail.getByTestId('stage-row').nth(2)).toHaveAttribute('data-state', 'in_progress');
  });

  test('a sub-screen tab bar opens a fresh shell whose list keeps the search text in its field', async ({
    page,
  }) => {
    const tab = await openMattersTab(page);
    await tab.getByRole('textbox', { name: 'Cari berkas' }).fill('wasiat');
    await expect(tab.getByTestId('matter-list')).toHaveAttribute('data-count', '1');
    await card(tab, 'WST-002/X/2026').click();
    await expect(page.getByTestId('matter-detail')).toBeVisible();
    // The detail screen brings its own navigation bar, so more than one can be in the page; the
    // last one belongs to the screen on top.
    await page
      .getByRole('navigation', { name: 'Navigasi utama' })
      .last()
      .getByRole('button', { name: 'Berkas' })
      .click();
    // Finding a single tab with this id also shows that the earlier shell is gone, because two
    // matches would fail the checks below.
    const fresh = page.getByTestId('tab-1');
    await expect(fresh.getByRole('textbox', { name: 'Cari berkas' })).toHaveValue('wasiat');
    // The kept text is applied as well as displayed: the new list holds 1 file and not all 14.
    await expect(fresh.getByTestId('matter-list')).toHaveAttribute('data-count', '1');
  });
});
