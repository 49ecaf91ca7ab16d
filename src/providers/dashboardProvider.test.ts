import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateText } from '../models/dates';
import { installFakeOffice, type FakeOffice } from '../testing/fakeOffice';
import { DashboardProvider } from './dashboardProvider';

let office: FakeOffice;
let provider: DashboardProvider;

const today = localDateText(new Date());
const matter = (number: string, status: string) => ({ number, status, client_name: 'Klien' });

const summary = {
  matters: [
    matter('M1', 'active'),
    matter('M2', 'completed'),
    matter('M3', 'selesai'),
    matter('M4', 'cancelled'),
    matter('M5', 'draft'),
    matter('M6', 'active'),
    matter('M7', 'active'),
  ],
  tasks: [{ title: 'A' }, { title: 'B', is_completed: 1 }, { title: 'C', is_completed: 'true' }],
  appointments: [
    { title: 'Pagi', scheduled_at: `${today}T09:30:00+08:00` },
    { title: 'Lain bentuk', scheduled_at: today.split('-').reverse().join('/') },
    { title: 'Besok', scheduled_at: '1999-01-01T09:00:00' },
    { title: 'Sore', scheduled_at: `${today} 15:00` },
  ],
  pendingApprovals: { leaves: 2, loans: 1 },
};

function counts(p: DashboardProvider) {
  return [
    p.activeMattersCount,
    p.completedMattersCount,
    p.pendingTasksCount,
    p.todayAppointmentsCount,
    p.pendingLeavesCount,
    p.pendingLoansCount,
    p.pendingApprovalsTotal,
  ];
}

beforeEach(async () => {
  office = await installFakeOffice();
  provider = new DashboardProvider();
});

describe('DashboardProvider.fetchDashboardData', () => {
  it('derives every count and keeps the first five case files and today appointments', async () => {
    office.on('GET', '/bootstrap', { body: summary });
    expect(await provider.fetchDashboardData()).toBe(true);
    expect(counts(provider)).toEqual([4, 2, 2, 2, 2, 1, 3]);
    expect(provider.recentMatters.map((m) => m.number)).toEqual(['M1', 'M2', 'M3', 'M4', 'M5']);
    expect(provider.todayAppointments.map((a) => a.title)).toEqual(['Pagi', 'Sore']);
    expect(provider.isLoading).toBe(false);
    expect(provider.error).toBeNull();
  });

  it.each<[string, unknown, number[]]>([
    ['a total of its own', { leaves: 2, loans: 1, total: 5 }, [2, 1, 5]],
    ['counts written as text', { leaves: '2', loans: 1 }, [0, 1, 1]],
    ['an empty object', {}, [0, 0, 0]],
  ])('reads approvals with %s', async (_name, pendingApprovals, expected) => {
    office.on('GET', '/bootstrap', { body: { pendingApprovals } });
    await provider.fetchDashboardData();
    expect(counts(provider).slice(4)).toEqual(expected);
  });

  it('keeps a bad part as it was while the other parts still update, noting it only in the log', async () => {
    office.on('GET', '/bootstrap', { body: summary });
    await provider.fetchDashboardData();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    office.on('GET', '/bootstrap', {
      body: {
        matters: [matter('N1', 'completed')],
        tasks: [{ title: 'A' }, 'bukan objek'],
        appointments: { title: 'bukan daftar' },
        pendingApprovals: [1, 2],
      },
    });
    expect(await provider.fetchDashboardData()).toBe(true);
    expect(counts(provider)).toEqual([0, 1, 2, 2, 2, 1, 3]);
    expect(provider.recentMatters.map((m) => m.number)).toEqual(['N1']);
    expect(warn).toHaveBeenCalledTimes(3);
    expect(provider.error).toBeNull();
  });

  it('empties the case files on an empty list and keeps them when the part is missing', async () => {
    office.on('GET', '/bootstrap', { body: summary });
    await provider.fetchDashboardData();
    office.on('GET', '/bootstrap', { body: { tasks: [] } });
    await provider.fetchDashboardData();
    expect(counts(provider).slice(0, 3)).toEqual([4, 2, 0]);
    office.on('GET', '/bootstrap', { body: { matters: [] } });
    await provider.fetchDashboardData();
    expect(counts(provider).slice(0, 2)).toEqual([0, 0]);
    expect(provider.recentMatters).toEqual([]);
  });

  it.each<[string, { status?: number; body?: unknown; offline?: boolean }]>([
    ['a server error', { status: 500, body: { message: 'Server sibuk' } }],
    ['a lost connection', { offline: true }],
    ['a body that is no object', { body: [summary] }],
  ])('reports %s and keeps every value', async (_name, answer) => {
    office.on('GET', '/bootstrap', { body: summary });
    await provider.fetchDashboardData();
    office.on('GET', '/bootstrap', answer);
    expect(await provider.fetchDashboardData()).toBe(false);
    expect(counts(provider)).toEqual([4, 2, 2, 2, 2, 1, 3]);
    expect(provider.error).toMatch(/^Gagal memuat ringkasan kantor: /);
    expect(provider.isLoading).toBe(false);
  });
});
