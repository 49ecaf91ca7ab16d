/*
 * Checks the reminders for expiring documents: urgency badges, the WhatsApp offer and the entry
 * sheet. The calendar is fixed at 10 June 2026 before every test, and the office, launcher and
 * clipboard are replaced by fakes. `open` serves the same three documents each time, and `offer`
 * presses the share button on the card that contains a given name. What followed is then read from
 * the launcher, the clipboard or the queued snack bars.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../core/theme';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/urlLauncher';
import { givePhoneLayout } from '../../../testing/deviceFakes';
import { installFakeOffice, type FakeOffice } from '../../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../../testing/renderApp';
import { ExpiringDocsScreen } from './ExpiringDocsScreen';

/**
 * Each record covers one contact case: a full number with dashes, one of only three digits, and
 * none. The first also has a text id and a day/month/year expiry, which the screen does not accept
 * as a date.
 */
const DOCS = [
  {
    id: 'doc-7',
    entity_name: 'PT Sumber Rejeki Lombok',
    doc_type: 'hgb',
    doc_number: 'SHGB No. 1204',
    expiry_date: '31/12/2026',
    contact_phone: '0812-3456-7890',
  },
  {
    id: 8,
    entity_name: 'Yayasan Rinjani',
    doc_type: 'izin_usaha',
    expiry_date: '2026-07-01',
    contact_phone: '812',
  },
  {
    id: 9,
    entity_name: 'Mr. Tanaka',
    doc_type: 'paspor_kitas',
    expiry_date: '2026-06-20',
    contact_phone: '',
  },
];

let office: FakeOffice;
let app: RenderedApp;
let launcher: FakeUrlLauncher;
let board: FakeClipboard;
beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so the waits in `settle` and the `find` queries still
  // run out by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June.
  vi.setSystemTime(new Date(2026, 5, 10, 9, 0));
  givePhoneLayout();
  office = await installFakeOffice();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  board = new FakeClipboard();
  setClipboard(board);
});
// Gives the real clock back, so the fixed day does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

async function open() {
  office.on('GET', '/expiring-docs', { body: { status: 'success', data: DOCS } });
  app = renderApp(<ExpiringDocsScreen />);
  await settle(6);
}

/**
 * Finds a card by a part of its text, so the tests do not depend on the order in which the screen
 * sorts the documents.
 */
const card = (name: string) =>
  screen.getAllByTestId('expiring-doc-card').find((c) => c.textContent?.includes(name))!;
const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);
const offer = async (name: string) => {
  fireEvent.click(within(card(name)).getByRole('button', { name: 'Tawarkan Perpanjangan (WA)' }));
  await settle(4);
};

describe('ExpiringDocsScreen', () => {
  it('marks an unreadable expiry as such and leaves its days out of the offer', async () => {
    await open();
    const badge = within(card('PT Sumber Rejeki')).getByTestId('urgency-badge');
    expect(badge.textContent).toBe('Tanggal tidak valid');
    expect(badge.getAttribute('data-color')).not.toBe('#10B981');
    // A text id keeps its delete.
    expect(within(card('PT Sumber Rejeki')).getByRole('button', { name: 'Hapus' })).toBeTruthy();
    await offer('PT Sumber Rejeki');
    // The stored 0812-3456-7890 loses its dashes and its leading 0 becomes the country code 62,
    // giving 6281234567890.
    expect(launcher.opened[0].startsWith('https://wa.me/6281234567890?text=')).toBe(true);
    const text = decodeURIComponent(launcher.opened[0].split('?text=')[1]);
    // The stored text is repeated as it is, and the line break directly after it shows that no
    // count of days was added.
    expect(text).toContain('⏳ *Jatuh Tempo:* 31/12/2026\n');
    expect(text).not.toContain('Hari Lagi');
  });

  it('refuses a contact too short to be a number and asks WhatsApp to pick a chat for none', async () => {
    await open();
    await offer('Yayasan Rinjani');
    // The contact "812" is refused outright; it must not fall back to the link without a number,
    // which is kept for an empty contact.
    expect(launcher.opened).toEqual([]);
    expect(bars()).toContainEqual(['Masukkan nomor WhatsApp yang valid!', AppColors.red]);
    await offer('Mr. Tanaka');
    expect(launcher.opened).toHaveLength(1);
    expect(launcher.opened[0].startsWith('whatsapp://send?text=')).toBe(true);
  });

  it('copies the offer and says so when WhatsApp cannot be opened', async () => {
    launcher.openable = false;
    await open();
    await offer('PT Sumber Rejeki');
    expect(launcher.opened).toEqual([]);
    expect(board.last).toContain('*PEMBERITAHUAN JATUH TEMPO DOKUMEN & LEGALITAS*');
    expect(bars()).toContainEqual([
      'Tidak dapat membuka WhatsApp otomatis. Pesan disalin ke clipboard!',
      AppColors.amber,
    ]);
  });

  it('shows the chosen day with the office’s month names and refuses a name of blanks', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Pengingat' }));
    await settle(4);
    const sheet = await screen.findByTestId('add-doc-sheet', {}, { timeout: 5000 });
    // 60 days after 10 June 2026.
    expect(within(sheet).getByTestId('expiry-choice').textContent).toBe('09 Agu 2026');
    fireEvent.change(within(sheet).getByLabelText('Nama Klien / PT / Pemegang Hak *'), {
      target: { value: '  ' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Pengingat' }));
    await settle(4);
    expect(bars().map((b) => b[0])).toContain('Nama Klien / PT wajib diisi');
    // The warning alone would not prove that the save stopped, so the absence of a POST is checked
    // as well.
    expect(office.sent('POST', '/expiring-docs')).toHaveLength(0);
  });
});
