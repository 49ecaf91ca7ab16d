/*
 * Drives the leave form inside a rendered app, with a fake office answering the HTTP calls, and
 * checks the text on screen, the request bodies, the queued snack bars and the number of open
 * routes. Before each test the office gets default answers, the date is fixed and the picker mock
 * is cleared. A test then calls open() before it uses the other helpers, since they read the
 * rendered screen and the shared `app`. Dates enter only through the mocked pickDate, with one
 * queued answer per choose(). Tests that need another answer to the POST register it before they
 * submit.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme';
import { deferred, installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { pickDate } from '../../widgets/pickDate';
import { LeaveRequestScreen } from './LeaveRequestScreen';

// Vitest hoists this call above the imports, so the screen under test gets the same mock as
// `picker` and no real picker opens.
vi.mock('../../widgets/pickDate', () => ({ pickDate: vi.fn() }));
const picker = vi.mocked(pickDate);

let office: FakeOffice;
let app: RenderedApp;

beforeEach(async () => {
  office = await installFakeOffice();
  office
    .on('POST', '/leaves', { status: 201, body: { success: true } })
    .on('GET', '/leaves', { body: { data: [] } });
  // Only the clock is fixed: 31 December 2024, 10:00.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. Starting on the last day of the year makes
  // "tomorrow" cross a month and a year boundary.
  vi.setSystemTime(new Date(2024, 11, 31, 10, 0));
  // Drops the calls and any unused queued answer of the previous test, which the picker
  // expectations would otherwise pick up.
  picker.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

async function open() {
  // The form lies over this base page, so two navigator entries mean that it is still open and one
  // means that it has closed.
  app = renderApp(<div>Presensi</div>);
  await act(async () => {
    // The promise of push settles when the pushed route closes, so awaiting it here would hang.
    void app.navigator.push(<LeaveRequestScreen />);
  });
  await settle();
}

const startBox = () => screen.getByTestId('leave-start-date');
const endBox = () => screen.getByTestId('leave-end-date');
const reason = () => screen.getByRole('textbox', { name: 'Alasan & Keterangan' });
const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);
const sentBodies = () => office.sent('POST', '/leaves').map((r) => r.body);

async function submit() {
  fireEvent.click(screen.getByRole('button', { name: 'Kirim Pengajuan Cuti / Izin' }));
  await settle();
}

async function choose(box: HTMLElement, date: Date | null) {
  // Queued before the click, because the handler calls pickDate right away. A null date plays the
  // part of a cancelled picker.
  picker.mockResolvedValueOnce(date);
  fireEvent.click(box);
  await settle();
}

describe('the leave request form', () => {
  it('starts tomorrow in both boxes and sends the dates as yyyy-MM-dd with the reason trimmed', async () => {
    await open();
    expect(screen.getByText('Formulir Cuti / Izin Karyawan')).toBeTruthy();
    expect([startBox().textContent, endBox().textContent]).toEqual(['1/1/2025', '1/1/2025']);
    fireEvent.change(reason(), { target: { value: '  Menghadiri wisuda adik di Surabaya \n' } });
    await submit();
    expect(sentBodies()).toEqual([
      {
        type: 'cuti',
        start_date: '2025-01-01',
        end_date: '2025-01-01',
        reason: 'Menghadiri wisuda adik di Surabaya',
      },
    ]);
    // The screen passes no colour for this bar, so '#323232' is the default that showSnackBar
    // falls back to.
    expect(bars()).toEqual([['Pengajuan izin/cuti berhasil dikirim', '#323232']]);
    // The screen's own code calls only submitLeave, so this one GET is made outside it.
    expect(office.sent('GET', '/leaves')).toHaveLength(1);
    expect(app.navigator.entries).toHaveLength(1);
  });

  it('offers the four types and sends the chosen value', async () => {
    await open();
    // Only Date is faked and setTimeout stays real, so the pauses of user-event pass by themselves
    // and there is nothing to advance.
    const user = userEvent.setup({ advanceTimers: () => undefined });
    await user.click(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Cuti Tahunan',
      'Izin Keperluan Pribadi/Keluarga',
      'Sakit / Rawat Medis',
      'Izin Datang Terlambat',
    ]);
    await user.click(screen.getByRole('option', { name: 'Izin Datang Terlambat' }));
    fireEvent.change(reason(), { target: { value: 'Ban bocor' } });
    await submit();
    expect(sentBodies()[0]).toMatchObject({ type: 'izin_terlambat' });
  });

  it('bounds the pickers by today, a year ahead and the start date', async () => {
    await open();
    // A cancelled pick still records its arguments, which lets the bounds be checked while the
    // form stays as it was.
    await choose(startBox(), null);
    const now = new Date(2024, 11, 31, 10, 0);
    const yearAhead = new Date(now.getTime() + 365 * 24 * 3600 * 1000);
    expect(picker).toHaveBeenLastCalledWith({
      firstDate: now,
      initialDate: new Date(2025, 0, 1, 10, 0),
      lastDate: yearAhead,
    });
    expect(startBox().textContent).toBe('1/1/2025'); // cancelled: unchanged
    await choose(startBox(), new Date(2025, 0, 6));
    await choose(endBox(), null);
    // The end had been pulled along to 6 January, so the earliest and the initial date coincide.
    // The upper bound still counts from today, not from the chosen start.
    expect(picker).toHaveBeenLastCalledWith({
      firstDate: new Date(2025, 0, 6),
      initialDate: new Date(2025, 0, 6),
      lastDate: yearAhead,
    });
  });

  it('moves the end to a later start, and leaves it alone for an earlier one', async () => {
    await open();
    await choose(startBox(), new Date(2025, 0, 6));
    // The day stands before the month, so 6/1/2025 is 6 January. The end was 1 January, earlier
    // than the new start, and had to follow it.
    expect([startBox().textContent, endBox().textContent]).toEqual(['6/1/2025', '6/1/2025']);
    await choose(endBox(), new Date(2025, 0, 10));
    await choose(startBox(), new Date(2025, 0, 3));
    expect([startBox().textContent, endBox().textContent]).toEqual(['3/1/2025', '10/1/2025']);
    fireEvent.change(reason(), { target: { value: 'Umrah' } });
    await submit();
    expect(sentBodies()[0]).toMatchObject({ start_date: '2025-01-03', end_date: '2025-01-10' });
  });

  it('refuses a reason of blanks only', async () => {
    await open();
    fireEvent.change(reason(), { target: { value: '   ' } });
    await submit();
    expect(bars()).toEqual([['Alasan pengajuan wajib diisi', '#323232']]);
    expect(sentBodies()).toEqual([]);
  });

  it('stays open after a failure, and sends once however often it is tapped', async () => {
    // Holding the answer back keeps the form in its sending state long enough to look at it.
    const answer = deferred<{ status: number; body: unknown }>();
    office.on('POST', '/leaves', () => answer.promise);
    await open();
    fireEvent.change(reason(), { target: { value: 'Kontrol gigi' } });
    const send = screen.getByRole('button', { name: 'Kirim Pengajuan Cuti / Izin' });
    fireEvent.click(send);
    fireEvent.click(send);
    await settle();
    // The element found earlier is reused because the spinner replaces the button's label while
    // sending, so a query by that label would find nothing.
    expect(send).toHaveProperty('disabled', true);
    expect(screen.getByRole('progressbar', { name: 'Mengirim' })).toBeTruthy();
    await act(async () => answer.resolve({ status: 422, body: { message: 'Tanggal selesai tidak valid.' } }));
    await settle();
    expect(sentBodies()).toHaveLength(1);
    // The bar shows the screen's fixed text; the message in the 422 body does not appear in it.
    expect(bars()).toEqual([['Gagal mengirim pengajuan', AppColors.red]]);
    expect(app.navigator.entries).toHaveLength(2);
    expect(reason()).toHaveProperty('value', 'Kontrol gigi');
    expect(send).toHaveProperty('disabled', false);
  });

  // The status is 200 in all three rows, so the failure can be read from the body alone, either
  // from `success: false` or from `status: 'error'`.
  it.each([
    ['success false', { success: false, message: 'Kuota cuti tahunan Anda sudah habis.' }],
    ['status "error"', { status: 'error', message: 'Kuota cuti tahunan Anda sudah habis.' }],
    ['success false without a reason', { success: false }],
  ])('shows a 2xx answer with %s as a failure and stays open', async (_, body) => {
    office.on('POST', '/leaves', { status: 200, body });
    await open();
    fireEvent.change(reason(), { target: { value: 'Pulang kampung' } });
    await submit();
    const [[text, color]] = bars();
    expect(color).toBe(AppColors.red);
    // Only the beginning is pinned down, so a reason may follow the fixed text without breaking
    // the test.
    expect(text).toMatch(/^Gagal mengirim pengajuan/);
    expect(text).not.toContain('berhasil');
    expect(app.navigator.entries).toHaveLength(2);
    expect(reason()).toHaveProperty('value', 'Pulang kampung');
  });
});
