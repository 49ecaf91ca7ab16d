import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeOffice, type FakeOffice } from '../testing/fakeOffice';
import { DeadlinesProvider } from './deadlinesProvider';

let office: FakeOffice;
let holder: DeadlinesProvider;

const ENTRIES = [
  { id: 1, type: 'skmht', status: 'expired' },
  { id: 2, type: 'tax', status: 'critical' },
  { id: 3, type: 'SKMHT' },
];

beforeEach(async () => {
  office = await installFakeOffice();
  holder = new DeadlinesProvider();
});

describe('DeadlinesProvider', () => {
  it('starts with zero counters and the "all" filter', () => {
    expect(holder.stats).toEqual({ total: 0, expired: 0, critical: 0, warning: 0 });
    expect(holder.selectedCategory).toBe('all');
  });

  it('filters by exact type in server order', async () => {
    office.on('GET', '/deadlines', { body: { data: ENTRIES, stats: { total: 3 } } });
    await holder.fetchDeadlines();
    expect(holder.filteredDeadlines).toBe(holder.deadlines);
    holder.setCategory('skmht');
    expect(holder.filteredDeadlines.map((e) => e.id)).toEqual([1]);
    holder.setCategory('inactive');
    expect(holder.filteredDeadlines).toEqual([]);
    // The new counters replace the defaults as a whole.
    expect(holder.stats).toEqual({ total: 3 });
  });

  it('updates the counters from an answer without data and keeps the entries', async () => {
    office.on('GET', '/deadlines', { body: { data: ENTRIES } });
    await holder.fetchDeadlines();
    office.on('GET', '/deadlines', { body: { stats: { total: 9, expired: 4 } } });
    await holder.fetchDeadlines();
    expect(holder.deadlines).toHaveLength(3);
    expect(holder.stats).toEqual({ total: 9, expired: 4 });
  });

  it('keeps everything and records the failure when the load fails', async () => {
    office.on('GET', '/deadlines', { body: { data: ENTRIES, stats: { total: 3 } } });
    await holder.fetchDeadlines();
    office.on('GET', '/deadlines', { body: { data: ['x'], stats: { total: 1 } } });
    await holder.fetchDeadlines();
    expect(holder.deadlines).toHaveLength(3);
    expect(holder.stats).toEqual({ total: 3 });
    expect(holder.error).toMatch(/^Gagal memuat batas waktu: /);
    office.on('GET', '/deadlines', { status: 500, body: { message: 'Server sibuk' } });
    await holder.fetchDeadlines();
    expect(holder.error).toBe('Gagal memuat batas waktu: Server sibuk');
    expect(holder.isLoading).toBe(false);
  });
});
