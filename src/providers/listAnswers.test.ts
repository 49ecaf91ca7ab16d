import { beforeEach, describe, expect, it } from 'vitest';
import { readHolder } from '../core/registry';
import { installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { freshHolders } from '../testing/renderApp';
import { AnnouncementsProvider } from './announcementsProvider';
import { AttendanceProvider } from './attendanceProvider';
import { HrProvider } from './hrProvider';
import { LegalNewsProvider } from './legalNewsProvider';

/**
 * Every list load of the app against answers that are not its list: a portal's HTML page sent with
 * 200, an empty body, JSON of another kind and a bare array where an object is read. Each must fail
 * the load (a failure text, the earlier rows kept), and only an answer that really holds an empty
 * list may show the empty state.
 */
interface ListEndpoint {
  name: string;
  path: string;
  /** A real answer with one row, and a real empty one. */
  oneRow: unknown;
  noRows: unknown;
  /** Loads once; gives the rows now held and the failure now shown. */
  load: () => Promise<void>;
  rows: () => readonly unknown[];
  failure: () => string | null;
}

const endpoints: ListEndpoint[] = [
  {
    name: 'announcements',
    path: '/announcements',
    oneRow: { data: [{ id: 1, title: 'Libur Nasional', body: 'Kantor tutup.' }], unread_count: 1 },
    noRows: { data: [], unread_count: 0 },
    load: async () => void (await readHolder(AnnouncementsProvider).fetchAnnouncements()),
    rows: () => readHolder(AnnouncementsProvider).announcements,
    failure: () => readHolder(AnnouncementsProvider).error,
  },
  {
    name: 'legal news',
    path: '/legal-news',
    oneRow: { data: [{ id: 3, title: 'Perubahan UU Jabatan Notaris', category: 'Notaris' }] },
    noRows: { data: [] },
    load: async () => void (await readHolder(LegalNewsProvider).fetchNews({ forceRefresh: true })),
    rows: () => readHolder(LegalNewsProvider).news,
    failure: () => readHolder(LegalNewsProvider).error,
  },
  {
    name: 'HR leave requests',
    path: '/leaves',
    oneRow: { data: [{ id: 5, type: 'cuti', status: 'pending' }], stats: {}, is_supervisor: false },
    noRows: { data: [], stats: {} },
    load: async () => void (await readHolder(HrProvider).fetchLeaves()),
    rows: () => readHolder(HrProvider).leaves,
    failure: () => readHolder(HrProvider).failures.leaves,
  },
  {
    name: 'HR salary advances',
    path: '/loans',
    oneRow: { data: [{ id: 6, amount: 1500000, status: 'approved' }], stats: {} },
    noRows: { data: [], stats: {} },
    load: async () => void (await readHolder(HrProvider).fetchLoans()),
    rows: () => readHolder(HrProvider).loans,
    failure: () => readHolder(HrProvider).failures.loans,
  },
  {
    name: 'own attendance history',
    path: '/attendance/my',
    oneRow: {
      data: [{ id: 8, type: 'masuk', checked_at: '2026-03-02T08:00:00+08:00' }],
      locations: [{ id: 1, name: 'Kantor Pusat', latitude: -8.58, longitude: 116.12, radius: 75 }],
    },
    noRows: { data: [], locations: [] },
    load: async () => void (await readHolder(AttendanceProvider).fetchAttendanceData()),
    rows: () => readHolder(AttendanceProvider).records,
    failure: () => readHolder(AttendanceProvider).attendanceError,
  },
  {
    name: 'own leave requests',
    path: '/leaves',
    oneRow: { data: [{ id: 9, type: 'izin', start_date: '2026-03-02', status: 'pending' }] },
    noRows: { data: [] },
    load: async () => void (await readHolder(AttendanceProvider).fetchLeaves()),
    rows: () => readHolder(AttendanceProvider).leaves,
    failure: () => readHolder(AttendanceProvider).leavesError,
  },
  {
    name: 'the staff calendar',
    path: '/hr/calendar?month=2026-12',
    oneRow: { events: [{ type: 'leave', title: 'Cuti Rina', start_date: '2026-12-24' }] },
    noRows: { events: [] },
    load: async () => void (await readHolder(HrProvider).fetchCalendar({ month: '2026-12' })),
    rows: () => readHolder(HrProvider).events,
    failure: () => readHolder(HrProvider).failures.calendar,
  },
];

const wrongAnswers: Array<[string, FakeAnswer]> = [
  [
    'an HTML page sent with 200',
    { rawBody: '<html><body>Masuk Wi-Fi</body></html>', contentType: 'text/html' },
  ],
  ['an empty body', { rawBody: '' }],
  ['JSON of another kind', { body: { status: 'ok', total: 3 } }],
  ['a bare array where an object is read', { body: [{ id: 1 }] }],
];

let office: FakeOffice;
beforeEach(async () => {
  office = await installFakeOffice();
  freshHolders();
});

describe.each(endpoints)('the $name load', (endpoint) => {
  it.each(wrongAnswers)('fails on %s and keeps the rows it had', async (_, wrong) => {
    office.on('GET', endpoint.path, { body: endpoint.oneRow });
    await endpoint.load();
    expect(endpoint.rows()).toHaveLength(1);
    expect(endpoint.failure()).toBeNull();

    office.on('GET', endpoint.path, wrong);
    await endpoint.load();
    expect(endpoint.failure()).toMatch(/format jawaban server tidak valid/);
    expect(endpoint.rows()).toHaveLength(1);
  });

  it('shows no rows and no failure only for a real empty list', async () => {
    office.on('GET', endpoint.path, { body: endpoint.oneRow });
    await endpoint.load();
    office.on('GET', endpoint.path, { body: endpoint.noRows });
    await endpoint.load();
    expect(endpoint.rows()).toHaveLength(0);
    expect(endpoint.failure()).toBeNull();
  });
});
