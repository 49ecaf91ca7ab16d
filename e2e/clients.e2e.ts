/*
 * Exercises the client directory, the e-KTP scanner and the certificate custody screen against the
 * test office server. The tests act through the page, and several then read the server's request
 * log to compare what was really sent, which catches trimming and default values the screen does
 * not show. Steps inside a test depend on earlier ones: list counts, tab counts and logged
 * requests are expected as running totals. Refusals are tried alongside successes to prove that
 * typed input and shown lists survive them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectSnackBar, openedUrls, openMenuEntry, openSignedIn, test } from './support/app';
import { OFFICE_URL } from './support/office';

/**
 * Handed to `expectSnackBar` with the message, so a refusal and a success are told apart by colour
 * as well as by text.
 */
const RED = '#DC2626';
const GREEN = '#10B981';
// A 1x1 PNG: any picture does for the demo scanner.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The exact match keeps a card whose name merely contains the given text out of the result, so
 * clicks on the card's buttons find one target.
 */
function clientCard(page: Page, name: string): Locator {
  return page.getByTestId('client-card').filter({ has: page.getByText(name, { exact: true }) });
}

test.describe('client directory', () => {
  test('searches by name, phone and e-mail, and calls or chats from a card', async ({ page }) => {
    await openSignedIn(page);
    await openMenuEntry(page, 'Direktori Klien');
    const list = page.getByTestId('client-list');
    // Waits for the full list, so the lower counts below come from the search and not from a list
    // still loading.
    await expect(list).toHaveAttribute('data-count', '10');
    const search = page.getByRole('textbox', { name: 'Cari klien' });

    // Upper case on purpose: the search has to ignore case, and the two hits are a person and a
    // legal entity sharing that word.
    await search.fill('GUNAWAN');
    await expect(list).toHaveAttribute('data-count', '2');
    await expect(clientCard(page, 'Bank Perkreditan Rakyat Dana Gunawan')).toContainText('BADAN_HUKUM');
    // A fragment that includes the hyphen, so the search has to match the phone number in its
    // written form.
    await search.fill('0370-6');
    await expect(list).toHaveAttribute('data-count', '2');
    await expect(clientCard(page, 'PT Lombok Sentosa Properti')).toBeVisible();
    await search.fill('Yahoo.Co');
    await expect(list).toHaveAttribute('data-count', '1');
    await expect(clientCard(page, 'I Made Suarta')).toBeVisible();
    await search.fill('tidak ada yang cocok');
    await expect(page.getByText('Tidak Ada Klien Ditemukan')).toBeVisible();
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(list).toHaveAttribute('data-count', '10');

    // Clients without a phone offer neither button.
    await expect(clientCard(page, 'Ni Luh Putu Ayu Lestari').getByRole('button')).toHaveCount(0);
    const hendra = clientCard(page, 'Hendra Gunawan');
    await hendra.getByRole('button', { name: 'WhatsApp Hendra Gunawan' }).click();
    await hendra.getByRole('button', { name: 'Panggil Hendra Gunawan' }).click();
    const cv = clientCard(page, 'CV Rinjani Karya Mandiri');
    await cv.getByRole('button', { name: 'WhatsApp CV Rinjani Karya Mandiri' }).click();
    // The chat link drops the hyphens and turns the leading 0 into 62, so 0812-3456-7890 becomes
    // 6281234567890, while the `tel:` link keeps the number as written.
    await expect
      .poll(() => openedUrls(page))
      .toEqual(['https://wa.me/6281234567890', 'tel:0812-3456-7890', 'https://wa.me/6281917004455']);
  });

  test('adds a client from the dialog; a refusal keeps the dialog filled', async ({ page, office }) => {
    await openSignedIn(page);
    await openMenuEntry(page, 'Direktori Klien');
    await expect(page.getByTestId('client-list')).toHaveAttribute('data-count', '10');
    await page.getByRole('button', { name: 'Klien Baru' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tambah Klien Baru' });
    // The surrounding spaces are deliberate: they must still be in the field after the refusal,
    // yet be gone from the request body checked at the end.
    await dialog.getByRole('textbox', { name: 'Nama Lengkap / Perusahaan' }).fill('  PT Gili Biru Wisata ');
    await dialog.getByRole('combobox', { name: 'Tipe Klien' }).click();
    // Looked up on the page rather than in the dialog, because an opened option list may be
    // rendered outside the dialog's element.
    await page.getByRole('option', { name: 'Badan Hukum / Perusahaan' }).click();
    await dialog.getByRole('textbox', { name: 'No. Telepon / WhatsApp' }).fill('0370-612345');
    // The address has no dot after the @, which is enough for the server to refuse it.
    await dialog.getByRole('textbox', { name: 'Email' }).fill('legal@gilibiru');
    await dialog.getByRole('button', { name: 'Simpan Klien' }).click();
    await expectSnackBar(page, 'Gagal menambahkan klien: Format email tidak valid.', RED);
    await expect(dialog.getByRole('textbox', { name: 'Nama Lengkap / Perusahaan' })).toHaveValue(
      '  PT Gili Biru Wisata ',
    );

    await dialog.getByRole('textbox', { name: 'Email' }).fill('legal@gilibiru.co.id');
    await dialog.getByRole('button', { name: 'Simpan Klien' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('client-list')).toHaveAttribute('data-count', '11');
    const created = clientCard(page, 'PT Gili Biru Wisata');
    await expect(created).toContainText('BADAN_HUKUM');
    await expect(created.getByTestId('company-avatar')).toBeVisible();
    const posts = await office.requestsTo('POST', '/clients');
    // Both attempts reached the server, so the e-mail refusal is the server's answer and not a
    // check in the dialog. The second entry is therefore the accepted one.
    expect(posts.map((p) => p.status)).toEqual([422, 201]);
    // Fields left untouched still travel with fixed values: the address as an empty string, `nik`
    // and `npwp` as null.
    expect(posts[1].body).toEqual({
      name: 'PT Gili Biru Wisata',
      phone: '0370-612345',
      email: 'legal@gilibiru.co.id',
      type: 'badan_hukum',
      address: '',
      nik: null,
      npwp: null,
    });
  });

  test('reads the older bare-array answer, and a refused list keeps what was shown', async ({
    page,
    office,
    request,
  }) => {
    // Set before sign-in so that the first load of the list already receives the bare array.
    await request.post(`${OFFICE_URL}/__control/state`, {
      data: { table: 'clientListShape', value: { bareArray: true } },
    });
    await openSignedIn(page);
    await openMenuEntry(page, 'Direktori Klien');
    await expect(page.getByTestId('client-list')).toHaveAttribute('data-count', '10');
    // Leaving the screen matters: opening it again is what triggers the second load, which the
    // override below answers.
    await page.getByRole('button', { name: 'Kembali' }).click();

    // The status is 200 while the body says `success: false`, so the app has to judge the answer
    // by its body and show the message from there.
    await office.override({
      method: 'GET',
      path: '/clients',
      status: 200,
      body: JSON.stringify({ success: false, message: 'Direktori sedang dikunci admin.' }),
    });
    await openMenuEntry(page, 'Direktori Klien');
    await expectSnackBar(page, 'Gagal memuat daftar klien: Direktori sedang dikunci admin.', RED);
    // The ten clients come from the earlier successful load; a failed reload must not empty the
    // list.
    await expect(page.getByTestId('client-list')).toHaveAttribute('data-count', '10');
  });
});

test.describe('e-KTP demo scanner', () => {
  // Needed for `readText` further down, which the browser may otherwise refuse or hold behind a
  // prompt.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('scans a picked picture, copies the edited komparisi and creates the client', async ({
    page,
    office,
  }) => {
    await openSignedIn(page);
    await openMenuEntry(page, 'Smart e-KTP & Doc Scanner');
    await expect(page.getByText('Posisikan e-KTP Klien di Dalam Bingkai')).toBeVisible();

    // Started before the click and not awaited yet: awaiting here would block, since the click
    // opens the chooser, and starting after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pilih dari Galeri' }).click();
    await (await chooser).setFiles({ name: 'ktp.png', mimeType: 'image/png', buffer: PNG });
    // This text is shown just while the scan runs, so it is checked straight after the file is set
    // and expected to be gone once the number is filled in.
    await expect(page.getByText('Mengekstrak Teks e-KTP & NIK...')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Foto e-KTP' })).toBeVisible();
    const nik = page.getByRole('textbox', { name: 'NIK (16 Digit)' });
    // The picture is a single pixel, so this number is sample data and not something read from the
    // image.
    await expect(nik).toHaveValue('3174051208880003');
    await expect(page.getByText('Mengekstrak Teks e-KTP & NIK...')).toBeHidden();
    await expect(page.getByText('Data Contoh — cocokkan dengan e-KTP asli')).toBeVisible();

    // These edits each change the clause below: the gender selects "Nyonya", the emptied
    // occupation falls back to "Wiraswasta", and the new number replaces the scanned one.
    // Birthplace, birth date and address stay as the scan filled them.
    await page.getByRole('textbox', { name: 'Nama Lengkap' }).fill('SITI AMINAH');
    await page.getByRole('textbox', { name: 'Jenis Kelamin' }).fill('PEREMPUAN');
    await page.getByRole('textbox', { name: 'Pekerjaan' }).fill('');
    await nik.fill('5271015507880009');
    const komparisi =
      'Nyonya SITI AMINAH, lahir di JAKARTA, 12-08-1988, Warga Negara Indonesia, Pekerjaan Wiraswasta, ' +
      'bertempat tinggal di JL. CEMPAKA PUTIH TENGAH NO. 18, pemegang Kartu Tanda Penduduk Nomor Induk ' +
      'Kependudukan (NIK): 5271015507880009;';
    await expect(page.getByTestId('komparisi-preview')).toHaveText(komparisi);
    await page.getByRole('button', { name: 'Salin Komparisi Akta' }).click();
    await expectSnackBar(page, 'Format komparisi akta berhasil disalin ke clipboard!', GREEN);
    // Compared with the same string as the preview, so the text shown and the text copied cannot
    // drift apart.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(komparisi);

    await page.getByRole('button', { name: 'Buat Klien Baru' }).click();
    const form = page.getByTestId('client-create-screen');
    await expect(form).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Nama Lengkap / Perusahaan *' })).toHaveValue(
      'SITI AMINAH',
    );
    // The form joins street, RT and both area names into one address, whereas the clause above
    // uses the street alone.
    await expect(form.getByRole('textbox', { name: 'Alamat Lengkap Klien' })).toHaveValue(
      'JL. CEMPAKA PUTIH TENGAH NO. 18, RT 005/007, CEMPAKA PUTIH TIMUR, CEMPAKA PUTIH',
    );
    // The phone is typed by hand here; the other values in the request below come from the scan or
    // from defaults.
    await form.getByRole('textbox', { name: 'No. WhatsApp / HP' }).fill('081911223344');
    await form.getByRole('button', { name: 'Simpan Klien' }).click();
    await expectSnackBar(page, 'Klien baru berhasil ditambahkan!', GREEN);
    await expect(form).toBeHidden();
    // Back on the scanner, unchanged.
    await expect(page.getByRole('textbox', { name: 'Nama Lengkap' })).toHaveValue('SITI AMINAH');

    // Read before the second save further down, so the first entry is the accepted request.
    const [post] = await office.requestsTo('POST', '/clients');
    expect(post.body).toEqual({
      name: 'SITI AMINAH',
      phone: '081911223344',
      email: '',
      type: 'individu',
      address: 'JL. CEMPAKA PUTIH TENGAH NO. 18, RT 005/007, CEMPAKA PUTIH TIMUR, CEMPAKA PUTIH',
      nik: '5271015507880009',
      npwp: null,
    });

    // The same card twice: the server refuses the known NIK and the form stays as typed.
    await page.getByRole('button', { name: 'Buat Klien Baru' }).click();
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Simpan Klien' }).click();
    await expectSnackBar(page, 'Gagal menambahkan klien: NIK tersebut sudah terdaftar atas klien lain.', RED);
    await expect(form.getByRole('textbox', { name: 'NIK / NPWP (Opsional)' })).toHaveValue(
      '5271015507880009',
    );
  });
});

test.describe('certificate custody', () => {
  test('deposits a certificate for a chosen client and returns it to a named recipient', async ({
    page,
    office,
  }) => {
    await openSignedIn(page);
    await openMenuEntry(page, 'Penitipan Sertifikat (Custody)');
    // Starting totals for the test: the deposit raises the first tab from 3 to 4, and the return
    // brings it back to 3 while the second goes from 2 to 3.
    await expect(page.getByRole('tab', { name: 'Tersimpan (3)' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Sudah Kembali (2)' })).toBeVisible();

    await page.getByRole('button', { name: 'Titip Dokumen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Titip Sertifikat / Dokumen' });
    const save = dialog.getByRole('button', { name: 'Simpan' });
    await expect(save).toBeDisabled();
    await dialog.getByRole('combobox', { name: 'Klien Penitip' }).click();
    await page.getByRole('option', { name: 'Siti Rahmawati' }).click();
    // Choosing a client is enough to enable saving; the document number is still untouched at this
    // point.
    await expect(save).toBeEnabled();
    // A certificate already in custody is refused; the dialog stays filled and says why.
    await dialog
      .getByRole('textbox', { name: 'No. Sertifikat / Dokumen' })
      .fill('SHM No. 1287/Cakranegara Utara');
    await dialog.getByRole('textbox', { name: 'Keterangan Tambahan' }).fill('Untuk AJB');
    await save.click();
    await expectSnackBar(
      page,
      'Gagal mencatat penitipan: Dokumen dengan nomor tersebut masih tercatat dalam penitipan.',
      RED,
    );
    await expect(dialog.getByRole('textbox', { name: 'Keterangan Tambahan' })).toHaveValue('Untuk AJB');
    await expect(dialog.getByRole('combobox', { name: 'Klien Penitip' })).toHaveText('Siti Rahmawati');

    // Just the number is changed. Client and description are carried over from the refused
    // attempt, which the request check below confirms.
    await dialog.getByRole('textbox', { name: 'No. Sertifikat / Dokumen' }).fill('SHM No. 77/Pagesangan');
    await save.click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Tersimpan (4)' })).toBeVisible();
    const deposited = page.getByTestId('custody-card').filter({ hasText: 'SHM No. 77/Pagesangan' });
    await expect(deposited).toContainText('Klien Penitip: Siti Rahmawati');
    await expect(deposited).toContainText('TERSIMPAN');
    // The refused deposit was logged too, so the filter on 201 is what makes the first entry the
    // accepted one.
    const [post] = (await office.requestsTo('POST', '/custodies')).filter((r) => r.status === 201);
    // A partial match: it pins the chosen client's id, the missing matter number and the
    // description, and leaves the other fields of the body open.
    expect(post.body).toMatchObject({ client_id: 12, matter_number: null, description: 'Untuk AJB' });

    await deposited.getByRole('button', { name: 'Serahkan / Kembalikan' }).click();
    const giveBack = page.getByRole('dialog', { name: 'Pengembalian Dokumen' });
    await expect(giveBack).toContainText(
      'Serahkan dokumen: Sertifikat Hak Milik (SHM) No. SHM No. 77/Pagesangan',
    );
    await giveBack.getByRole('textbox', { name: 'Nama Penerima Dokumen' }).fill(' Siti Rahmawati ');
    await giveBack.getByRole('textbox', { name: 'Catatan Serah Terima' }).fill('Diambil langsung');
    await giveBack.getByRole('button', { name: 'Konfirmasi Pengembalian' }).click();
    await expect(giveBack).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Tersimpan (3)' })).toBeVisible();
    await page.getByRole('tab', { name: 'Sudah Kembali (3)' }).click();
    // Located again because the card has moved to the other tab, where the same number now has to
    // appear with its returned status.
    const returned = page.getByTestId('custody-card').filter({ hasText: 'SHM No. 77/Pagesangan' });
    await expect(returned).toContainText('DIKEMBALIKAN');
    // The time of return depends on when the test runs, so the pattern checks the shape of the
    // date up to the "T" and not its value.
    await expect(returned).toContainText(/Diserahkan kepada: Siti Rahmawati \(\d{4}-\d{2}-\d{2}T/);
    // The path holds the id of the custody created above, which the test does not know, so the log
    // is filtered by the path's ending.
    const returns = (await office.log()).filter((r) => r.method === 'POST' && r.path.endsWith('/return'));
    expect(returns.map((r) => r.body)).toEqual([
      { recipient_name: 'Siti Rahmawati', notes: 'Diambil langsung' },
    ]);
  });
});
