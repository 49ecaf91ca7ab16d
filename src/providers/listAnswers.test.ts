/*
 * Crosses a table of list loads with a table of answers that are not lists. An endpoint entry
 * tells how to start its load and how to read the rows and the failure text afterwards; a wrong
 * answer carries a shape, and the shape together with the entry's flags decides which outcome is
 * expected. Both tests load one good row first and then swap the answer for the same holder, so
 * kept, replaced and cleared rows can be told apart. Holders are made afresh before each test. A
 * new entry in the endpoint table gets all these checks without further code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readHolder } from '../core/registry';
import { installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { freshHolders } from '../testing/renderApp';
import { DeedBooksList, DeedTemplateList } from '../services/deedBooksService';
import { OfficeRecordList } from '../services/officeRecordList';
import { AnnouncementsProvider } from './announcementsProvider';
import { AppointmentsProvider } from './appointmentsProvider';
import { ClausesProvider } from './clausesProvider';
import { ClientsProvider } from './clientsProvider';
import { CustodiesProvider } from './custodiesProvider';
import { DashboardProvider } from './dashboardProvider';
import { DeadlinesProvider } from './deadlinesProvider';
import { TasksProvider } from './tasksProvider';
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
  /**
   * Fills $name in the title of the test group, so a failing case can be traced to its entry.
   */
  name: string;
  path: string;
  /** Further paths the same load asks (the deed register reads two books). */
  morePaths?: string[];
  /** The Part reads a bare array as the list too. */
  bareArrayToo?: boolean;
  /** The Part reads an object without the list as an answer, not a failure. */
  emptyWithoutList?: boolean;
  /** The answer's lists stand under their own keys, not under `data`. */
  noDataKey?: boolean;
  /** A real answer with one row, and a real empty one. */
  oneRow: unknown;
  /**
   * Must hold the list key with an empty array: the presence of that key is what separates a real
   * empty list from an object without the list.
   */
  noRows: unknown;
  /** Loads once; gives the rows now held and the failure now shown. */
  load: () => Promise<void>;
  /**
   * A function and not a value, because a load may put a new array in place of the old one and the
   * holders change from test to test.
   */
  rows: () => readonly unknown[];
  /**
   * Null means that no failure is shown; the tests rely on this to tell an accepted answer from a
   * rejected one.
   */
  failure: () => string | null;
}

/**
 * The table is built once, before any holder of a test exists. Entries therefore reach their
 * holder inside arrow functions, at the time of the call; a holder read directly here would be
 * missing or belong to no test.
 */
const endpoints: ListEndpoint[] = [
  {
    name: 'agenda',
    path: '/appointments',
    oneRow: { data: [{ id: 3, title: 'AJB Ruko', scheduled_at: '2026-12-22T09:30:00' }] },
    noRows: { success: true, data: [] },
    // void drops whatever the fetch resolves with, so loads with different results fit one
    // signature. Success is judged by rows and failure alone.
    load: async () => void (await readHolder(AppointmentsProvider).fetchAppointments()),
    rows: () => readHolder(AppointmentsProvider).appointments,
    failure: () => readHolder(AppointmentsProvider).error,
  },
  {
    name: 'tasks',
    path: '/tasks',
    oneRow: { data: [{ id: 4, title: 'Cek sertifikat' }] },
    noRows: { data: [] },
    load: async () => void (await readHolder(TasksProvider).fetchTasks()),
    rows: () => readHolder(TasksProvider).tasks,
    failure: () => readHolder(TasksProvider).error,
  },
  {
    name: 'client directory and map',
    path: '/clients',
    bareArrayToo: true,
    oneRow: { data: [{ id: 11, name: 'Hendra Gunawan' }] },
    noRows: { data: [] },
    // The one entry with bareArrayToo: for this load an array at the top level is a valid list, so
    // the bare array case expects no failure.
    load: async () => void (await readHolder(ClientsProvider).fetchClients()),
    rows: () => readHolder(ClientsProvider).clients,
    failure: () => readHolder(ClientsProvider).error,
  },
  {
    name: 'custody',
    path: '/custodies',
    oneRow: { data: [{ id: 301, doc_type: 'SHM', doc_number: '12' }] },
    noRows: { data: [] },
    load: async () => void (await readHolder(CustodiesProvider).fetchCustodies()),
    rows: () => readHolder(CustodiesProvider).custodies,
    failure: () => readHolder(CustodiesProvider).error,
  },
  {
    name: 'deadlines',
    path: '/deadlines',
    oneRow: { data: [{ id: 1, type: 'skmht', status: 'expired' }], stats: { total: 1 } },
    noRows: { data: [], stats: { total: 0 } },
    load: async () => void (await readHolder(DeadlinesProvider).fetchDeadlines()),
    rows: () => readHolder(DeadlinesProvider).deadlines,
    failure: () => readHolder(DeadlinesProvider).error,
  },
  {
    name: 'deed register',
    path: '/books/repertorium',
    morePaths: ['/books/klapper'],
    emptyWithoutList: true,
    oneRow: { data: [{ id: 1, number: '01/2026', title: 'Akta Jual Beli' }] },
    noRows: { data: [] },
    load: () => deedBooks.fetchBooks(),
    // Both books receive the same answer, but the rows are counted in this one alone; counting
    // both would give 2 where the tests expect 1.
    rows: () => deedBooks.books.repertorium,
    failure: () => deedBooks.error,
  },
  {
    name: 'deed templates',
    path: '/templates',
    emptyWithoutList: true,
    oneRow: { data: [{ id: 2, title: 'Akta Jual Beli' }] },
    noRows: { data: [] },
    load: () => templates.fetchTemplates(),
    rows: () => templates.templates,
    failure: () => templates.error,
  },
  {
    name: 'dashboard summary',
    path: '/bootstrap',
    emptyWithoutList: true,
    noDataKey: true,
    oneRow: {
      matters: [{ number: 'MTR-1', status: 'active', client_name: 'Hendra' }],
      tasks: [],
      appointments: [],
    },
    noRows: { matters: [], tasks: [], appointments: [] },
    load: async () => void (await readHolder(DashboardProvider).fetchDashboardData()),
    // The matters stand for the whole summary: oneRow has one matter and leaves tasks and
    // appointments empty, so the expected count is 1.
    rows: () => readHolder(DashboardProvider).recentMatters,
    failure: () => readHolder(DashboardProvider).error,
  },
  {
    name: 'clause library',
    path: '/clauses',
    oneRow: { data: [{ id: 5, title: 'Klausula Force Majeure', category: 'Umum', content: 'Para pihak…' }] },
    noRows: { data: [] },
    load: async () => void (await readHolder(ClausesProvider).fetchClauses()),
    rows: () => readHolder(ClausesProvider).clauses,
    failure: () => readHolder(ClausesProvider).error,
  },
  {
    name: 'BPN/AHU filings',
    path: '/filings',
    oneRow: { status: 'success', data: [{ id: 7, title: 'Balik Nama SHM 12' }] },
    noRows: { status: 'success', data: [] },
    // Reads the variable when the test runs, after beforeEach has assigned a new list to it.
    load: async () => void (await filings.fetch()),
    rows: () => filings.entries,
    failure: () => filings.error,
  },
  {
    name: 'expiring documents',
    path: '/expiring-docs',
    oneRow: { status: 'success', data: [{ id: 8, entity_name: 'PT Maju Jaya', expiry_date: '2027-03-01' }] },
    noRows: { status: 'success', data: [] },
    load: async () => void (await expiring.fetch()),
    rows: () => expiring.entries,
    failure: () => expiring.error,
  },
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
    // Without forceRefresh the provider returns at once while it holds articles. The second load
    // of each test would then send nothing, and the one row would seem kept without the wrong
    // answer ever being read.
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
    // HrProvider keeps a failure text per list and loads with reportError off, so its entries read
    // failures and not the error field that most other entries use.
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
    // The same path as the HR leave requests, but read by another holder with its own rows and its
    // own failure field, so it is checked separately.
    load: async () => void (await readHolder(AttendanceProvider).fetchLeaves()),
    rows: () => readHolder(AttendanceProvider).leaves,
    // Attendance keeps separate failure texts for its history and its leaves; reading the other
    // one here would miss a failed leave load.
    failure: () => readHolder(AttendanceProvider).leavesError,
  },
  {
    name: 'the staff calendar',
    path: '/hr/calendar?month=2026-12',
    oneRow: { events: [{ type: 'leave', title: 'Cuti Rina', start_date: '2026-12-24' }] },
    noRows: { events: [] },
    // The month is given outright, so the request does not depend on the day the tests run.
    load: async () => void (await readHolder(HrProvider).fetchCalendar({ month: '2026-12' })),
    rows: () => readHolder(HrProvider).events,
    failure: () => readHolder(HrProvider).failures.calendar,
  },
];

/**
 * The shape groups answers by the outcome they call for, not by their content: an HTML page, an
 * empty body, null and 42 all count as 'page', since no load may accept any of them.
 */
type Shape = 'page' | 'bare array' | 'object without the list' | 'data of another kind';
const wrongAnswers: Array<[string, FakeAnswer, Shape]> = [
  [
    'an HTML page sent with 200',
    { rawBody: '<html><body>Masuk Wi-Fi</body></html>', contentType: 'text/html' },
    'page',
  ],
  ['an empty body', { rawBody: '' }, 'page'],
  ['JSON null', { rawBody: 'null' }, 'page'],
  ['JSON of another kind', { body: 42 }, 'page'],
  ['an object without the list', { body: { status: 'ok', total: 3 } }, 'object without the list'],
  ['a bare array where an object is read', { body: [{ id: 1 }] }, 'bare array'],
  [
    'a list of another kind',
    { body: { success: true, status: 'success', data: { id: 1 } } },
    'data of another kind',
  ],
];

let office: FakeOffice;
// Holders a screen owns itself (not kept in the registry), made afresh for each test.
let deedBooks: DeedBooksList;
let templates: DeedTemplateList;
let filings: OfficeRecordList;
let expiring: OfficeRecordList;
// Some holders serve several entries, HrProvider three of them, so a holder kept between tests
// would bring rows and failure texts of one entry into the next.
beforeEach(async () => {
  office = await installFakeOffice();
  freshHolders();
  deedBooks = new DeedBooksList();
  templates = new DeedTemplateList();
  // The second argument is the start of the failure text. The tests match the wording anywhere in
  // the text, so a prefix does not disturb them.
  filings = new OfficeRecordList('/filings', 'Gagal memuat berkas luar: ');
  expiring = new OfficeRecordList('/expiring-docs', 'Gagal memuat pengingat: ');
});

/**
 * Gives the same answer to all paths of a load. If just the first were changed, the deed register
 * would get a wrong answer for one book and still a good one for the other.
 */
function answerAll(endpoint: ListEndpoint, answer: FakeAnswer) {
  for (const path of [endpoint.path, ...(endpoint.morePaths ?? [])]) office.on('GET', path, answer);
}

describe.each(endpoints)('the $name load', (endpoint) => {
  it.each(wrongAnswers)('fails on %s and keeps the rows it had', async (_, wrong, shape) => {
    // The good load comes first so that there is a row to lose; on a holder that starts empty,
    // nothing could be said about keeping rows.
    answerAll(endpoint, { body: endpoint.oneRow });
    await endpoint.load();
    expect(endpoint.rows()).toHaveLength(1);
    expect(endpoint.failure()).toBeNull();

    answerAll(endpoint, wrong);
    await endpoint.load();
    // An answer whose lists are not under `data` holds none of them here.
    if (shape === 'data of another kind' && endpoint.noDataKey) shape = 'object without the list';
    // The flags excuse a load from failing for the named shape alone. The deed register, for
    // example, accepts an object without the list, yet data holding { id: 1 } must still fail
    // there.
    if (shape === 'bare array' && endpoint.bareArrayToo) {
      // The Part names both shapes: the array is the list.
      expect(endpoint.failure()).toBeNull();
    } else if (shape === 'object without the list' && endpoint.emptyWithoutList) {
      // The Part reads an answer without the list as one that holds none, not as a failure.
      expect(endpoint.failure()).toBeNull();
    } else {
      // The record lists word an answer without "success" as the server's refusal instead.
      expect(endpoint.failure()).toMatch(
        shape === 'object without the list' ? /./ : /format jawaban server tidak valid/,
      );
      // The row of the first load must survive the failure. Rows are checked in this branch only,
      // because an accepted answer may rightly replace them.
      expect(endpoint.rows()).toHaveLength(1);
    }
  });

  it('shows no rows and no failure only for a real empty list', async () => {
    // Starts from one row, so the zero below shows that the empty list really replaced it and is
    // not just the state of a new holder.
    answerAll(endpoint, { body: endpoint.oneRow });
    await endpoint.load();
    answerAll(endpoint, { body: endpoint.noRows });
    await endpoint.load();
    expect(endpoint.rows()).toHaveLength(0);
    // Checked together with the row count: no rows beside a failure text would mean a failed load
    // and not an empty list.
    expect(endpoint.failure()).toBeNull();
  });
});
