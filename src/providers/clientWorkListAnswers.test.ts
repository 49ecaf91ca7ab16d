/*
 * Runs one set of checks over four list holders, so that they agree on what counts as a failed
 * load and what counts as an empty list. Each row of the table supplies the path, the holder and
 * one readable record; `loadedHolder` loads that record first. A test then scripts another answer
 * for the same path, fetches again, and compares the row count and the error text with that
 * starting point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { AppointmentsProvider } from './appointmentsProvider';
import { ClientsProvider } from './clientsProvider';
import { CustodiesProvider } from './custodiesProvider';
import { TasksProvider } from './tasksProvider';

/** Each list of the daily client work: how to load it, what it holds, and one record it reads. */
const LISTS = [
  {
    name: 'the agenda',
    path: '/appointments',
    make: () => new AppointmentsProvider(),
    fetch: (h: AppointmentsProvider) => h.fetchAppointments(),
    rows: (h: AppointmentsProvider) => h.appointments.length,
    record: { id: 3, title: 'AJB Ruko', scheduled_at: '2026-12-22T09:30:00' },
    bareArrayToo: false,
  },
  {
    name: 'the tasks',
    path: '/tasks',
    make: () => new TasksProvider(),
    fetch: (h: TasksProvider) => h.fetchTasks(),
    rows: (h: TasksProvider) => h.tasks.length,
    record: { id: 4, title: 'Cek sertifikat' },
    bareArrayToo: false,
  },
  {
    name: 'the client directory',
    path: '/clients',
    make: () => new ClientsProvider(),
    fetch: (h: ClientsProvider) => h.fetchClients(),
    rows: (h: ClientsProvider) => h.clients.length,
    record: { id: 11, name: 'Hendra Gunawan' },
    bareArrayToo: true,
  },
  {
    name: 'custody',
    path: '/custodies',
    make: () => new CustodiesProvider(),
    fetch: (h: CustodiesProvider) => h.fetchCustodies(),
    rows: (h: CustodiesProvider) => h.custodies.length,
    record: { id: 301, doc_type: 'SHM', doc_number: '12' },
    bareArrayToo: false,
  },
] as const;

/** Answers no list can be read from: a failed load, never an office with nothing in it. */
const WRONG_SHAPES: ReadonlyArray<[string, FakeAnswer]> = [
  [
    'an HTML page with status 200',
    { contentType: 'text/html', rawBody: '<html><body>Login Wi-Fi</body></html>' },
  ],
  ['an empty body', { rawBody: '' }],
  ['JSON null', { rawBody: 'null' }],
  ['another JSON kind', { body: 'OK' }],
  ['an object without the list', { body: { success: true } }],
  ['a list under another kind of value', { body: { success: true, data: { id: 1 } } }],
];

let office: FakeOffice;

beforeEach(async () => {
  office = await installFakeOffice();
});

type AnyList = (typeof LISTS)[number];

async function loadedHolder(list: AnyList) {
  office.on('GET', list.path, { body: { data: [list.record] } });
  // The table's rows share one shape; each row's functions take its own holder.
  const holder = list.make() as never;
  // A function that takes one particular holder can be cast to one that takes `never`, and a
  // `never` value can be passed to it, so a single helper serves all four holder types. The
  // compiler therefore no longer checks that a row's functions and holder belong together.
  const fetch = list.fetch as (h: never) => Promise<unknown>;
  const rows = list.rows as (h: never) => number;
  await fetch(holder);
  return {
    holder: holder as { error: string | null; hasAnswered(key: string): boolean },
    fetch: () => fetch(holder),
    // Counts at call time, since a successful load may replace the holder's array; a number taken
    // once would go stale.
    rows: () => rows(holder),
  };
}

describe.each(LISTS)('$name', (list) => {
  it.each(WRONG_SHAPES)('fails the load on %s and keeps the earlier rows', async (_name, answer) => {
    const loaded = await loadedHolder(list);
    // Confirms that the first load worked, so the same count after the bad answer means the
    // earlier row was kept.
    expect(loaded.rows()).toBe(1);
    office.on('GET', list.path, answer);
    // The fetch result is typed as unknown here, so the check accepts whatever a holder gives for
    // a failure, as long as it is not true.
    expect(await loaded.fetch()).not.toBe(true);
    expect(loaded.rows()).toBe(1);
    // Anchored at the end only, which leaves each holder free to put its own words in front.
    expect(loaded.holder.error).toMatch(/format jawaban server tidak valid$/);
  });

  it('reads a bare array as a failure where only an object is read, and as the list where both are', async () => {
    const loaded = await loadedHolder(list);
    // Two records against the one already loaded: a count of 2 means the array was taken as the
    // list, a count of 1 that the old row was kept.
    office.on('GET', list.path, { body: [list.record, list.record] });
    await loaded.fetch();
    if (list.bareArrayToo) {
      expect(loaded.rows()).toBe(2);
      expect(loaded.holder.error).toBeNull();
    } else {
      expect(loaded.rows()).toBe(1);
      expect(loaded.holder.error).toMatch(/format jawaban server tidak valid$/);
    }
  });

  it('empties the list only for an answer that really holds an empty one', async () => {
    const loaded = await loadedHolder(list);
    office.on('GET', list.path, { body: { success: true, data: [] } });
    await loaded.fetch();
    expect(loaded.rows()).toBe(0);
    expect(loaded.holder.error).toBeNull();
    // The key is the same for every row, so each holder has to run its load under `list`.
    expect(loaded.holder.hasAnswered('list')).toBe(true);
  });
});
