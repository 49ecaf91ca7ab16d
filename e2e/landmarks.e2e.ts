import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openMenuEntry, openSignedIn, test, topPage } from './support/app';

/**
 * What axe-core finds on the page as it stands, one line per rule with the first elements it names.
 * Colour contrast is left out: the palette's fixed colours are the office's own.
 */
async function accessibilityFindings(page: Page): Promise<string[]> {
  // Let the page settle: no spinner left (a bar with a value is content) and no transition half way.
  await expect(page.locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations.map(
    (v) =>
      `${v.id} (${v.nodes.length}): ${v.help} — ${v.nodes
        .slice(0, 4)
        .map((n) => n.target.join(' '))
        .join(', ')}`,
  );
}

async function tapTab(page: Page, label: string): Promise<void> {
  await topPage(page)
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: label })
    .click();
}

test.describe('landmarks and labels', () => {
  test('the five tabs of the main navigation', async ({ page }) => {
    await openSignedIn(page);
    const tabs = ['Beranda', 'Berkas', 'Presensi', 'Agenda', 'Menu'];
    for (const [index, label] of tabs.entries()) {
      await tapTab(page, label);
      await expect(page.getByTestId(`tab-${index}`)).toBeVisible();
      // Each page's bar is its header and its body its main, with nothing outside a landmark.
      await expect(page.getByTestId(`tab-${index}`).getByRole('main')).toHaveCount(1);
      expect.soft(await accessibilityFindings(page), `tab "${label}"`).toEqual([]);
    }
  });

  test('a case file opened from the list', async ({ page }) => {
    await openSignedIn(page);
    await tapTab(page, 'Berkas');
    await page.getByTestId('tab-1').getByTestId('matter-card').first().click();
    await expect(page.getByTestId('matter-detail')).toBeVisible();
    await expect(topPage(page).getByRole('banner')).toHaveCount(1);
    await expect(topPage(page).getByRole('main')).toHaveCount(1);
    // The back arrow is an icon: it keeps its name.
    await expect(topPage(page).getByRole('button', { name: 'Kembali' })).toBeVisible();
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  // The tools, one family after another, and pages of other areas with lists and cards of their own.
  const pages = [
    'Kalkulator Pembagian Waris',
    'Kalkulator Biaya & PNBP BPN',
    'Verifikasi NIK & NPWP Otomatis',
    'TodoList Kenotariatan',
    'Catatan & Coretan Staf',
    'WhatsApp Automator (Jadwal & Tagihan)',
    'Bank Klausula & Komparisi Akta',
    'Generator Label Map & Stiker QR',
    'Pelacak Berkas BPN & AHU Online',
    'Pengingat Jatuh Tempo Dokumen',
    'Lokasi & Peta Klien',
    'Cuti, Izin & Kepegawaian',
    'Berita & Regulasi Hukum',
    'Direktori Klien',
  ];
  for (const entry of pages) {
    test(`the page "${entry}" from the menu`, async ({ page }) => {
      await openSignedIn(page);
      await openMenuEntry(page, entry);
      await expect(topPage(page).getByTestId('menu-page')).toHaveCount(0);
      await expect(topPage(page).getByRole('banner')).toHaveCount(1);
      await expect(topPage(page).getByRole('main')).toHaveCount(1);
      expect(await accessibilityFindings(page)).toEqual([]);
    });
  }
});
