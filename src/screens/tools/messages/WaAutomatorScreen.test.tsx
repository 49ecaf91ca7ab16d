/*
 * Runs the message screen with a fake link launcher and a fake clipboard, so that sending and
 * copying can be read back without leaving the test. The cases compare three things: the preview
 * on screen, the link handed to the launcher and the text left on the clipboard. Between them they
 * cover the defaults, the prefilled values and a launcher that fails.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/urlLauncher';
import { renderApp, settle, type RenderedApp } from '../../../testing/renderApp';
import { WaAutomatorScreen } from './WaAutomatorScreen';

let launcher: FakeUrlLauncher;
let board: FakeClipboard;
let app: RenderedApp;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  board = new FakeClipboard();
  setClipboard(board);
});

const preview = () => screen.getByTestId('wa-preview').textContent ?? '';
/**
 * Takes what follows '?text=', which is six characters long, and undoes the link encoding, so
 * messages can be compared as plain text.
 */
const decodedText = (link: string) => decodeURIComponent(link.slice(link.indexOf('?text=') + 6));

describe('WaAutomatorScreen', () => {
  it('opened from the menu takes the defaults and refuses to send to the empty number', async () => {
    app = renderApp(<WaAutomatorScreen />);
    await settle();
    expect(preview()).toContain('Kepada Yth.\n*Bapak / Ibu Klien*');
    expect(preview()).toContain('📄 *Berkas:* Akta Jual Beli (AJB) (MTR-2026-001)');
    expect(preview()).toContain('⏰ *Waktu:* 10:00 WIB');
    fireEvent.click(screen.getByRole('button', { name: 'Kirim via WhatsApp' }));
    await settle();
    // The refusal has to come before the launcher is reached; a warning shown next to an opened
    // chat would not be enough.
    expect(launcher.opened).toEqual([]);
    expect(app.messenger.queued.map((b) => [b.text, b.color])).toContainEqual([
      'Masukkan nomor WhatsApp yang valid!',
      '#DC2626',
    ]);
  });

  it('turns tabs with a sideways swipe, and copies the message when WhatsApp cannot be opened', async () => {
    // Replaced before the screen is drawn, so that the send fails as on a device without an app
    // for the link.
    launcher.open = () => Promise.reject(new Error('no activity'));
    app = renderApp(<WaAutomatorScreen prefillPhone="081234567890" />);
    await settle();
    const pages = screen.getByTestId('wa-automator-pages');
    // The finger moves 200 pixels to the left and only 10 down, so it counts as a sideways swipe
    // and leads to the second tab.
    fireEvent.touchStart(pages, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 100, clientY: 210 }] });
    await settle();
    expect(screen.getByRole('tab', { name: 'Tagihan & Titipan' }).getAttribute('aria-selected')).toBe('true');
    expect(preview().startsWith('*PEMBERITAHUAN DANA TITIPAN & BIAYA AKTA*')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Kirim via WhatsApp' }));
    await settle();
    // The copied text must equal the preview exactly, line breaks and emoji included.
    expect(board.last).toBe(preview());
    expect(app.messenger.queued.map((b) => b.text)).toContain(
      'Tidak dapat membuka WhatsApp otomatis. Pesan disalin ke clipboard!',
    );
  });

  it('carries the case file values, sends each tab’s own message and copies it', async () => {
    app = renderApp(
      <WaAutomatorScreen
        prefillPhone="0812-3456-789"
        prefillClientName="I Made Suarta"
        prefillMatterNumber="AJB-045/XII/2026"
        prefillService="Akta Jual Beli Tanah"
      />,
    );
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Tagihan & Titipan' }));
    fireEvent.change(screen.getByLabelText('Total Tagihan (Rp)'), { target: { value: '7.500.000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim via WhatsApp' }));
    await settle();
    expect(launcher.opened).toHaveLength(1);
    // The typed 0812-3456-789 loses its dashes, and its leading 0 gives way to the country code
    // 62, which makes 628123456789.
    expect(launcher.opened[0].startsWith('https://wa.me/628123456789?text=')).toBe(true);
    const text = decodedText(launcher.opened[0]);
    expect(text).toContain('*I Made Suarta*');
    expect(text).toContain('💰 *Total Nominal:* Rp 7.500.000');
    expect(text).toContain('Akta Jual Beli Tanah (AJB-045/XII/2026)');
    fireEvent.click(screen.getByRole('tab', { name: 'Akta Selesai' }));
    fireEvent.click(screen.getByRole('button', { name: 'Salin Pesan' }));
    await settle();
    // The copy comes after a change of tab, so this shows that the button takes the message of the
    // tab now open and not the bill sent before.
    expect(board.last?.startsWith('*PEMBERITAHUAN DOKUMEN & AKTA SELESAI*')).toBe(true);
    expect(app.messenger.queued.map((b) => b.text)).toContain('Pesan WhatsApp disalin ke clipboard!');
  });
});
