/*
 * Drives a `MattersProvider` against a fake server and checks what a screen would read from it:
 * the list, the flags, the error texts and the filtered view. Each test programs an answer for a
 * method and path, calls the provider, then reads its fields or the requests the server recorded.
 * Where timing matters, the answer is held back by a deferred promise or a `hold`, so the state
 * between request and answer can be examined. A later `server.on` for the same route replaces the
 * earlier answer, which is how a test loads one list and then meets another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNECTION_FAILED_MESSAGE } from '../core/apiClient';
import { TransportError, type HttpResponse } from '../core/http/transport';
import { readHolder } from '../core/registry';
import { deferred } from '../testing/deferred';
import { installFakeOffice, jsonAnswer, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { matterJson } from '../testing/records';
import { freshHolders } from '../testing/renderApp';
import { MatterDetailError, MattersProvider } from './mattersProvider';

let server: FakeOffice;
let provider: MattersProvider;

// Several tests depend on this clean start: they count requests from zero, or expect `matters` to
// be empty although nothing cleared it. The provider is read after `freshHolders`, so it is not
// the one the previous test filled.
beforeEach(async () => {
  server = await installFakeOffice();
  freshHolders();
  provider = readHolder(MattersProvider);
});

/**
 * Reads the raw `matters` in their order, without the filters, so a test that fails here points at
 * loading and not at filtering.
 */
const numbers = (p: MattersProvider) => p.matters.map((m) => m.number);

describe('fetchMatters', () => {
  // A list is loaded first, so the last row means something: `data` is an object and not an array,
  // which empties the list. Without the earlier `OLD` record, an emptied list and an untouched one
  // would look the same.
  it.each<[string, unknown, string[]]>([
    ['a bare array', [matterJson({ number: 'A' }), matterJson({ number: 'B' })], ['A', 'B']],
    ['an object with a data array', { success: true, data: [matterJson({ number: 'C' })] }, ['C']],
    ['an object without a data array', { success: true, data: { items: [] } }, []],
  ])('reads %s', async (_name, body, expected) => {
    server.on('GET', '/matters', jsonAnswer(200, [matterJson({ number: 'OLD' })]));
    await provider.fetchMatters();
    server.on('GET', '/matters', jsonAnswer(200, body));
    await provider.fetchMatters();
    expect(numbers(provider)).toEqual(expected);
    expect(provider.error).toBeNull();
    expect(provider.isLoading).toBe(false);
  });

  // An answer with nothing in it counts as no news and not as an empty office: `readMatterList`
  // gives null and the apply step then leaves `matters` alone. An empty array, by contrast, does
  // clear the list.
  it('keeps the list on an empty body and records nothing', async () => {
    server.on('GET', '/matters', jsonAnswer(200, [matterJson({ number: 'A' })]));
    await provider.fetchMatters();
    server.on('GET', '/matters', { status: 200, contentType: 'application/json', bodyText: '' });
    await provider.fetchMatters();
    expect(numbers(provider)).toEqual(['A']);
    expect(provider.error).toBeNull();
  });

  // The server's own message is shown as it stands, while a failure in reading the answer gets the
  // list prefix, so the 503 row has no prefix and the other three have it. In the first row a good
  // record comes before the bad element: one unreadable element fails the whole answer, and the
  // good one is not shown either.
  it.each<[string, HttpResponse, string]>([
    [
      'an element that is not an object',
      jsonAnswer(200, [matterJson(), 'rusak']),
      'Gagal memuat daftar berkas: Format berkas tidak valid: bukan objek',
    ],
    [
      'a record of the wrong kind',
      jsonAnswer(200, { data: [matterJson({ title: 12 })] }),
      'Gagal memuat daftar berkas: Nilai "title" bukan teks',
    ],
    [
      'a body that is not JSON',
      { status: 200, contentType: 'text/html', bodyText: '<html>maintenance</html>' },
      'Gagal memuat daftar berkas: format jawaban server tidak valid',
    ],
    [
      'a server refusal',
      jsonAnswer(503, { message: 'Server sedang pemeliharaan.' }),
      'Server sedang pemeliharaan.',
    ],
  ])('fails on %s and keeps the previous list', async (_name, reply, error) => {
    server.on('GET', '/matters', jsonAnswer(200, [matterJson({ number: 'A' })]));
    await provider.fetchMatters();
    server.on('GET', '/matters', reply);
    await provider.fetchMatters();
    expect(provider.error).toBe(error);
    expect(numbers(provider)).toEqual(['A']);
    expect(provider.isLoading).toBe(false);
  });

  // The first load fails on purpose, so that there is an error to clear. The second answer is held
  // back, which lets the check run while the load is still open.
  it('clears the error and notifies when a load starts', async () => {
    server.on('GET', '/matters', jsonAnswer(500, { message: 'Rusak' }));
    await provider.fetchMatters();
    const answer = deferred<HttpResponse>();
    server.on('GET', '/matters', () => answer.promise);
    let seen: [boolean, string | null] | null = null;
    // `??=` keeps the first notification only. The one that ends the load would otherwise
    // overwrite it with a loading flag of false.
    provider.addListener(() => {
      seen ??= [provider.isLoading, provider.error];
    });
    const load = provider.fetchMatters();
    // Nothing is awaited between the call and this check, so the flag, the cleared error and the
    // notification must all happen synchronously inside `fetchMatters`.
    expect(seen).toEqual([true, null]);
    answer.resolve(jsonAnswer(200, []));
    await load;
  });

  // The requests take their answers in call order, so the older load waits on `first`. Answering
  // `second` before it gives the dangerous order: the late answer must neither replace `NEW` nor
  // have kept the loading flag on in the meantime.
  it('applies only the latest of overlapping loads and stays loading until it ends', async () => {
    const first = deferred<HttpResponse>();
    const second = deferred<HttpResponse>();
    const answers = [first, second];
    server.on('GET', '/matters', () => answers.shift()!.promise);
    const older = provider.fetchMatters();
    const newer = provider.fetchMatters();

    second.resolve(jsonAnswer(200, [matterJson({ number: 'NEW' })]));
    await newer;
    expect(numbers(provider)).toEqual(['NEW']);
    expect(provider.isLoading).toBe(false);

    first.resolve(jsonAnswer(200, [matterJson({ number: 'STALE' })]));
    await older;
    expect(numbers(provider)).toEqual(['NEW']);
  });

  // The opposite order, with a failing older load. Its message `lama` must not reach `error`, and
  // its end must not switch the flag off, because the newer request is still open.
  it('an older load ending first leaves the flag on for the newer one', async () => {
    const first = deferred<HttpResponse>();
    const second = deferred<HttpResponse>();
    const answers = [first, second];
    server.on('GET', '/matters', () => answers.shift()!.promise);
    const older = provider.fetchMatters();
    const newer = provider.fetchMatters();
    first.resolve(jsonAnswer(500, { message: 'lama' }));
    await older;
    expect(provider.isLoading).toBe(true);
    expect(provider.error).toBeNull();
    second.resolve(jsonAnswer(200, [matterJson({ number: 'NEW' })]));
    await newer;
    expect(provider.isLoading).toBe(false);
    expect(numbers(provider)).toEqual(['NEW']);
  });

  // These tests feed the provider a cut-off beginning of a long answer. `text` is the same JSON
  // that is later released in full, and `arriving` hands its first characters to the
  // partial-answer callback of the latest request, so it may be called only once the held request
  // has been recorded.
  describe('a long list', () => {
    const long = Array.from({ length: 120 }, (_, i) =>
      matterJson({ id: 500 + i, number: `${i + 1}/L/2026` }),
    );
    const text = JSON.stringify({ success: true, data: long });
    const arriving = (chars: number) =>
      server
        .sent('GET', '/matters')
        .at(-1)!
        .onPartialAnswer?.({
          status: 200,
          contentType: 'application/json',
          text: text.slice(0, chars),
        });
    const sentCount = () => server.sent('GET', '/matters').length;

    // This load puts `OLD` in the list and makes one request, which is why the tests below wait
    // for a count of 2 before they use the held one.
    beforeEach(async () => {
      server.on('GET', '/matters', jsonAnswer(200, [matterJson({ number: 'OLD' })]));
      await provider.fetchMatters();
    });

    it('shows its first case files while the rest comes, then all of them, the first ones unchanged', async () => {
      // Guards the test itself: if the whole text were 70,000 characters or shorter, the slice
      // would be the complete answer and nothing would be early about it.
      expect(text.length).toBeGreaterThan(70_000);
      const held = server.hold('GET', '/matters');
      const loading = provider.fetchMatters();
      await vi.waitFor(() => expect(sentCount()).toBe(2));
      expect(arriving(70_000)).toBe(true);
      expect(provider.isLoading).toBe(true);
      expect(provider.showingEarly).toBe(true);
      // The early records are kept aside here because `matters` is replaced by another array when
      // the whole answer is applied. The last check then compares them by identity, which holds
      // only if the second reading finds the records of the first in `readEarly`.
      const early = [...provider.matters];
      expect(early.length).toBeGreaterThan(20);
      expect(early.length).toBeLessThan(long.length);
      expect(numbers(provider)).toEqual(long.slice(0, early.length).map((m) => m.number));
      expect(provider.filteredMatters).toHaveLength(early.length);
      held.release({ body: { success: true, data: long } });
      await loading;
      expect(provider.showingEarly).toBe(false);
      expect(provider.isLoading).toBe(false);
      expect(numbers(provider)).toEqual(long.map((m) => m.number));
      // The cards on screen keep their very records, so they are not drawn again.
      early.forEach((matter, i) => expect(provider.matters[i]).toBe(matter));
    });

    // The rows reach the restored list by two ways. An answer of nothing is still applied, and the
    // apply step puts `_beforeEarly` back; a broken connection or an unreadable record applies
    // nothing, so the block after `load` has to do it. In the last row the bad record is number
    // 121, behind 120 good ones, so the beginning reads well and only the whole answer fails.
    it.each<[string, FakeAnswer]>([
      ['the connection breaks', { offline: true }],
      ['the server answers nothing', { body: null }],
      ['a record cannot be read', { body: { success: true, data: [...long, { id: 'x', title: 7 }] } }],
    ])(
      'keeps the list from before, never a part of the new one, when %s after the first case files',
      async (_name, answer) => {
        const held = server.hold('GET', '/matters');
        const loading = provider.fetchMatters();
        await vi.waitFor(() => expect(sentCount()).toBe(2));
        arriving(70_000);
        // Without this check the test would also pass if the first case files had never been
        // shown, since `OLD` would then simply have stayed.
        expect(provider.showingEarly).toBe(true);
        held.release(answer);
        await loading;
        expect(provider.showingEarly).toBe(false);
        expect(numbers(provider)).toEqual(['OLD']);
        // The filtered view is remembered per list array, so going back to the earlier array must
        // also drop the result worked out for the partial one.
        expect(provider.filteredMatters.map((m) => m.number)).toEqual(['OLD']);
      },
    );

    it('drops the first case files of a load that a newer one overtook', async () => {
      const older = server.hold('GET', '/matters');
      const olderLoad = provider.fetchMatters();
      await vi.waitFor(() => expect(sentCount()).toBe(2));
      // The request is picked by its index, because after the newer load starts the last recorded
      // request may be another one. Its callback belongs to turn 2 (the setup load was turn 1),
      // and the newer load raises the turn to 3, so the beginning is ignored.
      const olderRequest = server.sent('GET', '/matters')[1];
      server.on('GET', '/matters', jsonAnswer(200, [matterJson({ number: 'NEW' })]));
      const newer = provider.fetchMatters();
      olderRequest.onPartialAnswer?.({
        status: 200,
        contentType: 'application/json',
        text: text.slice(0, 70_000),
      });
      expect(provider.showingEarly).toBe(false);
      // The newer load has not been awaited yet, so the list is still the one from the setup.
      // `NEW` appears after the next await and must survive the full older answer released after
      // it.
      expect(numbers(provider)).toEqual(['OLD']);
      await newer;
      older.release({ body: { success: true, data: long } });
      await olderLoad;
      expect(numbers(provider)).toEqual(['NEW']);
      expect(provider.showingEarly).toBe(false);
    });
  });
});

describe('filteredMatters', () => {
  // Six records that cover the spellings the filters must handle: categories in both cases and one
  // null, and finished or cancelled statuses in two languages. The final `map` gives everyone but
  // `PT-1` the same client name, so a search for a client can find that record alone.
  beforeEach(async () => {
    server.on(
      'GET',
      '/matters',
      jsonAnswer(
        200,
        [
          matterJson({
            number: 'PT-1',
            service_category: 'PT',
            status: 'active',
            client_name: 'HENDRA GUNAWAN',
          }),
          matterJson({
            number: 'NPT-1',
            service_category: 'non_pt',
            status: 'selesai',
            title: 'Yayasan Nurul Iman',
          }),
          matterJson({ number: 'NOCAT', service_category: null, status: 'draft' }),
          matterJson({ number: 'PPAT-1', service_category: 'ppat', status: 'batal', title: 'AJB Ruko' }),
          matterJson({
            number: 'PPAT-2',
            service_category: 'ppat',
            status: 'completed',
            title: 'APHT Praya',
          }),
          matterJson({
            number: 'W-1',
            service_category: 'wasiat',
            status: 'cancelled',
            service_name: 'Hak Waris',
          }),
        ].map((m) => (m.number === 'PT-1' ? m : { ...m, client_name: 'Klien Lain' })),
      ),
    );
    await provider.fetchMatters();
  });

  // Categories are compared whole after lower-casing, so `PT` matches `pt` but `non_pt` does not.
  // A null category equals no chosen value, not even `lainnya`. `NOCAT` is a draft and still
  // counts as active, because active means neither completed nor cancelled.
  it.each<[string, string, string, string[]]>([
    ['all', 'all', 'all', ['PT-1', 'NPT-1', 'NOCAT', 'PPAT-1', 'PPAT-2', 'W-1']],
    ['pt keeps PT but not non_pt', 'pt', 'all', ['PT-1']],
    ['non_pt', 'non_pt', 'all', ['NPT-1']],
    ['a file without category only under all', 'lainnya', 'all', []],
    ['active hides selesai, batal, completed and cancelled', 'all', 'active', ['PT-1', 'NOCAT']],
    ['completed keeps completed and selesai', 'all', 'completed', ['NPT-1', 'PPAT-2']],
    ['an unknown status keeps nothing', 'all', 'archived', []],
    ['category and status together', 'ppat', 'completed', ['PPAT-2']],
  ])('%s', (_name, category, status, expected) => {
    provider.setCategory(category);
    provider.setStatusFilter(status);
    expect(provider.filteredMatters.map((m) => m.number)).toEqual(expected);
  });

  // Blanks around the text are dropped, so a query of spaces is an empty search and gives the full
  // list. The last row finds nothing although `W-1` has that service name: the search looks in
  // number, title and client name only.
  it.each<[string, string[]]>([
    ['  hendra  ', ['PT-1']],
    ['   ', ['PT-1', 'NPT-1', 'NOCAT', 'PPAT-1', 'PPAT-2', 'W-1']],
    ['ppat-', ['PPAT-1', 'PPAT-2']],
    ['YAYASAN', ['NPT-1']],
    ['hak waris', []],
  ])('search %j', (query, expected) => {
    provider.setSearchQuery(query);
    expect(provider.searchQuery).toBe(query.trim());
    expect(provider.filteredMatters.map((m) => m.number)).toEqual(expected);
  });

  // The provider narrows its last result when the new text contains the old one, and otherwise
  // starts again from the full filtered list. Both ways must agree with a plain search, done here
  // by a new provider that has no remembered results and checks the three fields one by one.
  it('a search typed key by key, taken back and changed under other filters gives what a fresh search gives', () => {
    // What the list must show for a search, worked out from scratch on every record.
    const expected = () => {
      const query = provider.searchQuery.toLowerCase();
      const fresh = new MattersProvider();
      fresh.matters = provider.matters;
      fresh.setCategory(provider.selectedCategory);
      fresh.setStatusFilter(provider.statusFilter);
      return fresh.filteredMatters
        .filter((m) => [m.number, m.title, m.clientName].some((t) => t.toLowerCase().includes(query)))
        .map((m) => m.number);
    };
    const steps: Array<() => void> = [];
    for (const text of [
      'p',
      'pp',
      'ppa',
      'ppat',
      'ppat-',
      'ppat-2',
      'ppat-',
      'ppat',
      'pat',
      'a',
      '',
      'ruko',
      'r',
    ])
      steps.push(() => provider.setSearchQuery(text));
    // The status changes right after `ppat-2`, with a search active, so the results remembered for
    // the old filters must not be used when the text shrinks back to `ppat-`.
    steps.splice(6, 0, () => provider.setStatusFilter('completed'));
    // Index 10 already counts the step inserted above, so these two changes fall between `pat` and
    // `a`.
    steps.splice(
      10,
      0,
      () => provider.setCategory('ppat'),
      () => provider.setStatusFilter('all'),
    );
    // The getter is read after every step, not just at the end, since reading is what stores a
    // result and makes it the base for the next one.
    for (const step of steps) {
      step();
      expect(provider.filteredMatters.map((m) => m.number)).toEqual(expected());
    }
  });

  it('does not match a search across two fields, and gives the same array when a search comes back', () => {
    // "PT-1" is followed by its title: the end of one field and the start of the next are no match.
    const title = provider.matters.find((m) => m.number === 'PT-1')!.title.toLowerCase();
    // `1 ` plus the first word of the title would match if the fields were joined by a space. They
    // are joined by a line break, so it finds nothing.
    provider.setSearchQuery(`1 ${title.split(' ')[0]}`);
    expect(provider.filteredMatters).toEqual([]);
    provider.setSearchQuery('pp');
    const first = provider.filteredMatters;
    provider.setSearchQuery('ppat-1');
    expect(provider.filteredMatters.map((m) => m.number)).toEqual(['PPAT-1']);
    provider.setSearchQuery('pp');
    // `toBe` asks for the same array and not an equal one: the result for `pp` is remembered while
    // `ppat-1` is searched and then handed back.
    expect(provider.filteredMatters).toBe(first);
  });

  // Setting the same category twice notifies twice, as the setters do not compare values. The
  // chosen category outlives a reload: the new list is filtered by `ppat` at once, and matches
  // `PPAT` in capitals.
  it('follows a new list and every filter change, and notifies on each setter', async () => {
    let notified = 0;
    provider.addListener(() => notified++);
    provider.setCategory('ppat');
    provider.setCategory('ppat');
    expect(notified).toBe(2);
    expect(provider.filteredMatters).toHaveLength(2);
    expect(provider.filteredMatters).toBe(provider.filteredMatters);
    server.on('GET', '/matters', jsonAnswer(200, [matterJson({ number: 'P', service_category: 'PPAT' })]));
    await provider.fetchMatters();
    expect(provider.filteredMatters.map((m) => m.number)).toEqual(['P']);
  });
});

describe('createMatter', () => {
  const party = { client_name: 'Baiq Rahmi', role_in_matter: '', phone: '0819 0700' };

  // Comparing the raw body text fixes the order of the keys too, and shows that a missing due date
  // is sent as null and an empty role as an empty text, not left out. The reload is finished
  // before `createMatter` resolves, so the list can be read straight away.
  it('posts the form in order and reloads the list on success', async () => {
    server.on(
      'POST',
      '/matters',
      jsonAnswer(201, { success: true, message: 'Berkas perkara berhasil dibuat.' }),
    );
    server.on('GET', '/matters', jsonAnswer(200, [matterJson({ number: '22/XII/2026' })]));
    expect(await provider.createMatter(3, 'Hibah Kebun', null, [party])).toBe(true);
    const [post] = server.sent('POST', '/matters');
    expect(post.bodyText).toBe(
      JSON.stringify({ service_id: 3, title: 'Hibah Kebun', due_date: null, parties: [party] }),
    );
    expect(numbers(provider)).toEqual(['22/XII/2026']);
  });

  // In the last row the server gives no reason and `createError` stays null, so null does not mean
  // success: the returned boolean is what tells a refusal.
  it.each<[string, HttpResponse, string | null]>([
    [
      'an HTTP refusal',
      jsonAnswer(422, { message: 'Judul berkas wajib diisi.' }),
      'Judul berkas wajib diisi.',
    ],
    ['success false', jsonAnswer(200, { success: false, message: 'Kuota penuh.' }), 'Kuota penuh.'],
    [
      'status error',
      jsonAnswer(200, { status: 'error', error: { message: 'Nomor bentrok.' } }),
      'Nomor bentrok.',
    ],
    ['a refusal without message', jsonAnswer(200, { success: false }), null],
  ])('fails on %s, without reloading and without touching the list', async (_name, reply, error) => {
    server.on('GET', '/matters', jsonAnswer(200, [matterJson({ number: '1/I/2026' })]));
    await provider.fetchMatters();
    server.on('POST', '/matters', reply);
    expect(await provider.createMatter(1, 'PT Baru', '2027-01-03', [party])).toBe(false);
    expect(provider.createError).toBe(error);
    // The list's own failure field is the list tab's: a refused creation is no failed list.
    expect(provider.error).toBeNull();
    expect(numbers(provider)).toEqual(['1/I/2026']);
    // The one request is the load at the start of the test; a second would mean that a refused
    // creation had reloaded the list.
    expect(server.sent('GET', '/matters')).toHaveLength(1);
  });

  // No answer comes back at all here, yet the creation still gets a text to show. `advanceStage`
  // differs: it keeps only a reason given by the server, so a lost connection leaves its
  // `advanceError` null.
  it('keeps a failed list load and a refused creation apart', async () => {
    server.on('GET', '/matters', jsonAnswer(500, { message: 'Daftar gagal' }));
    await provider.fetchMatters();
    server.on('POST', '/matters', () => Promise.reject(new TransportError('connection')));
    expect(await provider.createMatter(1, 'PT Baru', null, [party])).toBe(false);
    expect(provider.createError).toBe(CONNECTION_FAILED_MESSAGE);
    expect(provider.error).toBe('Daftar gagal');
  });

  it('counts a plain 2xx as accepted', async () => {
    server.on('POST', '/matters', jsonAnswer(200, { status: 'success' }));
    server.on('GET', '/matters', jsonAnswer(200, []));
    expect(await provider.createMatter(1, 'PT Baru', null, [party])).toBe(true);
  });
});

// A slash would split the number into several segments, and `?` or `#` would end the path. The dot
// is encoded as well, which `encodeURIComponent` alone would not do.
describe('getMatterDetail', () => {
  it.each<[string, string]>([
    ['12/VI/2026', '/matters/12%2FVI%2F2026'],
    ['HBH 08/XI/2026', '/matters/HBH%2008%2FXI%2F2026'],
    ['SKW No. 3/2026', '/matters/SKW%20No%2E%203%2F2026'],
    ['A?b#c', '/matters/A%3Fb%23c'],
  ])('sends %j as one path segment', async (number, path) => {
    server.on('GET', path, jsonAnswer(200, matterJson({ number })));
    expect((await provider.getMatterDetail(number))?.number).toBe(number);
  });

  // A null `data` is treated as absent, so the answer itself is read as the record. The first row
  // keeps its own number at the top level to prove that.
  it.each<[string, unknown, string]>([
    ['the answer itself when data is null', { ...matterJson({ number: 'SELF' }), data: null }, 'SELF'],
    ['the data member', { success: true, data: matterJson({ number: 'INNER' }) }, 'INNER'],
  ])('reads %s', async (_name, body, number) => {
    server.on('GET', '/matters/X', jsonAnswer(200, body));
    expect((await provider.getMatterDetail('X'))?.number).toBe(number);
  });

  // Two different ways to the same null: the 404 is caught as an exception by its status, while
  // the empty body is a successful answer with nothing in it.
  it.each<[string, HttpResponse]>([
    ['404', jsonAnswer(404, { message: 'Berkas tidak ditemukan.' })],
    ['an empty body', { status: 200, contentType: 'application/json', bodyText: '' }],
  ])('gives none for %s', async (_name, reply) => {
    server.on('GET', '/matters/X', reply);
    expect(await provider.getMatterDetail('X')).toBeNull();
  });

  // The server's message is passed on as it stands; the two reading failures get a prefix, because
  // their own text names only the faulty value. The array is not unwrapped to its first record but
  // refused as a whole.
  it.each<[string, HttpResponse, string]>([
    ['a server failure', jsonAnswer(500, { message: 'Basis data mati.' }), 'Basis data mati.'],
    [
      'an array',
      jsonAnswer(200, [matterJson()]),
      'Gagal memuat data berkas: Format data berkas tidak valid: bukan objek',
    ],
    [
      'an unreadable record',
      jsonAnswer(200, { data: { number: 5 } }),
      'Gagal memuat data berkas: Nilai "number" bukan teks',
    ],
  ])('throws a text ready to show for %s', async (_name, reply, text) => {
    server.on('GET', '/matters/X', reply);
    await expect(provider.getMatterDetail('X')).rejects.toEqual(new MatterDetailError(text));
  });

  // The record is returned to the caller and not stored, so opening one case file neither changes
  // the list nor redraws the screens that listen to it.
  it('changes nothing in the holder', async () => {
    let notified = 0;
    provider.addListener(() => notified++);
    server.on('GET', '/matters/X', jsonAnswer(200, matterJson()));
    await provider.getMatterDetail('X');
    expect(notified).toBe(0);
    expect(provider.matters).toEqual([]);
  });
});

describe('advanceStage', () => {
  // The accepted POST carries no stage, so the new `currentStage` can come only from the reloaded
  // list. An empty note is still sent as a member of the body.
  it('posts the note to the encoded number and reloads the list', async () => {
    server.on('POST', '/matters/12%2FVI%2F2026/advance', jsonAnswer(200, { success: true }));
    server.on('GET', '/matters', jsonAnswer(200, [matterJson({ current_stage: 'notary_review' })]));
    expect(await provider.advanceStage('12/VI/2026', '')).toBe(true);
    expect(server.sent('POST', '/matters/12%2FVI%2F2026/advance')[0].bodyText).toBe('{"note":""}');
    expect(provider.matters[0].currentStage).toBe('notary_review');
  });

  // A reason is kept only when the server worded it. The 500 with an empty object gets a general
  // text made from its status, which `refusalReason` recognises and turns into null.
  it.each<[string, HttpResponse, string | null]>([
    [
      'success false',
      jsonAnswer(200, { success: false, message: 'Minuta belum diparaf.' }),
      'Minuta belum diparaf.',
    ],
    ['status error', jsonAnswer(200, { status: 'error' }), null],
    ['an HTTP refusal', jsonAnswer(422, { message: 'Berkas sudah selesai.' }), 'Berkas sudah selesai.'],
    ['an HTTP failure without a message', jsonAnswer(500, {}), null],
  ])('fails on %s and leaves the list alone', async (_name, reply, reason) => {
    server.on('POST', '/matters/A/advance', reply);
    expect(await provider.advanceStage('A', 'catatan')).toBe(false);
    expect(provider.advanceError).toBe(reason);
    // No list was loaded in this test, so even one GET would come from a reload after the refusal.
    expect(server.sent('GET', '/matters')).toHaveLength(0);
  });
});
