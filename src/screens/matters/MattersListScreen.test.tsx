/*
 * Drives the case file list screen through the rendered app against a scripted server, checking
 * what the user sees next to what the shared holder keeps. Each test scripts the answer for the
 * list request first, because mounting the screen already sends it, then renders, lets pending
 * work settle and looks at the cards. Filters are read back from the same holder instance the
 * screen writes to. Tests that change the server's answer midway do so before the step that sends
 * the next request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { HttpResponse } from '../../core/http/transport';
import { MattersListScreen } from './MattersListScreen';
import { readHolder } from '../../core/registry';
import { MattersProvider } from '../../providers/mattersProvider';
import { deferred } from '../../testing/deferred';
import { installFakeOffice, jsonAnswer, type FakeOffice } from '../../testing/fakeOffice';
import { matterJson } from '../../testing/records';
import { renderApp, settle } from '../../testing/renderApp';

let server: FakeOffice;

beforeEach(async () => {
  server = await installFakeOffice();
  // jsdom lays nothing out: give the list's scrolling area a phone's height so the virtual list
  // builds its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});

/**
 * The three records differ so that one filter singles out one card: the completed status and the
 * word "yayasan" pick the third, the ppat category the second. Changing a status, category or
 * title here shifts the counts expected below.
 */
const seed = [
  matterJson({ number: '12/VI/2026', client_name: 'Hendra Gunawan' }),
  matterJson({
    number: 'AJB-045/XII/2026',
    title: 'Akta Jual Beli Tanah',
    status: 'active',
    current_stage: null,
    service_category: 'ppat',
    service_name: null,
    client_name: 'I Made Suarta',
    due_date: null,
  }),
  matterJson({
    number: 'YYS-007/2026',
    title: 'Pendirian Yayasan',
    status: 'completed',
    current_stage: null,
    service_category: 'non_pt',
    client_name: 'H. Abdul Rahman',
  }),
];

function cards() {
  // The queryAll form gives an empty array when no card is drawn, which the spinner test needs;
  // getAllByTestId would throw there.
  return screen.queryAllByTestId('matter-card');
}

async function showList(body: unknown = seed) {
  // Must come before renderApp, since the screen's mount effect sends the request.
  server.on('GET', '/matters', jsonAnswer(200, body));
  const app = renderApp(<MattersListScreen />);
  await settle();
  return { ...app, provider: readHolder(MattersProvider) };
}

describe('MattersListScreen', () => {
  it('loads once after its first frame and shows one card per case file', async () => {
    await showList();
    expect(server.sent('GET', '/matters')).toHaveLength(1);
    // The virtual list draws only rows near the visible part, so this count depends on the mocked
    // height. By the list's estimates the rows need 12 + 3 × 156 + 2 × 12 = 504 px, which fits in
    // 800.
    expect(cards()).toHaveLength(3);
    const [first, second] = cards();
    expect(first.textContent).toContain('12/VI/2026');
    expect(first.textContent).toContain('DRAF MINUTA');
    expect(first.textContent).toContain('Pendirian PT (Perseroan Terbatas)');
    expect(first.textContent).toContain('Tenggat: 2027-01-15');
    // Without a current stage the badge shows the status; without a service name the fallback text.
    expect(second.textContent).toContain('ACTIVE');
    expect(second.textContent).toContain('Layanan Kenotariatan');
    expect(second.textContent).not.toContain('Tenggat');
  });

  it('filters through the holder from the toggles, chips and search field', async () => {
    const user = userEvent.setup();
    const { provider } = await showList();
    await user.click(screen.getByRole('button', { name: 'Akta Selesai' }));
    expect(provider.statusFilter).toBe('completed');
    expect(screen.getByRole('button', { name: 'Akta Selesai' }).getAttribute('aria-pressed')).toBe('true');
    // getByText throws on more than one match, so the slash pattern works only while the number is
    // the sole text on the card holding a slash.
    expect(cards().map((c) => within(c).getByText(/\//).textContent)).toEqual(['YYS-007/2026']);

    // The status goes back to all first, because the one ppat record is active and would be hidden
    // by the completed filter.
    await user.click(screen.getByRole('button', { name: 'Semua Berkas' }));
    await user.click(screen.getByRole('button', { name: 'PPAT & Tanah' }));
    // The second click on the same chip shows that choosing it again keeps the category instead of
    // clearing it.
    await user.click(screen.getByRole('button', { name: 'PPAT & Tanah' }));
    expect(provider.selectedCategory).toBe('ppat');
    expect(cards()).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Semua Kategori' }));
    await user.type(screen.getByRole('textbox', { name: 'Cari berkas' }), ' suarta ');
    // The spaces typed around the word are gone in the holder, and the lower-case text still finds
    // a client name written with a capital.
    expect(provider.searchQuery).toBe('suarta');
    expect(cards()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect((screen.getByRole('textbox', { name: 'Cari berkas' }) as HTMLInputElement).value).toBe('');
    expect(provider.searchQuery).toBe('');
    expect(cards()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
  });

  it('shows the empty state when nothing passes the filters', async () => {
    const user = userEvent.setup();
    await showList();
    await user.type(screen.getByRole('textbox', { name: 'Cari berkas' }), 'tidak ada');
    expect(screen.getByText('Tidak Ada Berkas Ditemukan')).toBeTruthy();
    expect(screen.getByText('Coba ubah kata kunci pencarian atau kategori filter.')).toBeTruthy();
  });

  it('replaces the cards with one spinner while a load runs', async () => {
    const { provider } = await showList();
    const answer = deferred<HttpResponse>();
    server.on('GET', '/matters', () => answer.promise);
    // Not awaited yet: the promise stays pending until the deferred answer is resolved, so
    // awaiting it here would hang the test.
    const load = provider.fetchMatters();
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('progressbar', { name: 'Memuat berkas' })).toBeTruthy();
    answer.resolve(jsonAnswer(200, seed));
    await load;
    await settle();
    expect(cards()).toHaveLength(3);
  });

  it('after a failed load shows the failure with a retry instead of the empty text', async () => {
    const user = userEvent.setup();
    server.on('GET', '/matters', jsonAnswer(503, { message: 'Server sedang pemeliharaan.' }));
    renderApp(<MattersListScreen />);
    await settle();
    expect(screen.getByTestId('matters-load-failure').textContent).toContain('Server sedang pemeliharaan.');
    // MattersBody tests the error before it falls through to the empty state, so the two do not
    // appear together.
    expect(screen.queryByText('Tidak Ada Berkas Ditemukan')).toBeNull();

    server.on('GET', '/matters', jsonAnswer(200, seed));
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(cards()).toHaveLength(3);
  });

  it('a failed reload keeps the cards that were shown', async () => {
    const { provider } = await showList();
    server.on('GET', '/matters', jsonAnswer(500, { message: 'Rusak' }));
    // This await also shows that a 500 answer does not make fetchMatters reject. The cards stay
    // because the body looks at the list's length before the error.
    await provider.fetchMatters();
    await settle();
    expect(cards()).toHaveLength(3);
  });

  it('a new list screen starts its field from the search text the holder keeps', async () => {
    server.on('GET', '/matters', jsonAnswer(200, seed));
    const { navigator } = renderApp(<MattersListScreen />);
    const provider = readHolder(MattersProvider);
    await settle();
    // Set before the new screen is pushed, as the field copies the holder's text only once, when
    // it mounts.
    provider.setSearchQuery('yayasan');
    navigator.pushAndRemoveAll(<MattersListScreen />, { transition: 'none' });
    await settle();
    expect((screen.getByRole('textbox', { name: 'Cari berkas' }) as HTMLInputElement).value).toBe('yayasan');
    expect(cards()).toHaveLength(1);
  });

  it('a card opens the detail with its number and the button opens the creation form', async () => {
    const user = userEvent.setup();
    // The slashes in the number are encoded as %2F so that it stays a single path segment. This
    // answer wraps the record in data, while the list answer is a bare array.
    server.on('GET', '/matters/AJB-045%2FXII%2F2026', jsonAnswer(200, { data: seed[1] }));
    const { navigator } = await showList();
    await user.click(within(cards()[1]).getByRole('button'));
    await settle();
    expect(navigator.entries).toHaveLength(2);
    // findByRole keeps retrying, so the page may appear later than the single settle above allows
    // for.
    expect(await screen.findByRole('heading', { level: 1, name: 'AJB-045/XII/2026' })).toBeTruthy();

    // The creation button belongs to the list screen, so the detail has to be popped first.
    navigator.pop();
    await settle();
    await user.click(screen.getByRole('button', { name: 'Buat Berkas' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Buat Berkas / Perkara Baru' })).toBeTruthy();
  });
});
