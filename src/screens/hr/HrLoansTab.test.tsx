/*
 * Drives the loans tab, its request dialog and the calendar tab through the whole HR screen, with
 * a fake office answering the requests. The setup gives the three lists empty answers; a test
 * overrides the ones it cares about and then calls open, because the screen sends its requests as
 * it mounts. Checks read the rendered text, the requests the office recorded and the messages
 * queued on the app's messenger.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme';
import { installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { calendarMonthTitle } from './HrCalendarTab';
import { HrStaffScreen } from './HrStaffScreen';
import { givePhoneLayout } from '../../testing/deviceFakes';

let office: FakeOffice;
let app: RenderedApp;

beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
  // The three lists need an answer whichever tab a test opens, since the screen loads leaves,
  // loans and calendar together on its first mount.
  office
    .on('GET', '/leaves', { body: { data: [] } })
    .on('GET', '/loans', { body: { data: [] } })
    .on('GET', '/hr/calendar', { body: { events: [] } });
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(initialTab: number) {
  app = renderApp(<div>Menu</div>);
  await act(async () => {
    void app.navigator.push(<HrStaffScreen initialTab={initialTab} />);
  });
  await settle();
}

const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);

describe('the loans tab', () => {
  it('shows Rp 0 balances and the empty state before any loan', async () => {
    await open(1);
    expect(screen.getByTestId('loan-balance').textContent).toBe('Pinjaman BerjalanRp 0Cicilan/bln: Rp 0');
    expect(screen.getByText('Tidak Ada Pinjaman Aktif')).toBeTruthy();
  });

  it('prints amounts in rupiah, names the requester to a supervisor, and offers review only for pending', async () => {
    const loans = [
      {
        id: 5,
        amount: 1500000,
        monthly_installment: 500000,
        tenor_months: 3,
        reason: 'Sekolah',
        status: 'pending',
        user: { name: 'Rina Marlina' },
      },
      { id: 6, status: 'paid' },
      { id: 7, amount: 2000000, status: 'ditunda' },
    ];
    // The balance card takes its figures from stats and not from the rows: the rows hold 1.500.000
    // and 2.000.000, yet the card must print 2.000.000.
    const body = {
      data: loans,
      stats: { active_loan_balance: 2000000, monthly_installment: 500000 },
      is_supervisor: true,
    };
    office.on('GET', '/loans', { body }).on('GET', '/leaves', { body: { data: [], is_supervisor: true } });
    office.on('POST', '/loans/5/review', { body: { success: true } });
    await open(1);
    expect(screen.getByTestId('loan-balance').textContent).toBe(
      'Pinjaman BerjalanRp 2.000.000Cicilan/bln: Rp 500.000',
    );
    const [pending, paid, other] = screen.getAllByTestId('loan-card');
    expect(pending.textContent).toBe(
      'Rp 1.500.000Menunggu ReviewPemohon: Rina MarlinaTenor 3 Bulan · Cicilan Rp 500.000/bulanAlasan: SekolahTolakSetujui',
    );
    // A loan with no amount, tenor or reason prints the defaults Rp 0, 1 month and '-', and with
    // no user name the requester line is left out even for a supervisor.
    expect(paid.textContent).toBe('Rp 0LunasTenor 1 Bulan · Cicilan Rp 0/bulanAlasan: -');
    // 'ditunda' is not in the status table, so it gets the waiting label, but the buttons need the
    // exact word 'pending' and stay away.
    expect(other.textContent).toContain('Menunggu Review');
    expect(within(other).queryByRole('button', { name: 'Setujui' })).toBeNull();
    fireEvent.click(within(pending).getByRole('button', { name: 'Setujui' }));
    await settle();
    expect(office.sent('POST', '/loans/5/review')[0].body).toEqual({ status: 'approved' });
    // One request comes from opening the screen and one from the reload that follows the decision.
    expect(office.sent('GET', '/loans')).toHaveLength(2);
  });
});

describe('the loan dialog', () => {
  const amountField = () => screen.getByRole('textbox', { name: 'Nominal Pinjaman (Rp) *' });
  const estimate = () => screen.getByTestId('loan-estimate').textContent;
  const reason = () => screen.getByRole('textbox', { name: 'Keperluan / Alasan Pinjaman *' });
  const openDialog = async () => {
    await open(1);
    fireEvent.click(screen.getByRole('button', { name: 'Ajukan Pinjaman / Kasbon Karyawan' }));
    await screen.findByTestId('loan-estimate');
  };
  const send = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Ajukan Kasbon' }));
    await settle();
  };
  // getData ignores the format it is asked for, so the field gets this text however it reads the
  // clipboard.
  const paste = (text: string) => fireEvent.paste(amountField(), { clipboardData: { getData: () => text } });

  it('estimates the instalment by tenor and sends the amount, the tenor and the trimmed reason', async () => {
    office.on('POST', '/loans', { status: 201, body: { success: true, message: 'Kasbon diajukan.' } });
    await openDialog();
    expect(amountField()).toHaveProperty('value', '1.000.000');
    // The dialog starts at 1.000.000 over 3 months: 1.000.000 / 3 = 333.333,33, shown without the
    // fraction. Over 6 months 166.666,67 becomes 166.667, so the estimate rounds to the nearest
    // rupiah and does not cut.
    expect(estimate()).toBe('Rp 333.333');
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Jangka Waktu Cicilan (Tenor)' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '1 Bulan (Potong Gaji Berikutnya)',
      '2 Bulan',
      '3 Bulan',
      '6 Bulan',
      '12 Bulan',
    ]);
    await user.click(screen.getByRole('option', { name: '6 Bulan' }));
    expect(estimate()).toBe('Rp 166.667');
    fireEvent.change(reason(), { target: { value: ' Biaya sekolah ' } });
    await send();
    expect(office.sent('POST', '/loans')[0].body).toEqual({
      amount: 1000000,
      tenor_months: 6,
      reason: 'Biaya sekolah',
    });
    expect(bars()).toEqual([['Kasbon diajukan.', AppColors.teal]]);
  });

  it('takes typed digits only, at most twelve, and refuses amounts below 100.000 without a word', async () => {
    await openDialog();
    fireEvent.change(reason(), { target: { value: 'Darurat' } });
    fireEvent.change(amountField(), { target: { value: '' } });
    expect(estimate()).toBe('Rp 0');
    // The x is dropped, and 99.999 is one rupiah under the smallest amount accepted, so sending
    // must reach neither the office nor the message queue.
    fireEvent.change(amountField(), { target: { value: '99.999x' } });
    expect(amountField()).toHaveProperty('value', '99.999');
    await send();
    expect(office.sent('POST', '/loans')).toHaveLength(0);
    expect(bars()).toEqual([]);
    // Thirteen digits at once are not cut to another amount: the field keeps what it held.
    fireEvent.change(amountField(), { target: { value: '1234567890123' } });
    expect(amountField()).toHaveProperty('value', '99.999');
  });

  it('refuses a typed decimal in red, and Backspace after a group dot deletes the digit before it', async () => {
    await openDialog();
    const user = userEvent.setup();
    const field = amountField() as HTMLInputElement;
    await user.click(field);
    field.setSelectionRange(9, 9);
    await user.keyboard(',');
    expect(field.value).toBe('1.000.000');
    expect(bars()).toEqual([['Nominal harus bilangan bulat rupiah', AppColors.red]]);
    await user.clear(field);
    await user.type(field, '1500000');
    expect(field.value).toBe('1.500.000');
    // The caret stands right after the first dot in '1.500.000'. Deleting just the dot would leave
    // the same digits to be grouped again, so Backspace takes the 1: the digits 500000 remain and
    // the caret lands at 0.
    field.setSelectionRange(2, 2);
    await user.keyboard('{Backspace}');
    expect(field.value).toBe('500.000');
    expect(field.selectionStart).toBe(0);
    // Typing 2 after '500' in '500.000' makes the digits 5002000, which are regrouped as
    // 5.002.000.
    await user.type(field, '2', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(field.value).toBe('5.002.000');
  });

  // null marks a paste that must be refused: the field keeps its starting 1.000.000 and a red
  // message appears. Commas between groups of three are read as group marks, while ',50' after dot
  // groups is a decimal part.
  it.each<[string, string | null]>([
    ['1.500.000', '1.500.000'],
    ['Rp 1,500,000', '1.500.000'],
    ['1.500.000,50', null],
  ])('reads the pasted %j', async (text, shown) => {
    await openDialog();
    paste(text);
    await settle();
    if (shown === null) {
      expect(amountField()).toHaveProperty('value', '1.000.000');
      expect(bars()).toEqual([['Nominal harus bilangan bulat rupiah', AppColors.red]]);
    } else {
      expect(amountField()).toHaveProperty('value', shown);
      expect(bars()).toEqual([]);
    }
  });

  it('keeps the dialog and its text when the office refuses, with the fixed text first', async () => {
    office.on('POST', '/loans', {
      status: 409,
      body: { message: 'Masih ada pengajuan kasbon Anda yang menunggu review.' },
    });
    await openDialog();
    fireEvent.change(reason(), { target: { value: 'Darurat' } });
    await send();
    expect(bars()).toEqual([
      [
        'Gagal mengajukan pinjaman kasbon: Masih ada pengajuan kasbon Anda yang menunggu review.',
        AppColors.red,
      ],
    ]);
    expect(reason()).toHaveProperty('value', 'Darurat');
  });
});

describe('the calendar tab', () => {
  it('heads the list with the month in Indonesian and badges leave apart from other agenda', async () => {
    // Faking Date alone leaves the real timers running, so code that waits on a timer still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 2 is March, and the time is ten minutes before April in local time: a month
    // taken from UTC would already be April on a device west of Greenwich.
    vi.setSystemTime(new Date(2025, 2, 31, 23, 50));
    office.on('GET', '/hr/calendar', {
      body: {
        events: [
          {
            type: 'leave',
            title: 'Cuti Tahunan: Rina',
            start_date: '2025-03-10',
            description: 's.d 2025-03-12',
          },
          { type: 'Leave', title: 'Rapat', start_date: '2025-03-20T09:00:00' },
          { start_date: '2025-03-21' },
        ],
      },
    });
    await open(2);
    expect(screen.getByTestId('calendar-month').textContent).toBe('Bulan Maret 2025');
    const events = screen.getAllByTestId('calendar-event');
    expect(events.map((e) => e.getAttribute('data-kind'))).toEqual(['leave', 'agenda', 'agenda']);
    // The start date is printed as sent, time part included; a missing title becomes 'Agenda' and
    // a missing description leaves the separator at the end.
    expect(events.map((e) => e.textContent)).toEqual([
      'Cuti Tahunan: Rina2025-03-10 · s.d 2025-03-12',
      'Rapat2025-03-20T09:00:00 · ',
      'Agenda2025-03-21 · ',
    ]);
  });

  it('shows the empty state after an empty answer and the failure after a failed first load', async () => {
    await open(2);
    expect(screen.getByText('Tidak Ada Jadwal Khusus')).toBeTruthy();
    office.on('GET', '/hr/calendar', { offline: true });
    await open(2);
    expect(screen.getByRole('alert').textContent).toContain('Gagal memuat kalender staf: ');
  });

  // Months 0 and 11 are the two ends of JavaScript's zero-based month index, where a shift by one
  // would fall outside the year.
  it.each<[number, string]>([
    [0, 'Bulan Januari 2026'],
    [11, 'Bulan Desember 2026'],
  ])('names month %i', (month, title) => {
    expect(calendarMonthTitle(new Date(2026, month, 15))).toBe(title);
  });
});
