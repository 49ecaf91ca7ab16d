/*
 * Drives the whole books screen against a fake office that answers the two book requests. The
 * tests change those answers between loads, then check that the chosen tab, its cards and its
 * messages survive failures, retries and pulls. Answers must be registered before the action that
 * triggers the load.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { givePhoneLayout } from '../../testing/deviceFakes';
import { installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle } from '../../testing/renderApp';
import { RepertoriumScreen } from './RepertoriumScreen';

/**
 * Has no `signed_date`, a field the card must cope without.
 */
const REPERTORIUM = [{ deed_number: 45, repertorium_no: '187/2026', type: 'AJB', parties: 'I Made' }];
const KLAPPER = [{ huruf: 'I', nama: 'I Made Suarta', peran: 'Penjual', akta: 45, jenis: 'AJB' }];

let office: FakeOffice;
beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
});

/**
 * Sets both replies at once; calling it again mid-test changes what the next load receives.
 * Leaving out `klapper` gives the one-entry book.
 */
function answerBooks(repertorium: unknown, klapper: unknown = { data: KLAPPER }) {
  office.on('GET', '/books/repertorium', { body: repertorium });
  office.on('GET', '/books/klapper', { body: klapper });
}

/**
 * Imitates a downward drag of 210 pixels, from 10 to 220, then waits for the refresh it starts.
 */
async function pull(area: HTMLElement) {
  await act(async () => {
    fireEvent.pointerDown(area, { clientY: 10, button: 0, buttons: 1, pointerType: 'mouse' });
    fireEvent.pointerMove(area, { clientY: 220, buttons: 1, pointerType: 'mouse' });
    fireEvent.pointerUp(area, { clientY: 220, pointerType: 'mouse' });
  });
  await settle(5);
}

/**
 * A function, so each use finds the tab as currently drawn.
 */
const klapperTab = () => screen.getByRole('tab', { name: 'Buku Klapper' });

describe('RepertoriumScreen', () => {
  it('keeps the selected book and its page through a failed load, its retry and a pull', async () => {
    answerBooks({ data: REPERTORIUM });
    renderApp(<RepertoriumScreen />);
    await settle(6);
    fireEvent.click(klapperTab());
    await settle();
    const showsKlapper = () => {
      expect(klapperTab().getAttribute('aria-selected')).toBe('true');
      expect(screen.getAllByTestId('klapper-card')).toHaveLength(1);
      expect(screen.queryByTestId('repertorium-card')).toBeNull();
    };
    showsKlapper();

    // Only the repertorium request fails, yet the klapper page on show must keep its card.
    office.on('GET', '/books/repertorium', { status: 500, body: { message: 'Server sibuk' } });
    await pull(screen.getByTestId('klapper-tab').firstElementChild as HTMLElement);
    showsKlapper();
    answerBooks({ data: REPERTORIUM });
    await pull(screen.getByTestId('klapper-tab').firstElementChild as HTMLElement);
    showsKlapper();
  });

  it('says why the books could not be read, retries into the same tab, and pulls an empty book', async () => {
    office.on('GET', '/books/repertorium', { rawBody: '' });
    renderApp(<RepertoriumScreen />);
    await settle(6);
    expect(screen.getByText(/^Gagal memuat buku daftar akta: /)).toBeTruthy();
    expect(screen.queryByText('Tidak ada catatan akta di buku repertorium')).toBeNull();
    // The klapper request must not go out once the repertorium answer has proved unreadable.
    expect(office.sent('GET', '/books/klapper')).toHaveLength(0);

    // The tab changes while the error is showing, so the retry has to land on the klapper page
    // instead of the first one.
    fireEvent.click(klapperTab());
    answerBooks({ data: REPERTORIUM }, { data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle(6);
    expect(klapperTab().getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Tidak ada catatan di buku klapper')).toBeTruthy();

    // The default klapper replaces the empty list, so the pull must take the page from no cards to
    // one.
    answerBooks({ data: REPERTORIUM });
    await pull(screen.getByTestId('klapper-tab').firstElementChild as HTMLElement);
    expect(screen.getAllByTestId('klapper-card')).toHaveLength(1);
  });
});
