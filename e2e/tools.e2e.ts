/*
 * Walks through the office tools as a signed-in staff member: clauses, messages, labels, outside
 * filings, reminders, the checklist, deed books and templates. `openSignedIn` stores a session and
 * waits for the shell, after which a test reaches its tool from the menu or from a case file.
 * Results that would leave the app are read back from the platform fakes, with `openedUrls` for
 * links and `copied` for the clipboard. Expected card counts and names rest on the data that the
 * office is seeded with before each test.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectSnackBar, openedUrls, openSignedIn, test } from './support/app';

const TEAL = '#0D9488';

/**
 * Needs the shell's tab bar on screen, as `openSignedIn` leaves it. The title must match an
 * entry's text exactly, and a click fails if its locator matches more than one element.
 */
async function openMenuEntry(page: Page, title: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Menu' })
    .click();
  await page.getByTestId('menu-page').getByText(title, { exact: true }).click();
}

/**
 * Returns the copied texts, or an empty list when the clipboard fake is absent. A test that uses
 * it therefore passes `{ clipboard: true }` to `openSignedIn`.
 */
async function copied(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __notarisFakes?: { clipboard?: { copied: string[] } } }).__notarisFakes
        ?.clipboard?.copied ?? [],
  );
}

function decodedText(link: string): string {
  return decodeURIComponent(link.slice(link.indexOf('?text=') + '?text='.length));
}

test.describe('notary tools', () => {
  test('a clause is filled in and the draft copied', async ({ page }) => {
    await openSignedIn(page, ACCOUNTS.staff, { clipboard: true });
    await openMenuEntry(page, 'Bank Klausula & Komparisi Akta');
    const library = page.getByTestId('clause-library');
    await expect(library.getByTestId('clause-card')).toHaveCount(6);
    // Narrowing six cards to one also lets the `Isi Variabel` click below find a single button.
    await library.getByRole('button', { name: 'Waris' }).click();
    await expect(library.getByTestId('clause-card')).toHaveCount(1);
    await library.getByRole('button', { name: 'Isi Variabel' }).click();
    const sheet = page.getByTestId('placeholder-sheet');
    await sheet.getByLabel('NAMA PEWARIS').fill('I Ketut Mertha');
    await sheet.getByLabel('NOMOR SKW').fill('12/SKW/2026');
    await expect(sheet.getByTestId('filled-text')).toContainText('almarhum I Ketut Mertha telah meninggal');
    await sheet.getByRole('button', { name: 'SALIN HASIL DRAFT KE CLIPBOARD' }).click();
    await expectSnackBar(page, 'Draft teks terisi berhasil disalin ke clipboard!', TEAL);
    const [draft] = await copied(page);
    expect(draft).toContain(
      'ahli waris dari almarhum I Ketut Mertha berdasarkan Surat Keterangan Waris Nomor 12/SKW/2026.',
    );
    // A variable left blank keeps its bracketed name in the draft, so the gap stays visible to
    // whoever completes the deed.
    expect(draft).toContain('[TEMPAT_MENINGGAL]');
  });

  test('the automator opened from a case file sends each message with its values', async ({ page }) => {
    await openSignedIn(page);
    await page
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Berkas' })
      .click();
    await page
      .getByTestId('tab-1')
      .getByTestId('matter-card')
      .filter({ hasText: 'AJB-045/XII/2026' })
      .click();
    await page.getByRole('button', { name: 'Kirim WA Otomatis' }).click();
    const automator = page.getByTestId('wa-automator');
    // Nothing was typed here: the number must have been carried over from the case file that
    // opened the automator.
    await expect(automator.getByLabel('Nomor Berkas')).toHaveValue('AJB-045/XII/2026');
    for (const [tab, heading] of [
      ['Jadwal TTD Akta', '*PENGINGAT JADWAL PENANDATANGANAN AKTA*'],
      ['Tagihan & Titipan', '*PEMBERITAHUAN DANA TITIPAN & BIAYA AKTA*'],
      ['Akta Selesai', '*PEMBERITAHUAN DOKUMEN & AKTA SELESAI*'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await automator.getByRole('button', { name: 'Kirim via WhatsApp' }).click();
      const links = await openedUrls(page);
      // The list of opened links grows over the whole test, so the last entry is the one this
      // round's click produced.
      const text = decodedText(links[links.length - 1]);
      // Checking the heading shows that the tab switch changed the message; the previous tab's
      // text would fail here.
      expect(text.startsWith(heading)).toBe(true);
      expect(text).toContain('(AJB-045/XII/2026)');
    }
    // Covers all three links: the number has to be in international form, starting with
    // Indonesia's 62 and without a plus sign or leading zero.
    expect((await openedUrls(page)).every((l) => l.startsWith('https://wa.me/62'))).toBe(true);
  });

  test('a filing label shows its QR code and copies its text', async ({ page }) => {
    await openSignedIn(page, ACCOUNTS.staff, { clipboard: true });
    await openMenuEntry(page, 'Generator Label Map & Stiker QR');
    await page.getByLabel('Nomor Berkas / Warkah *').fill('HBH 08/XI/2026');
    await page.getByRole('button', { name: '📦 Stiker Warkah + QR' }).click();
    // The attribute exposes the text behind the QR code, so no image has to be decoded. It joins a
    // fixed prefix, the typed number and the deed type with colons; the test leaves the deed type
    // at the form's initial value.
    await expect(page.getByTestId('label-qr')).toHaveAttribute(
      'data-payload',
      'TAMZORA:HBH 08/XI/2026:Akta Jual Beli (AJB)',
    );
    await page.getByRole('button', { name: 'Salin Rincian Teks' }).click();
    await expectSnackBar(page, 'Rincian label map berhasil disalin!', TEAL);
    expect((await copied(page))[0]).toContain('NO. BERKAS : HBH 08/XI/2026\n');
  });
});

test.describe('outside filings and expiring documents', () => {
  test('a filing is recorded, shown under its agency, shared and deleted', async ({ page, office }) => {
    await openSignedIn(page);
    await openMenuEntry(page, 'Pelacak Berkas BPN & AHU Online');
    const tracker = page.getByTestId('filing-tracker');
    await expect(tracker.getByTestId('filing-card')).toHaveCount(3);
    await page.getByRole('button', { name: 'Catat Berkas' }).click();
    const sheet = page.getByTestId('add-filing-sheet');
    // The agency is picked first because the number field is then looked up by a label that names
    // AHU.
    await sheet.getByRole('button', { name: 'AHU Online / Kemenkumham' }).click();
    await sheet.getByLabel('Judul Permohonan *').fill('Pendirian Yayasan Pendidikan Sasak');
    await sheet.getByLabel('Nomor Voucher / Registrasi AHU *').fill('AHU-0099.AH.01.04.2026');
    await sheet.getByRole('button', { name: 'Simpan Berkas Pendaftaran' }).click();
    await expectSnackBar(page, 'Berkas berhasil dicatat!', TEAL);
    await expect(tracker.getByTestId('filing-card')).toHaveCount(4);
    await tracker.getByRole('button', { name: '⚖️ AHU Online' }).click();
    // The locator is evaluated afresh at each use, so after the deletion the same variable can
    // show that the card is gone.
    const created = tracker
      .getByTestId('filing-card')
      .filter({ hasText: 'Pendirian Yayasan Pendidikan Sasak' });
    await expect(created).toContainText('Ditjen AHU Kemenkumham');
    await created.getByRole('button', { name: 'Kirim Update WA' }).click();
    const links = await openedUrls(page);
    expect(decodedText(links[links.length - 1])).toContain(
      '🔖 *No. Registrasi / Berkas:* AHU-0099.AH.01.04.2026\n',
    );
    await created.getByRole('button', { name: 'Hapus' }).click();
    // The card's button only opens a confirmation. Its confirm button has the same name, hence the
    // search inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
    await expect(created).toHaveCount(0);
    // The path is left out of the filter, so a second deletion anywhere in this office would also
    // fail the test.
    const deletes = (await office.log()).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });

  test('a reminder is recorded with its urgency and the renewal offer goes to the contact', async ({
    page,
  }) => {
    await openSignedIn(page);
    await openMenuEntry(page, 'Pengingat Jatuh Tempo Dokumen');
    const monitor = page.getByTestId('expiring-docs');
    const hgb = monitor.getByTestId('expiring-doc-card').filter({ hasText: 'PT Sumber Rejeki Lombok' });
    await expect(hgb.getByTestId('urgency-badge')).toHaveText('Kritis (21 Hari)');
    await hgb.getByRole('button', { name: 'Tawarkan Perpanjangan (WA)' }).click();
    const links = await openedUrls(page);
    // Including `?text=` in the prefix pins down the complete phone number, not just its first
    // digits.
    expect(links[links.length - 1].startsWith('https://wa.me/6281234567890?text=')).toBe(true);
    await page.getByRole('button', { name: 'Tambah Pengingat' }).click();
    const sheet = page.getByTestId('add-doc-sheet');
    // Only the name is filled in, so the 60 days expected below come from the sheet's initial
    // values.
    await sheet.getByLabel('Nama Klien / PT / Pemegang Hak *').fill('Yayasan Rinjani Hijau');
    await sheet.getByRole('button', { name: 'Simpan Pengingat' }).click();
    await expectSnackBar(page, 'Pengingat berhasil disimpan!', TEAL);
    const created = monitor.getByTestId('expiring-doc-card').filter({ hasText: 'Yayasan Rinjani Hijau' });
    await expect(created.getByTestId('urgency-badge')).toHaveText('Waspada (60 Hari)');
  });
});

test.describe('document checklist', () => {
  test('marks are saved and stand when the checklist is opened again; the reminder lists what is missing', async ({
    page,
  }) => {
    await openSignedIn(page);
    await page
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Berkas' })
      .click();
    await page
      .getByTestId('tab-1')
      .getByTestId('matter-card')
      .filter({ hasText: 'AJB-045/XII/2026' })
      .click();
    await page.getByRole('button', { name: 'Ceklis Berkas Fisik' }).click();
    const checklist = page.getByTestId('matter-checklist');
    const sertifikat = checklist
      .getByTestId('checklist-item')
      .filter({ hasText: 'Sertifikat Asli (SHM / SHGB)' });
    await sertifikat.getByRole('button', { name: 'Asli' }).click();
    // Read before saving, so the percentage has to follow the marks on the screen rather than the
    // stored checklist.
    await expect(checklist.getByTestId('checklist-percentage')).toHaveText('38% Lengkap');
    await page.getByRole('button', { name: 'Simpan Ceklis' }).click();
    await expectSnackBar(page, '✅ Checklist berkas berhasil disimpan!', '#4CAF50');
    await page.getByRole('button', { name: 'Kirim Pengingat WA' }).click();
    const links = await openedUrls(page);
    const text = decodedText(links[links.length - 1]);
    // The numbering counts only the missing items and starts at 1. The certificate marked above
    // must have dropped out of the list.
    expect(text).toContain('MASIH KURANG*:\n1. Kartu Keluarga (KK)\n2. SPPT PBB 5 Tahun Terakhir\n');
    expect(text).not.toContain('Sertifikat Asli');

    // Leaving and reopening the checklist makes the status come from what was saved, not from the
    // state of the screen that made the mark.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Ceklis Berkas Fisik' }).click();
    await expect(
      page
        .getByTestId('matter-checklist')
        .getByTestId('checklist-item')
        .filter({ hasText: 'Sertifikat Asli' }),
    ).toHaveAttribute('data-status', 'received_original');
  });
});

test.describe('deed books and templates', () => {
  test('the search filters both books; the klapper is asked for after the repertorium', async ({
    page,
    office,
  }) => {
    await openSignedIn(page);
    await openMenuEntry(page, 'Buku Repertorium & Klapper');
    const screenRoot = page.getByTestId('repertorium-screen');
    // `count()` does not wait, so the first card must be visible before the unfiltered total is
    // taken.
    await expect(screenRoot.getByTestId('repertorium-card').first()).toBeVisible();
    const repertorium = await screenRoot.getByTestId('repertorium-card').count();
    await screenRoot.getByRole('textbox', { name: 'Cari buku akta' }).fill('jual beli');
    // Retries until the number of cards differs from the total, which means that the filter has
    // taken effect. Only then is the new count read, and it must be above zero because an empty
    // list would differ too.
    await expect(screenRoot.getByTestId('repertorium-card')).not.toHaveCount(repertorium);
    const matching = await screenRoot.getByTestId('repertorium-card').count();
    expect(matching).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Buku Klapper' }).click();
    await expect(screenRoot.getByTestId('klapper-tab')).toBeInViewport();
    await screenRoot.getByRole('textbox', { name: 'Cari buku akta' }).fill('suarta');
    await expect(screenRoot.getByTestId('klapper-card')).toHaveCount(1);
    const requests = (await office.log()).map((r) => r.path);
    // `indexOf` gives the first request for each book, so the klapper's must come later in the
    // log. If it had never been requested, the result would be -1 and the check would fail.
    expect(requests.indexOf('/books/klapper')).toBeGreaterThan(requests.indexOf('/books/repertorium'));
  });

  test('a template is opened and its skeleton copied', async ({ page }) => {
    await openSignedIn(page, ACCOUNTS.staff, { clipboard: true });
    await openMenuEntry(page, 'Pustaka Template & Syarat Akta');
    await page.getByRole('textbox', { name: 'Cari template akta' }).fill('apht');
    // The click also checks the search: it fails unless `apht`, typed in lower case, leaves
    // exactly one card.
    await page.getByTestId('template-card').click();
    const sheet = page.getByTestId('template-sheet');
    await expect(sheet.getByTestId('template-body')).toContainText('AKTA PEMBERIAN HAK TANGGUNGAN');
    await sheet.getByRole('button', { name: 'Salin Kerangka Akta' }).click();
    await expectSnackBar(page, 'Draf template disalin ke clipboard!');
    expect((await copied(page))[0].startsWith('AKTA PEMBERIAN HAK TANGGUNGAN\n')).toBe(true);
  });
});
