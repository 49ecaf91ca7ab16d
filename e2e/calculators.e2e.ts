import type { Page } from '@playwright/test';
import {
  expect,
  expectSnackBar,
  openedUrls,
  openMenuEntry,
  openSignedIn,
  test,
  topPage,
} from './support/app';

const FAKES = { clipboard: true };

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openSignedIn(page, undefined, FAKES);
  await openMenuEntry(page, entry);
}

async function copied(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __notarisFakes?: { clipboard?: { copied: string[] } } }).__notarisFakes
        ?.clipboard?.copied ?? [],
  );
}

function sentText(url: string): string {
  return decodeURIComponent(url.slice(url.indexOf('?text=') + '?text='.length));
}

test.describe('notary calculators', () => {
  test('the inheritance example on both tabs, sent through WhatsApp', async ({ page }) => {
    await openFromMenu(page, 'Kalkulator Pembagian Waris');
    const view = topPage(page);
    await expect(view.getByText('Kalkulator Waris Otomatis')).toBeVisible();
    await expect(view.getByTestId('total-distributed')).toHaveText('Total Terdistribusi: Rp 500.000.000');
    const cards = view.getByTestId('heir-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(0)).toContainText('Istri (Janda)');
    await expect(cards.nth(0)).toContainText('Total: Rp 62.500.000');
    await expect(cards.nth(1)).toContainText('Total: Rp 83.333.333');
    await expect(cards.nth(2)).toContainText('2 Bagian (50.0%)');
    await expect(cards.nth(2)).toContainText('Total: Rp 177.083.333');
    await expect(cards.nth(3)).toContainText('@ Rp 88.541.667 / org');

    await view.getByRole('button', { name: 'Kirim WhatsApp' }).click();
    await expect.poll(async () => (await openedUrls(page)).length).toBe(1);
    const [faraidhLink] = await openedUrls(page);
    expect(faraidhLink.startsWith('whatsapp://send?text=')).toBe(true);
    const faraidhText = sentText(faraidhLink);
    expect(faraidhText).toContain('⚖️ *Dasar Hukum:* Faraidh (Hukum Islam)\n');
    expect(faraidhText).toContain(
      '4. *Anak Perempuan (2 org)* (Keturunan (Ashabah))\n   • Porsi: 1 Bagian (25.0%) (35.4%)\n',
    );
    expect(faraidhText).toContain('   • Per Orang: Rp 88.541.667\n');
    expect(faraidhText).toContain("📝 *Catatan Hukum:* Perhitungan mengacu pada Al-Qur'an Surah An-Nisa");

    // An estate that is not a whole number of rupiah is refused in sight, never read as another one.
    const estate = view.getByRole('textbox', { name: 'Total Harta Warisan Bersih (Tirkah)' });
    await estate.fill('1.5 M');
    await expect(view.getByText('Nominal harus bilangan bulat rupiah')).toBeVisible();
    await expect(view.getByTestId('total-distributed')).toHaveCount(0);
    await estate.fill('Rp 500,000,000');
    await expect(view.getByTestId('total-distributed')).toHaveText('Total Terdistribusi: Rp 500.000.000');

    await view.getByRole('tab', { name: 'KUHPerdata / BW' }).click();
    await expect(view.getByText('Hasil Simulasi Pembagian (KUHPerdata / BW (Golongan I))')).toBeVisible();
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('1/4 bagian sama rata');
    await expect(cards.nth(1)).toContainText('@ Rp 125.000.000 / org');

    await view.getByRole('button', { name: 'Salin Rincian' }).click();
    await expectSnackBar(page, 'Rincian berhasil disalin ke clipboard!', '#0D9488');
    const [bwText] = await copied(page);
    expect(bwText).toContain(
      '⚖️ *Dasar Hukum:* KUHPerdata / BW (Golongan I)\n💰 *Total Harta Waris:* Rp 500.000.000\n',
    );
    expect(await openedUrls(page)).toHaveLength(1);
  });

  test('a NIK decoded and copied', async ({ page }) => {
    await openFromMenu(page, 'Verifikasi NIK & NPWP Otomatis');
    const view = topPage(page);
    const field = view.getByRole('textbox', { name: 'Input 16 Digit NIK KTP' });
    await field.pressSequentially('5201144512880003');
    await expect(view.getByText('NIK Valid & Terverifikasi')).toBeVisible();
    const rows = view.getByTestId('info-row');
    await expect(rows.nth(1)).toHaveText('Provinsi AsalNusa Tenggara Barat');
    await expect(rows.nth(2)).toHaveText('Jenis KelaminPerempuan');
    await expect(rows.nth(3)).toHaveText('Tanggal Lahir05 Desember 1988');
    await field.press('9');
    await expect(field).toHaveValue('5201144512880003');

    await view.getByRole('button', { name: 'Salin NIK' }).click();
    await expectSnackBar(page, 'NIK disalin ke clipboard!');
    expect(await copied(page)).toEqual(['5201144512880003']);

    await view.getByRole('tab', { name: 'Validasi NPWP' }).click();
    const npwp = view.getByRole('textbox', { name: 'Input 15 / 16 Digit NPWP' });
    await npwp.fill('01.234.567.8-901.000');
    await expect(npwp).toHaveValue('012345678901000');
    await expect(view.getByTestId('info-row').nth(0)).toHaveText(
      'Format Baku Akta & Pajak01.234.567.8-901.000',
    );
  });

  test("the fee estimator's starting figures and its quotation", async ({ page }) => {
    await openFromMenu(page, 'Kalkulator Biaya & PNBP BPN');
    const view = topPage(page);
    await expect(view.getByTestId('fee-total')).toHaveText('Rp 40.850.000');
    await expect(view.getByTestId('fee-seller')).toContainText('Rp 15.000.000');
    await expect(view.getByTestId('fee-buyer')).toContainText('Rp 25.850.000');
    await view.getByRole('textbox', { name: 'Nomor WhatsApp Klien (Opsional)' }).fill('0812-3456-789');
    await view.getByRole('button', { name: 'BAGIKAN RINCIAN BIAYA VIA WHATSAPP' }).click();
    await expect.poll(async () => (await openedUrls(page)).length).toBe(1);
    const [link] = await openedUrls(page);
    expect(link.startsWith('https://wa.me/628123456789?text=')).toBe(true);
    expect(sentText(link)).toBe(
      '*ESTIMASI BIAYA TRANSAKSI PROPERTI & KENOTARIATAN*\n' +
        'Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.\n\n' +
        '📋 *Nilai Transaksi Properti:* Rp 500.000.000\n\n---\n' +
        '🔴 *BIAYA PIHAK PENJUAL:*\n' +
        '1. PPh Final (2.5%): Rp 12.500.000\n' +
        '2. Jasa Ziroved/PPAT (50%): Rp 2.500.000\n' +
        '👉 *Total Estimasi Penjual:* *Rp 15.000.000*\n\n' +
        '🔵 *BIAYA PIHAK PEMBELI:*\n' +
        '1. BPHTB (5% setelah NPOPTKP): Rp 22.000.000\n' +
        '2. PNBP Balik Nama BPN (1‰ + 50rb): Rp 550.000\n' +
        '3. PNBP Pengecekan Sertipikat: Rp 50.000\n' +
        '5. Jasa Ziroved/PPAT (50%): Rp 2.500.000\n' +
        '6. Validasi, Materai & Operasional: Rp 750.000\n' +
        '👉 *Total Estimasi Pembeli:* *Rp 25.850.000*\n---\n' +
        '💰 *TOTAL KESELURUHAN ESTIMASI:* *Rp 40.850.000*\n\n' +
        '_Catatan: Estimasi ini dapat disesuaikan dengan ketentuan NJOP PBB terbaru dan kesepakatan para pihak._',
    );
  });
});
