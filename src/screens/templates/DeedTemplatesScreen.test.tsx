/*
 * Drives the template screen through a fake server and a fake clipboard, from loading through
 * opening a template to copying its text. Each test passes its first answer to open(), and later
 * answers are registered just before the retry or pull that fetches them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { DeedTemplatesScreen } from './DeedTemplatesScreen';
import { givePhoneLayout } from '../../testing/deviceFakes';

let office: FakeOffice;
let board: FakeClipboard;
let app: RenderedApp;
// A new clipboard is installed for each test, so board.copied holds only what that test copied.
beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
  board = new FakeClipboard();
  setClipboard(board);
});

/**
 * The answer has to be registered before rendering, because the screen starts loading as soon as
 * it is shown.
 */
async function open(answer: object) {
  office.on('GET', '/templates', answer);
  app = renderApp(<DeedTemplatesScreen />);
  await settle(6);
}

describe('DeedTemplatesScreen', () => {
  it('shows odd templates as text and copies an empty body', async () => {
    await open({
      body: {
        data: [
          { name: 12, service: null, body: null },
          { name: 'APHT', service: 'PPAT', used_count: 3, body: 'ISI' },
        ],
      },
    });
    // The first template has a number as its name and null elsewhere. The card falls back to
    // "Layanan" for the service, while the sheet below uses "Umum".
    const cards = screen.getAllByTestId('template-card');
    expect(cards[0].textContent).toContain('12');
    expect(cards[0].textContent).toContain('Kategori: Layanan • Digunakan 0 kali');
    fireEvent.click(cards[0]);
    const sheet = await screen.findByTestId('template-sheet', {}, { timeout: 5000 });
    expect(within(sheet).getByText('Layanan: Umum • Digunakan: 0x')).toBeTruthy();
    expect(within(sheet).getByTestId('template-body').textContent).toContain('Draf klausula standar notaris');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Salin Kerangka Akta' }));
    await settle(4);
    // The placeholder is on display in the sheet, but what gets copied is the template's own body.
    expect(board.copied).toEqual(['']);
    expect(app.messenger.queued.map((b) => b.text)).toContain('Draf template disalin ke clipboard!');
  });

  it('says why a load failed and offers a retry', async () => {
    // The list comes without its data wrapper, which counts as a failed load.
    await open({ body: [{ name: 'x' }] });
    expect(screen.getByText(/^Gagal memuat template akta: /)).toBeTruthy();
    office.on('GET', '/templates', { body: { data: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle(6);
    expect(screen.getByText('Tidak ada template akta ditemukan.')).toBeTruthy();
  });

  it('fails on an empty body and lets an empty list be pulled', async () => {
    await open({ rawBody: '' });
    expect(screen.getByText(/^Gagal memuat template akta: /)).toBeTruthy();
    expect(screen.queryByText('Tidak ada template akta ditemukan.')).toBeNull();
    // An empty list in the right form is a valid answer, so the failure gives way to the empty
    // text.
    office.on('GET', '/templates', { body: { data: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle(6);
    expect(screen.getByText('Tidak ada template akta ditemukan.')).toBeTruthy();
    office.on('GET', '/templates', { body: { data: [{ name: 'APHT' }] } });
    const area = screen.getByTestId('template-list');
    // A drag of 210px downwards, from 10 to 220, acts as the pull. It must work on an empty list
    // too, where there are no cards to grab.
    await act(async () => {
      fireEvent.pointerDown(area, { clientY: 10, button: 0, buttons: 1, pointerType: 'mouse' });
      fireEvent.pointerMove(area, { clientY: 220, buttons: 1, pointerType: 'mouse' });
      fireEvent.pointerUp(area, { clientY: 220, pointerType: 'mouse' });
    });
    await settle(6);
    expect(screen.getAllByTestId('template-card')).toHaveLength(1);
  });
});
