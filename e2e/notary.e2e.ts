/*
 * Drives the notes page and the to-do page through create, change and delete, and reloads after
 * the saves and deletions to prove that they last. Each test signs in once, reaches its page
 * through the menu, and comes back the same way after a reload. The reloads stay in one browser
 * context, so whatever the app stored in the browser is still there. The steps build on each
 * other: later counts and card names depend on the earlier ones.
 */
import type { Page } from '@playwright/test';
import { expect, expectSnackBar, openMenuEntry, openSignedIn, test, topPage } from './support/app';

/**
 * Compared as an exact string with the snack bar's `data-color` attribute, so letter case matters.
 */
const RED = '#DC2626';

/**
 * Does not sign in again. The start-up script passes the session on the first start only, so the
 * shell appears here only if the app can restore what it stored itself. Callers must reopen their
 * page from the menu afterwards.
 */
async function reloadSignedIn(page: Page) {
  await page.reload();
  await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
}

test.describe('notes and to-dos kept on the phone', () => {
  test('a note with a photo and a drawing is saved and is still there after a reload', async ({ page }) => {
    // `undefined` selects the default staff account, so that the third argument can switch on the
    // image picker fake.
    await openSignedIn(page, undefined, { imagePicker: true });
    await openMenuEntry(page, 'Catatan & Coretan Staf');
    const notes = page.getByTestId('notes-screen');
    await expect(notes.getByTestId('note-1')).toContainText('Instruksi TTD Akta Jual Beli Tanah Cilandak');
    await expect(notes.getByTestId('note-1').getByTestId('stroke-thumbnail')).toBeVisible();
    await expect(notes.getByTestId('note-3')).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Catatan Baru' }).click();
    const editor = page.getByTestId('note-editor');
    await expect(editor).toBeVisible();
    await editor.getByRole('textbox', { name: 'Judul Catatan' }).fill('Denah Bidang Tanah Cipete');
    await editor.getByRole('textbox', { name: 'Isi Catatan' }).fill('Batas utara jalan lingkungan.');
    await editor.getByRole('button', { name: 'Galeri' }).click();
    await expect(editor.getByRole('img', { name: 'Lampiran foto catatan' })).toBeVisible();

    await topPage(page)
      .getByRole('tab', { name: /Coretan Tangan/ })
      .click();
    const area = editor.getByTestId('drawing-area');
    await area.scrollIntoViewIfNeeded();
    // Measured after the scroll, because mouse coordinates are relative to the viewport and
    // scrolling later would make them stale.
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 40);
    await page.mouse.down();
    // The pointer goes from offset (40, 40) to (160, 88) in eight moves with the button held down,
    // which has to come out as one stroke.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 40 + i * 15, box.y + 40 + i * 6);
    await page.mouse.up();
    await expect(area.locator('path[data-stroke]')).toHaveCount(1);
    await topPage(page)
      .getByRole('tab', { name: /Teks & Lampiran/ })
      .click();
    await expect(editor.getByTestId('sketch-box')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Simpan Catatan' }).click();

    await expect(editor).toBeHidden();
    const card = notes.getByRole('button', { name: 'Catatan Denah Bidang Tanah Cipete' });
    await expect(card).toBeVisible();

    await reloadSignedIn(page);
    await openMenuEntry(page, 'Catatan & Coretan Staf');
    const saved = page.getByRole('button', { name: 'Catatan Denah Bidang Tanah Cipete' });
    await expect(saved).toBeVisible();
    await expect(saved.getByTestId('stroke-thumbnail')).toBeVisible();
    await expect(saved.getByRole('img', { name: 'Foto Denah Bidang Tanah Cipete' })).toBeVisible();

    // Swiping a card away deletes it, for good.
    await page.getByRole('textbox', { name: 'Cari catatan' }).fill('loket');
    const swipe = page.getByTestId('note-2');
    // Waits for the search to take effect before measuring, since cards that leave the list can
    // move the remaining one.
    await expect(page.getByTestId('note-1')).toHaveCount(0);
    const b = (await swipe.boundingBox())!;
    await page.mouse.move(b.x + b.width - 20, b.y + 30);
    await page.mouse.down();
    // Ten steps of 30 pixels drag the card 300 pixels to the left, starting 20 pixels inside its
    // right edge.
    for (let i = 1; i <= 10; i++) await page.mouse.move(b.x + b.width - 20 - i * 30, b.y + 30);
    await page.mouse.up();
    await expect(page.getByText('Belum Ada Catatan')).toBeVisible();
    await reloadSignedIn(page);
    await openMenuEntry(page, 'Catatan & Coretan Staf');
    // Checked before the absence of note-2: a count of zero would also hold while the list is
    // still empty.
    await expect(page.getByTestId('note-1')).toBeVisible();
    await expect(page.getByTestId('note-2')).toHaveCount(0);
  });

  test('a to-do added from a template, completed, edited and deleted; the list reads back after a reload', async ({
    page,
  }) => {
    await openSignedIn(page);
    await openMenuEntry(page, 'TodoList Kenotariatan');
    const screen = page.getByTestId('todo-screen');
    await expect(screen.getByTestId('todo-progress-text')).toHaveText('1 dari 5 Selesai');
    await expect(screen.getByTestId('todo-progress-percent')).toHaveText('20%');

    await topPage(page).getByRole('button', { name: 'Tambah Tugas' }).click();
    const sheet = page.getByTestId('todo-sheet');
    await sheet.getByRole('button', { name: 'Pendaftaran SK Perubahan ke Ditjen AHU' }).click();
    await expect(sheet.getByRole('textbox', { name: 'Nama / Instruksi Tugas *' })).toHaveValue(
      'Pendaftaran SK Perubahan ke Ditjen AHU',
    );
    await sheet.getByRole('textbox', { name: 'No. Berkas (Opsional)' }).fill('BKS-2026-101');
    await sheet.getByRole('button', { name: 'SIMPAN TUGAS' }).click();
    await expect(sheet).toBeHidden();
    await expect(screen.getByTestId('todo-progress-text')).toHaveText('1 dari 6 Selesai');
    const added = screen.getByRole('button', { name: 'Tugas Pendaftaran SK Perubahan ke Ditjen AHU' });
    await expect(added).toContainText('AHU Online');
    await expect(added).toContainText('#BKS-2026-101');

    await screen.getByRole('checkbox', { name: 'Selesai: Pendaftaran SK Perubahan ke Ditjen AHU' }).click();
    await expect(screen.getByTestId('todo-progress-text')).toHaveText('2 dari 6 Selesai');
    // 2 of 6 is 33.3 percent, displayed as 33%.
    await expect(screen.getByTestId('todo-progress-percent')).toHaveText('33%');

    await screen
      .getByRole('group', { name: 'Status tugas' })
      .getByRole('button', { name: /Selesai/ })
      .click();
    // The two completed tasks: the one done at the start and the one just ticked.
    await expect(screen.getByRole('checkbox')).toHaveCount(2);

    await added.click();
    await expect(sheet.getByText('Edit Tugas')).toBeVisible();
    await sheet
      .getByRole('textbox', { name: 'Nama / Instruksi Tugas *' })
      .fill('Daftarkan SK Direksi PT Sinar');
    await sheet.getByRole('button', { name: 'SIMPAN PERUBAHAN' }).click();
    await expect(sheet).toBeHidden();
    // `added` finds its card by the old title and matches nothing after the rename, so the card
    // needs a new locator.
    const edited = screen.getByRole('button', { name: 'Tugas Daftarkan SK Direksi PT Sinar' });
    await expect(
      screen.getByRole('checkbox', { name: 'Selesai: Daftarkan SK Direksi PT Sinar' }),
    ).toHaveAttribute('aria-checked', 'true');

    await reloadSignedIn(page);
    await openMenuEntry(page, 'TodoList Kenotariatan');
    // Locators are resolved at each use, so `screen` and `edited` still work on the reloaded page.
    await expect(screen.getByTestId('todo-progress-text')).toHaveText('2 dari 6 Selesai');
    await expect(edited).toBeVisible();

    // The delete button is picked through its card's text, as its name does not tell which task it
    // belongs to.
    await screen
      .getByTestId('todo-card')
      .filter({ hasText: 'Daftarkan SK Direksi PT Sinar' })
      .getByRole('button', { name: 'Hapus Tugas' })
      .click();
    // Without `exact`, the name would match as a case-insensitive substring.
    await page.getByRole('dialog').getByRole('button', { name: 'HAPUS', exact: true }).click();
    await expectSnackBar(page, 'Tugas berhasil dihapus', RED);
    // The deleted task was a completed one, so both numbers drop by one.
    await expect(screen.getByTestId('todo-progress-text')).toHaveText('1 dari 5 Selesai');
    await reloadSignedIn(page);
    await openMenuEntry(page, 'TodoList Kenotariatan');
    await expect(screen.getByTestId('todo-progress-text')).toHaveText('1 dari 5 Selesai');
  });
});
