/*
 * Checks the search answer's parser on its own and then the whole search screen against a fake
 * server. The parser is driven by a table of raw answers; the screen tests go through one helper
 * that installs the fake, renders the screen and returns a function for changing the text. Many of
 * them turn on timing: an answer is held back and released by hand, so that a test decides which
 * of several searches finishes first. Outcomes are read from the rendered page, the recorded
 * request paths and the navigator's entries.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { GlobalSearchScreen } from './GlobalSearchScreen';
import { readSearchAnswer } from '../../services/globalSearch';
import { renderApp, settle } from '../../testing/renderApp';
import {
  heldAnswer,
  jsonAnswer,
  textAnswer,
  unreachable,
  installFakeOffice,
  type OfficeAnswer,
} from '../../testing/fakeOffice';
import type { HttpResponse } from '../../core/http/transport';

/**
 * A full hit with its optional client name; tests that need a hit lacking a field write it inline.
 */
const MATTER = {
  number: '12/VI/2026',
  title: 'Pendirian PT Maju Bersama Sukses',
  client_name: 'Hendra Gunawan',
};
const CLIENT = { name: 'Hendra Gunawan', phone: '0812-3456-7890' };
const DEED = { deed_number: '45/2026', title: 'Akta Jual Beli Tanah SHM No. 1234 Mataram' };

/**
 * Wraps data in the success envelope that readSearchAnswer unpacks, so a test states only the
 * lists it cares about. found({}) is a valid answer with no hits, not a failure.
 */
const found = (data: unknown) => jsonAnswer(200, { status: 'success', data });

// The table draws the line between empty and invalid. A list that is missing or null counts as
// empty, but a wrong type anywhere, even a single hit that is a plain string, turns the whole
// answer into null and not into a partial result.
describe('readSearchAnswer', () => {
  it.each<[string, unknown, unknown]>([
    [
      'all three lists',
      { data: { matters: [MATTER], clients: [CLIENT], deeds: [DEED] } },
      { matters: [MATTER], clients: [CLIENT], deeds: [DEED] },
    ],
    ['an empty data object', { data: {} }, { matters: [], clients: [], deeds: [] }],
    ['only clients', { data: { clients: [CLIENT] } }, { matters: [], clients: [CLIENT], deeds: [] }],
    ['a null list', { data: { matters: null, deeds: [DEED] } }, { matters: [], clients: [], deeds: [DEED] }],
    ['no value', null, null],
    ['an object without data', { status: 'success' }, null],
    ['a null data', { data: null }, null],
    ['data that is a list', { data: [MATTER] }, null],
    ['a list member that is no list', { data: { matters: 'banyak' } }, null],
    ['a hit that is no object', { data: { clients: ['Hendra'] } }, null],
    ['a bare list', [MATTER], null],
    ['a text', '<html>502</html>', null],
  ])('%s', (_case, answer, expected) => {
    expect(readSearchAnswer(answer)).toEqual(expected);
  });
});

/**
 * The handler receives the request target, query included, and may return an answer or a promise
 * of one. The fake is installed before the render, so the screen has a server to talk to from its
 * first request on.
 */
async function openSearch(handler: (path: string) => OfficeAnswer) {
  const transport = (await installFakeOffice()).otherwise((request) => handler(request.target));
  const app = renderApp(<GlobalSearchScreen />);
  const field = await screen.findByRole('textbox', { name: 'Cari berkas, klien, atau nomor akta' });
  // Puts the whole text in with a single change event, so type('hendra') causes one search and not
  // one for each letter.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { ...app, transport, field, type };
}

/**
 * Keeps only the search requests, so that any other call recorded by the transport does not
 * disturb an exact comparison of paths.
 */
function searchPaths(paths: string[]) {
  return paths.filter((p) => p.startsWith('/search'));
}

describe('GlobalSearchScreen', () => {
  it('starts focused on the empty field with the hint, under the tab bar with "Beranda" highlighted', async () => {
    const { field } = await openSearch(() => found({}));
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('Cari berkas, klien, atau nomor akta...');
    expect(screen.getByText('Pencarian Global TamzOra')).toBeTruthy();
    expect(
      screen.getByText('Ketik minimal 2 karakter untuk mencari nomor berkas, nama klien, atau nomor akta.'),
    ).toBeTruthy();
    // The clear button depends on there being text, so it is absent at the start.
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Beranda' }).getAttribute('aria-current')).toBe('page');
  });

  // The length limit and the sent text follow different rules: the length is counted after
  // trimming, while the query keeps its blanks. ' a ' trims to one character and sends nothing;
  // 'ab ' trims to two and goes out as ab%20.
  it('sends every text of two or more characters as typed, percent-encoded, and nothing shorter', async () => {
    const { type, transport } = await openSearch(() => found({}));
    type('a');
    type(' a ');
    // Gives a wrongly sent request time to be recorded; without the wait the empty list would
    // prove little.
    await settle();
    expect(searchPaths(transport.paths)).toEqual([]);
    expect(screen.getByText('Pencarian Global TamzOra')).toBeTruthy();
    type('ab');
    type('ab ');
    // Holds the characters that would otherwise split or end the query: & becomes %26, / becomes
    // %2F, ? becomes %3F and = becomes %3D. The next text does the same for #, blank and the
    // percent sign.
    type('a&b/c?d=1');
    type('Hak #12 100%');
    await settle();
    expect(searchPaths(transport.paths)).toEqual([
      '/search?q=ab',
      '/search?q=ab%20',
      '/search?q=a%26b%2Fc%3Fd%3D1',
      '/search?q=Hak%20%2312%20100%25',
    ]);
  });

  it('shows a spinner while searching, then the hits in their three sections', async () => {
    // Keeps the search open until release is called, so the spinner can be observed without racing
    // the answer.
    const held = heldAnswer();
    const { type } = await openSearch(() => held.promise);
    type('hendra');
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // The second hit in each list lacks an optional field, and the number 103 is numeric, which
    // covers text conversion and missing values in the same answer.
    held.release(
      found({
        matters: [MATTER, { number: 103, title: 'Pendirian Yayasan' }],
        clients: [CLIENT, { name: 'PT Lombok Sentosa Properti' }],
        deeds: [DEED, { title: 'Akta tanpa nomor' }],
      }),
    );
    const results = await screen.findByTestId('search-results');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Fixes both the order of the sections and the count in each heading.
    expect([...results.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Berkas & Perkara (2)',
      'Klien (2)',
      'Akta & Repertorium (2)',
    ]);

    const [matter, matterWithoutClient] = screen.getAllByTestId('search-hit-matter');
    // textContent joins the lines of a card without separators, hence number, title and client
    // name running together.
    expect(matter.textContent).toBe('12/VI/2026Pendirian PT Maju Bersama SuksesKlien: Hendra Gunawan');
    expect(matterWithoutClient.textContent).toBe('103Pendirian Yayasan');
    const [client, clientWithoutPhone] = screen.getAllByTestId('search-hit-client');
    expect(client.textContent).toBe('Hendra Gunawan0812-3456-7890');
    expect(clientWithoutPhone.textContent).toBe('PT Lombok Sentosa Properti');
    // Looks at the card's descendants: a client hit offers nothing to press.
    expect(within(client).queryByRole('button')).toBeNull();
    const [deed, deedWithoutNumber] = screen.getAllByTestId('search-hit-deed');
    expect(deed.textContent).toBe('Akta No: 45/2026Akta Jual Beli Tanah SHM No. 1234 Mataram');
    // The deed has no number, so nothing follows the "Akta No: " label; "Akta tanpa nomor" is the
    // title from the line below it.
    expect(deedWithoutNumber.textContent).toBe('Akta No: Akta tanpa nomor');
  });

  it('shows only the sections that have hits, and "Tidak Ditemukan Hasil" when none has', async () => {
    // The handler reads this variable at each request, so assigning it changes what the next
    // search receives.
    let answer = found({ clients: [CLIENT] });
    const { type } = await openSearch(() => answer);
    type('hen');
    await screen.findByTestId('search-results');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Klien (1)']);
    answer = found({});
    type('zzz');
    expect(await screen.findByText('Tidak Ditemukan Hasil')).toBeTruthy();
    expect(screen.getByText('Tidak ada data yang cocok dengan kata kunci tersebut.')).toBeTruthy();
    expect(
      screen.getByTestId('empty-state').querySelector('[data-testid="SearchOffRoundedIcon"]'),
    ).not.toBeNull();
  });

  // Each row pairs a way of failing with the reason shown to the user. A 500 passes on the
  // server's own message, while the unusable 200 answers in the table share one format message.
  it.each<[string, () => OfficeAnswer, string]>([
    ['an unreachable server', unreachable, 'Tidak dapat terhubung'],
    ['a server error', () => jsonAnswer(500, { message: 'Kesalahan server' }), 'Kesalahan server'],
    ['a malformed answer', () => found({ matters: 'x' }), 'Format jawaban server tidak valid'],
    ['an answer that is not JSON', () => textAnswer(200, 'maintenance'), 'Format jawaban server tidak valid'],
    [
      "a portal's HTML page sent with 200",
      () => ({
        status: 200,
        contentType: 'text/html',
        bodyText: '<html><body>Masuk Wi-Fi</body></html>',
      }),
      'Format jawaban server tidak valid',
    ],
    [
      'an empty body',
      () => ({ status: 200, contentType: 'application/json', bodyText: '' }),
      'Format jawaban server tidak valid',
    ],
    [
      'an answer without data',
      () => jsonAnswer(200, { status: 'success' }),
      'Format jawaban server tidak valid',
    ],
  ])("after %s drops the earlier text's hits and says the search failed", async (_case, failure, reason) => {
    // Holds a function and not an answer, so the failure of the current row can be swapped in
    // after the first search has succeeded.
    let answer: () => OfficeAnswer = () => found({ matters: [MATTER] });
    const { type, messenger } = await openSearch(() => answer());
    type('12/');
    await screen.findByTestId('search-results');
    answer = failure;
    // Starts from a screen that already has hits, which is what makes their disappearance below
    // meaningful.
    type('12/V');
    expect(await screen.findByText('Pencarian Gagal')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('search-hit-matter')).toBeNull();
    const empty = screen.getByTestId('empty-state');
    expect(empty.querySelector('[data-testid="SearchOffRoundedIcon"]')).not.toBeNull();
    expect(empty.textContent).toContain(reason);
    // The failure is told in the page body alone; no passing message is raised as well.
    expect(messenger.current).toBeNull();
  });

  // Separates "could not search" from "searched and found nothing", which a user would otherwise
  // read as proof that the record does not exist.
  it('a failure with no earlier hits does not read as "Tidak Ditemukan Hasil"', async () => {
    const { type } = await openSearch(() => unreachable());
    type('Sazzz');
    expect(await screen.findByText('Pencarian Gagal')).toBeTruthy();
    expect(screen.queryByText('Tidak Ditemukan Hasil')).toBeNull();
  });

  it('applies only the answer to the text in the field; the spinner stays until that one arrives', async () => {
    // One held answer for each request path, so the test can release them in an order of its own
    // choosing.
    const answers = new Map<string, ReturnType<typeof heldAnswer>>();
    const { type } = await openSearch((path) => {
      const held = heldAnswer();
      answers.set(path, held);
      return held.promise;
    });
    type('ma');
    type('maj');
    // Lets both requests reach the handler first; until then the map has no entry to release.
    await settle();
    // The older search finishes first. Its client hit must not appear, and the spinner must stay,
    // because the search for 'maj' is still open.
    answers.get('/search?q=ma')!.release(found({ clients: [{ name: 'Marlina' }] }));
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answers.get('/search?q=maj')!.release(found({ matters: [MATTER] }));
    await screen.findByTestId('search-results');
    expect(screen.queryByTestId('search-hit-client')).toBeNull();
    expect(screen.getAllByTestId('search-hit-matter')).toHaveLength(1);

    // An answer to an older text arriving last changes nothing either.
    type('pendirian');
    // The reverse order: the newer answer is shown first, and the older one arriving afterwards
    // must not replace it.
    type('pendirian pt');
    await settle();
    answers.get('/search?q=pendirian%20pt')!.release(found({ deeds: [DEED] }));
    await screen.findByTestId('search-hit-deed');
    answers.get('/search?q=pendirian')!.release(found({ clients: [CLIENT] }));
    await settle();
    expect(screen.getAllByTestId('search-hit-deed')).toHaveLength(1);
    expect(screen.queryByTestId('search-hit-client')).toBeNull();
  });

  // Clearing has to count as a newer search although it sends no request; otherwise the held
  // answer would fill the screen under an empty field.
  it('clearing the field shows the hint at once and the late answer changes nothing', async () => {
    const held = heldAnswer();
    const { type, field } = await openSearch(() => held.promise);
    type('hendra');
    await screen.findByRole('progressbar');
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Pencarian Global TamzOra')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Released after the clear, so this answer belongs to a text that is no longer in the field.
    held.release(found({ clients: [CLIENT] }) as HttpResponse);
    await settle();
    expect(screen.getByText('Pencarian Global TamzOra')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
  });

  it('a shorter text empties the hits at once', async () => {
    const { type } = await openSearch(() => found({ matters: [MATTER] }));
    type('12');
    await screen.findByTestId('search-results');
    type('1');
    // Checked without waiting, because a text below the limit empties the hits within the change
    // event itself.
    expect(screen.queryByTestId('search-results')).toBeNull();
    // Typing the same text again after the hits were emptied must bring them back.
    type('12');
    await waitFor(() => expect(screen.getAllByTestId('search-hit-matter')).toHaveLength(1));
  });

  it('a case file hit opens its detail by number; back returns to the same text and hits', async () => {
    // A numeric number, to show that the detail screen receives it as the text '45'.
    const { type, navigator, field } = await openSearch(() =>
      found({ matters: [{ ...MATTER, number: 45 }] }),
    );
    type('45');
    fireEvent.click(await screen.findByTestId('search-hit-matter'));
    // Two entries mean the detail was pushed on top and the search screen remains beneath it.
    expect(navigator.entries).toHaveLength(2);
    expect((navigator.entries[1].content as ReactElement<{ matterNumber: string }>).props.matterNumber).toBe(
      '45',
    );
    // Popped directly on the navigator, outside any simulated event, so act is needed to let React
    // finish the resulting updates before the checks.
    act(() => void navigator.pop());
    // The field is still the element found at the start, which shows that the search screen kept
    // its state while covered.
    expect((field as HTMLInputElement).value).toBe('45');
    expect(screen.getAllByTestId('search-hit-matter')).toHaveLength(1);
  });
});
