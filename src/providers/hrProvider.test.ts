import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeOffice, type FakeOffice } from '../testing/fakeOffice';
import { deferred } from '../testing/deferred';
import { HrProvider, localMonthText, reviewableId } from './hrProvider';

let office: FakeOffice;
let hr: HrProvider;

beforeEach(async () => {
  office = await installFakeOffice();
  hr = new HrProvider();
});

afterEach(() => {
  vi.useRealTimers();
});

const LEAVE = { id: 7, type: 'cuti', status: 'pending', start_date: '2025-03-10', end_date: '2025-03-11' };

describe('loading the leave list', () => {
  it('takes the list, the counters and the supervisor flag from the answer', async () => {
    office.on('GET', '/leaves', {
      body: { data: [LEAVE], stats: { remaining_cuti: 9, annual_quota: 12 }, is_supervisor: true },
    });
    expect(await hr.fetchLeaves()).toBe(true);
    expect(hr.leaves).toEqual([LEAVE]);
    // The counters are replaced whole: what the server left out is absent.
    expect(hr.leaveStats).toEqual({ remaining_cuti: 9, annual_quota: 12 });
    expect(hr.isSupervisor).toBe(true);
    expect(hr.loaded.leaves).toBe(true);
    expect(hr.isLoading).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['without is_supervisor', { data: [] }, false],
    ['with is_supervisor 1', { data: [], is_supervisor: 1 }, false],
    ['with is_supervisor "true"', { data: [], is_supervisor: 'true' }, false],
  ])('clears the supervisor flag %s', async (_name, body, expected) => {
    office.on('GET', '/leaves', { body: { data: [], is_supervisor: true } });
    await hr.fetchLeaves();
    office.on('GET', '/leaves', { body });
    await hr.fetchLeaves();
    expect(hr.isSupervisor).toBe(expected);
  });

  it('keeps the list without a data array, the counters without stats, and everything on an empty body', async () => {
    office.on('GET', '/leaves', {
      body: { data: [LEAVE], stats: { remaining_cuti: 3 }, is_supervisor: true },
    });
    await hr.fetchLeaves();
    office.on('GET', '/leaves', { body: { data: 'none', stats: [1], is_supervisor: true } });
    await hr.fetchLeaves();
    expect(hr.leaves).toEqual([LEAVE]);
    expect(hr.leaveStats).toEqual({ remaining_cuti: 3 });
    office.on('GET', '/leaves', { rawBody: '' });
    await hr.fetchLeaves();
    expect(hr.isSupervisor).toBe(true);
    expect(hr.leaves).toEqual([LEAVE]);
  });

  it('keeps the rows of a failed load and records why', async () => {
    office.on('GET', '/leaves', { body: { data: [LEAVE] } });
    await hr.fetchLeaves();
    office.on('GET', '/leaves', { status: 500, body: { message: 'Basis data sedang dipelihara' } });
    expect(await hr.fetchLeaves()).toBe(false);
    expect(hr.leaves).toEqual([LEAVE]);
    expect(hr.failures.leaves).toBe('Gagal memuat data cuti: Basis data sedang dipelihara');
    office.on('GET', '/leaves', { body: { data: [] } });
    await hr.fetchLeaves();
    expect(hr.failures.leaves).toBeNull();
  });

  it('stays loading while either list load runs and applies only the latest answer', async () => {
    const slow = deferred<{ body: unknown }>();
    office.on('GET', '/leaves', () => slow.promise);
    office.on('GET', '/loans', { body: { data: [{ id: 1 }] } });
    const first = hr.fetchLeaves();
    const loans = hr.fetchLoans();
    await loans;
    expect(hr.isLoading).toBe(true);
    office.on('GET', '/leaves', { body: { data: [{ id: 2 }] } });
    await hr.fetchLeaves();
    slow.resolve({ body: { data: [{ id: 1 }] } });
    await first;
    expect(hr.leaves).toEqual([{ id: 2 }]);
    expect(hr.isLoading).toBe(false);
  });
});

describe('loading the loans and the calendar', () => {
  it('reads loans and their counters like leaves', async () => {
    const loan = { id: 3, amount: 1500000, status: 'approved' };
    office.on('GET', '/loans', {
      body: { data: [loan], stats: { active_loan_balance: 1000000, monthly_installment: 500000 } },
    });
    await hr.fetchLoans();
    expect(hr.loans).toEqual([loan]);
    expect(hr.loanStats).toEqual({ active_loan_balance: 1000000, monthly_installment: 500000 });
    expect(hr.isSupervisor).toBe(false);
  });

  it('asks for the device month from local date parts, late on the last evening of a month', async () => {
    // 31 March 2025 23:30 local is already April in UTC in every zone east of Greenwich.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 31, 23, 30));
    expect(localMonthText()).toBe('2025-03');
    office.on('GET', '/hr/calendar', { body: { events: [{ type: 'leave', title: 'Cuti' }] } });
    await hr.fetchCalendar();
    await hr.fetchCalendar({ month: '2024-12' });
    expect(office.sent('GET', '/hr/calendar').map((r) => r.search)).toEqual([
      '?month=2025-03',
      '?month=2024-12',
    ]);
    expect(hr.events).toEqual([{ type: 'leave', title: 'Cuti' }]);
  });

  it('sends nothing for a month that is not yyyy-MM and keeps events without an events list', async () => {
    office.on('GET', '/hr/calendar', { body: { events: [{ title: 'A' }] } });
    await hr.fetchCalendar({ month: '2025-03' });
    expect(await hr.fetchCalendar({ month: '2025-3&x=1' })).toBe(false);
    office.on('GET', '/hr/calendar', { body: { data: [] } });
    await hr.fetchCalendar({ month: '2025-04' });
    expect(office.sent('GET', '/hr/calendar')).toHaveLength(2);
    expect(hr.events).toEqual([{ title: 'A' }]);
    expect(hr.isLoading).toBe(false);
  });
});

describe('requests and reviews', () => {
  beforeEach(() => {
    office.on('GET', '/leaves', { body: { data: [] } }).on('GET', '/loans', { body: { data: [] } });
  });

  it.each<[string, string | null | undefined, Record<string, unknown>]>([
    [
      'with a late time',
      '09:30',
      {
        type: 'terlambat',
        start_date: '2025-03-10',
        end_date: '2025-03-10',
        late_time: '09:30',
        reason: 'Ban bocor',
      },
    ],
    [
      'with an empty late time',
      '',
      {
        type: 'terlambat',
        start_date: '2025-03-10',
        end_date: '2025-03-10',
        late_time: '',
        reason: 'Ban bocor',
      },
    ],
    [
      'without a late time',
      undefined,
      { type: 'terlambat', start_date: '2025-03-10', end_date: '2025-03-10', reason: 'Ban bocor' },
    ],
  ])('sends a leave request %s, keys in order, and reloads the list', async (_name, lateTime, body) => {
    office.on('POST', '/leaves', { status: 201, body: {} });
    const text = await hr.submitLeave({
      type: 'terlambat',
      startDate: '2025-03-10',
      endDate: '2025-03-10',
      reason: 'Ban bocor',
      lateTime,
    });
    const sent = office.sent('POST', '/leaves')[0].body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect(sent).toEqual(body);
    expect(text).toBe('Pengajuan cuti berhasil dikirim.');
    expect(office.sent('GET', '/leaves')).toHaveLength(1);
  });

  it.each<[string, object, string]>([
    [
      'the server explains',
      { status: 422, body: { message: 'Alasan pengajuan wajib diisi.' } },
      'Gagal mengirim pengajuan cuti: Alasan pengajuan wajib diisi.',
    ],
    [
      'a 2xx answer refuses',
      { status: 200, body: { success: false, message: 'Kuota cuti habis' } },
      'Gagal mengirim pengajuan cuti: Kuota cuti habis',
    ],
    [
      'the server fails with no text of its own',
      { status: 500, rawBody: '' },
      'Gagal mengirim pengajuan cuti.',
    ],
    [
      'a 2xx answer refuses without a reason',
      { status: 200, body: { success: false } },
      'Gagal mengirim pengajuan cuti.',
    ],
    [
      'the network is down',
      { offline: true },
      'Gagal mengirim pengajuan cuti: Tidak dapat terhubung ke server. Periksa koneksi internet atau Base URL API.',
    ],
  ])(
    'fails a leave request when %s, with the fixed text first and no reload',
    async (_name, answer, text) => {
      office.on('POST', '/leaves', answer);
      await expect(
        hr.submitLeave({ type: 'cuti', startDate: '2025-03-10', endDate: '2025-03-10', reason: 'x' }),
      ).rejects.toThrow(new Error(text));
      expect(office.sent('GET', '/leaves')).toHaveLength(0);
    },
  );

  it('sends a loan request and gives the server message', async () => {
    office.on('POST', '/loans', { status: 201, body: { message: 'Kasbon diajukan.' } });
    const text = await hr.submitLoan({ amount: 1500000, reason: 'Biaya sekolah', tenorMonths: 3 });
    const sent = office.sent('POST', '/loans')[0].body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['amount', 'tenor_months', 'reason']);
    expect(sent).toEqual({ amount: 1500000, tenor_months: 3, reason: 'Biaya sekolah' });
    expect(text).toBe('Kasbon diajukan.');
    office.on('POST', '/loans', { status: 403, body: { message: 'Kasbon bulan ini sudah diajukan.' } });
    await expect(hr.submitLoan({ amount: 1, reason: 'x', tenorMonths: 1 })).rejects.toThrow(
      new Error('Gagal mengajukan pinjaman kasbon: Kasbon bulan ini sudah diajukan.'),
    );
    // A refusal without a text of its own adds none of the client's general words.
    office.on('POST', '/loans', { status: 403, body: {} });
    await expect(hr.submitLoan({ amount: 1, reason: 'x', tenorMonths: 1 })).rejects.toThrow(
      new Error('Gagal mengajukan pinjaman kasbon.'),
    );
  });

  it('reviews with only the status in the body, then reloads; a refusal throws without reload', async () => {
    office.on('POST', '/leaves/7/review', { body: { success: true } });
    await hr.reviewLeave(7, 'approved');
    expect(office.sent('POST', '/leaves/7/review')[0].body).toEqual({ status: 'approved' });
    expect(office.sent('GET', '/leaves')).toHaveLength(1);
    office.on('POST', '/loans/3/review', { status: 403, body: { message: 'Bukan wewenang Anda' } });
    await expect(hr.reviewLoan(3, 'rejected')).rejects.toThrow('Bukan wewenang Anda');
    expect(office.sent('GET', '/loans')).toHaveLength(0);
  });

  it('sends no review for an id that is not a whole number above zero', async () => {
    await expect(hr.reviewLeave(0, 'approved')).rejects.toThrow();
    await expect(hr.reviewLoan(1.5, 'approved')).rejects.toThrow();
    expect(office.requests).toHaveLength(0);
  });

  it.each<[unknown, number | null]>([
    [7, 7],
    ['12', 12],
    [0, null],
    [-3, null],
    [2.5, null],
    ['7/../1', null],
    [undefined, null],
  ])('takes id %j as %j for a review', (id, expected) => {
    expect(reviewableId({ id })).toBe(expected);
  });
});
