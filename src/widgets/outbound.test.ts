import { beforeEach, describe, expect, it } from 'vitest';
import { resetSnackBarMessenger, type SnackBarMessenger } from '../core/snackbar';
import { AppColors } from '../core/theme';
import { FakeClipboard, setClipboard } from '../platform/clipboard';
import { FakeUrlLauncher, setUrlLauncher } from '../platform/urlLauncher';
import {
  callPhone,
  copyText,
  INVALID_WHATSAPP_TEXT,
  openWhatsAppChat,
  shareToWhatsApp,
  WHATSAPP_COPIED_TEXT,
} from './outbound';

let launcher: FakeUrlLauncher;
let board: FakeClipboard;
let messenger: SnackBarMessenger;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  board = new FakeClipboard();
  setClipboard(board);
  messenger = resetSnackBarMessenger();
});

function shownTexts(): string[] {
  return messenger.queued.map((r) => r.text);
}

describe('outbound links and clipboard', () => {
  it('refuses a number under nine digits and opens a valid one with its message', async () => {
    expect(await openWhatsAppChat('0812345', { rule: 'always' })).toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(messenger.queued).toContainEqual(
      expect.objectContaining({ text: INVALID_WHATSAPP_TEXT, color: AppColors.red }),
    );
    expect(await openWhatsAppChat('08123456', { rule: 'always', text: 'Halo Bapak' })).toBe(true);
    expect(launcher.opened).toEqual(['https://wa.me/628123456?text=Halo%20Bapak']);
  });

  it('calls only when the phone can dial, with the dial characters only', async () => {
    await callPhone('0812-3456 <b>');
    expect(launcher.opened).toEqual(['tel:0812-3456 ']);
    launcher.openable = false;
    expect(await callPhone('0812')).toBe(false);
  });

  it('confirms a copy only once it is on the clipboard and reports a refused one on red', async () => {
    expect(await copyText('teks', { text: 'Disalin' })).toBe(true);
    expect(board.last).toBe('teks');
    board.failWith = new Error('ditolak');
    expect(await copyText('lagi', { text: 'Disalin' })).toBe(false);
    const red = messenger.queued.find((r) => r.text === 'Gagal menyalin ke clipboard');
    expect(red?.color).toBe(AppColors.red);
  });

  it('opens WhatsApp’s chat picker for a number without digits where the screen asks for it', async () => {
    expect(await openWhatsAppChat('tidak ada', { text: 'Halo', pickChatWithoutNumber: true })).toBe(true);
    expect(await openWhatsAppChat('812', { text: 'Halo', pickChatWithoutNumber: true })).toBe(false);
    expect(await shareToWhatsApp('Status berkas')).toBe(true);
    expect(launcher.opened).toEqual(['whatsapp://send?text=Halo', 'whatsapp://send?text=Status%20berkas']);
  });

  const unopened: Array<[string, (l: FakeUrlLauncher) => void, boolean]> = [
    ['the phone cannot open it', (l) => (l.openable = false), true],
    ['opening fails', (l) => (l.open = () => Promise.reject(new Error('no activity'))), false],
  ];
  it.each(unopened)('copies the message and says so when %s', async (_name, breakIt, onlyWhenOpenable) => {
    breakIt(launcher);
    const opened = await openWhatsAppChat('081234567890', {
      text: 'Pesan',
      onlyWhenOpenable,
      copyWhenUnopened: true,
      failurePrefix: 'Gagal membuka WhatsApp: ',
    });
    expect(opened).toBe(false);
    expect(board.last).toBe('Pesan');
    expect(messenger.queued.map((r) => [r.text, r.color])).toEqual([[WHATSAPP_COPIED_TEXT, AppColors.amber]]);
  });

  it('says the failure where nothing is to be copied', async () => {
    launcher.open = () => Promise.reject(new Error('no activity'));
    await openWhatsAppChat('081234567890', { text: 'Pesan', failurePrefix: 'Gagal membuka WhatsApp: ' });
    expect(board.copied).toEqual([]);
    expect(shownTexts()).toEqual(['Gagal membuka WhatsApp: no activity']);
  });
});
