/*
 * Checks that four screen loads tell an unreadable answer from an office that really has nothing
 * to show. Each row of the load table names the paths requested and a function that builds a new
 * holder, runs its load and reduces the outcome to an error and a row count. The tests register
 * one answer for every path in the row, then run the load and compare that pair.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeedBooksList, DeedTemplateList } from '../services/deedBooksService';
import { installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { DashboardProvider } from './dashboardProvider';
import { DeadlinesProvider } from './deadlinesProvider';

let office: FakeOffice;
beforeEach(async () => {
  office = await installFakeOffice();
});

/** Each list load of these screens: its paths, the load, what it shows, and a real empty answer. */
const LOADS = [
  {
    name: 'deadlines',
    paths: ['/deadlines'],
    run: async () => {
      const h = new DeadlinesProvider();
      await h.fetchDeadlines();
      return { error: h.error, rows: h.deadlines.length };
    },
    empty: { data: [], stats: { total: 0 } },
  },
  {
    name: 'deed books',
    paths: ['/books/repertorium', '/books/klapper'],
    // Both books get the same answer, and their rows are added up, so 0 means that neither list
    // holds anything.
    run: async () => {
      const h = new DeedBooksList();
      await h.fetchBooks();
      return { error: h.error, rows: h.books.repertorium.length + h.books.klapper.length };
    },
    empty: { data: [] },
  },
  {
    name: 'deed templates',
    paths: ['/templates'],
    run: async () => {
      const h = new DeedTemplateList();
      await h.fetchTemplates();
      return { error: h.error, rows: h.templates.length };
    },
    empty: { data: [] },
  },
  {
    name: 'dashboard summary',
    paths: ['/bootstrap'],
    // There is no list to count here, so -1 stands for a summary that was not loaded; the empty
    // case expects 0 and fails on it.
    run: async () => {
      const h = new DashboardProvider();
      await h.fetchDashboardData();
      // A summary that was never read is not an office with nothing today.
      return { error: h.error, rows: h.summaryLoaded ? 0 : -1 };
    },
    empty: { matters: [], tasks: [], appointments: [] },
  },
];

/**
 * The last two are valid JSON, so parsing alone does not catch them: the load has to check the
 * shape as well.
 */
const WRONG: Array<[string, FakeAnswer]> = [
  [
    'an HTML page sent with 200',
    { rawBody: '<html><body>Login Wi-Fi</body></html>', contentType: 'text/html' },
  ],
  ['an empty body', { rawBody: '' }],
  ['another kind of JSON', { body: 42 }],
  ['a bare array where an object is read', { body: [{ id: 1 }] }],
];

describe.each(LOADS)('the $name load', ({ paths, run, empty }) => {
  it.each(WRONG)('fails on %s instead of showing an empty list', async (_, answer) => {
    for (const path of paths) office.on('GET', path, answer);
    const shown = await run();
    // Only part of the text is matched, which leaves room for a prefix of the load's own.
    expect(shown.error).toContain('format jawaban server tidak valid');
  });

  it('shows a real empty list as empty', async () => {
    for (const path of paths) office.on('GET', path, { body: empty });
    expect(await run()).toEqual({ error: null, rows: 0 });
  });
});
