/*
 * Drives the client map screen through its visible buttons and texts, with the server, the
 * clipboard and the URL launcher replaced by fakes. Before each test beforeEach installs new fakes
 * and an answer of four clients; most tests then call open(), click, and check the cards, the
 * pins, the recorded map moves, the opened links or the queued messages. A test that needs another
 * answer registers it for the same route before the load or refresh that should receive it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readHolder } from '../../../core/registry';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/urlLauncher';
import { ClientsProvider } from '../../../providers/clientsProvider';
import { givePhoneLayout } from '../../../testing/deviceFakes';
import { deferred, installFakeOffice, type FakeAnswer, type FakeOffice } from '../../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../../testing/renderApp';
import type { ClientMapViewProps } from './ClientMapView';

// jsdom lays nothing out, so the tile map stands in as its pins and a recorder of its moves; the map
// itself is exercised in the browser tests.
const moves: string[] = [];
// Each pin becomes a button whose data attributes expose its point and selection, so tests can
// read what the screen asked the map to draw.
vi.mock('./ClientMapView', () => ({
  ClientMapView: ({ pins, onReady }: ClientMapViewProps) => {
    // Handed over during render, so the screen has its map handle before any click. This repeats
    // on every render; all the handles write to the same `moves` array.
    onReady({
      moveTo: (point, zoom) => moves.push(`${point.latitude},${point.longitude}@${zoom}`),
      zoomBy: (delta) => moves.push(`zoom ${delta}`),
      resized: () => undefined,
    });
    return (
      <div data-testid="map">
        {pins.map((pin) => (
          <button
            key={pin.key}
            data-testid="pin"
            data-selected={pin.selected}
            data-point={`${pin.point.latitude},${pin.point.longitude}`}
            title={pin.title}
            onClick={pin.onSelect}
          >
            {pin.letter}
          </button>
        ))}
      </div>
    );
  },
}));

/**
 * Imported after the mock is registered, so the screen gets the replacement map view.
 */
const { ClientLocationScreen } = await import('./ClientLocationScreen');

/**
 * Each record covers a different case: a lower-case name with a phone starting with 0, a company
 * with +62 and no address, a nameless record with a negative id and no phone, and a number
 * starting straight with 8.
 */
const CLIENTS = [
  {
    id: 5,
    name: 'siti Rahmawati',
    phone: '0812-3456-789',
    type: 'individu',
    address: 'Jl. Menteng Raya 12, Jakarta',
  },
  { id: 7, name: 'PT Maju Jaya', phone: '+62 812-3456-789', type: 'badan_hukum', address: null },
  { id: -1, name: '', phone: null, type: 'perusahaan', address: '' },
  { id: 9, name: 'Budi Santoso', phone: '8123456789', type: 'individu', address: 'Jl. Kemang 3' },
];

/**
 * Assigned anew before each test, so an override such as a failing launcher.open does not reach
 * the next one.
 */
let office: FakeOffice;
let launcher: FakeUrlLauncher;
let board: FakeClipboard;
// The fake office has to be installed before an answer can be registered on it. `moves` is emptied
// in place because the mock holds on to that same array.
beforeEach(async () => {
  givePhoneLayout();
  moves.length = 0;
  office = await installFakeOffice();
  office.on('GET', '/clients', { body: { success: true, data: CLIENTS } });
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  board = new FakeClipboard();
  setClipboard(board);
});

/**
 * Waits for the map, up to five seconds, and settles again afterwards, so callers start with the
 * answer shown. The test of the loading state cannot use it, since its answer is still pending.
 */
async function open(): Promise<RenderedApp> {
  const app = renderApp(<ClientLocationScreen />);
  await settle();
  await screen.findByTestId('map', {}, { timeout: 5000 });
  await settle();
  return app;
}

/**
 * The query form returns an empty array instead of throwing, which lets tests assert that no card
 * is there.
 */
const cards = () => screen.queryAllByTestId('client-location-card');
/**
 * Takes the first card whose text contains the name, case included. The nameless client cannot be
 * found this way and is reached as cards()[2].
 */
const card = (name: string) => cards().find((c) => c.textContent?.includes(name)) as HTMLElement;
const pins = () => screen.queryAllByTestId('pin');
/**
 * null while no bar is shown, which is an expected state in several tests.
 */
const bar = () => screen.queryByTestId('selected-client-bar');
/**
 * Sets the whole text in one change event. The tests read the result straight after it, so the
 * filter has to apply without a delay.
 */
const search = (text: string) =>
  fireEvent.change(screen.getByLabelText('Cari klien atau jalan...'), { target: { value: text } });
/**
 * Text and colour pairs of the queued messages; the colour tells a failure, #DC2626, from other
 * notices.
 */
const bars = (app: RenderedApp) => app.messenger.queued.map((b) => [b.text, b.color]);

describe('ClientLocationScreen', () => {
  it('loads once and shows a pin and a card per client, pins chosen by id', async () => {
    await open();
    // One request proves that mounting the screen does not load the list twice.
    expect(office.sent('GET', '/clients')).toHaveLength(1);
    expect(screen.getByTestId('pin-count').textContent).toBe('OpenStreetMap · 4 Pin · Posisi ilustrasi');
    expect(pins().map((p) => [p.textContent, p.dataset.point])).toEqual([
      ['S', '-6.2845,106.7812'],
      ['P', '-6.2115,106.8438'],
      ['K', '-6.27,106.86'],
      ['B', '-6.155,106.89'],
    ]);
    // The card's avatar keeps the letter as stored, "s", while the pin for the same client shows
    // "S".
    expect(within(card('siti')).getByText('s')).toBeTruthy();
    expect(within(card('siti')).getByText('Perorangan')).toBeTruthy();
    expect(within(card('PT Maju')).getByText('PT/CV')).toBeTruthy();
    expect(within(card('PT Maju')).getByText('Alamat domisili terdaftar di kantor notaris')).toBeTruthy();
    // An empty name still gets a letter: "K", on the pin and on the card.
    const nameless = cards()[2];
    expect(within(nameless).getByText('K')).toBeTruthy();
    // Older records name a company "perusahaan": it is a company all the same.
    expect(within(nameless).getByText('PT/CV')).toBeTruthy();
    expect(within(nameless).getByText('Alamat domisili terdaftar di kantor notaris')).toBeTruthy();
  });

  it('selects from a pin or a card, focuses the pin at 14.5, and keeps the selection across a search', async () => {
    await open();
    // Selecting from a pin has to reach three places: the map move, the card's highlight and the
    // bar.
    fireEvent.click(pins()[1]);
    expect(moves).toEqual(['-6.2115,106.8438@14.5']);
    expect(pins()[1].dataset.selected).toBe('true');
    expect(card('PT Maju').dataset.selected).toBe('true');
    expect(within(bar()!).getByText('PT Maju Jaya')).toBeTruthy();
    // The bar has a shorter text for a missing address than the card, and getByText matches the
    // full string, so the two cannot be confused.
    expect(within(bar()!).getByText('Alamat domisili terdaftar')).toBeTruthy();

    // The selected client is not among the matches, so the bar goes away, yet the selection is
    // kept: clearing the search brings the bar back without another click.
    search('budi');
    expect(readHolder(ClientsProvider).searchQuery).toBe('budi');
    expect(pins().map((p) => [p.textContent, p.dataset.point])).toEqual([['B', '-6.155,106.89']]);
    expect(screen.getByTestId('pin-count').textContent).toContain('1 Pin');
    expect(bar()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(readHolder(ClientsProvider).searchQuery).toBe('');
    expect(within(bar()!).getByText('PT Maju Jaya')).toBeTruthy();

    // The click lands on the address text and bubbles up to the card, as a tap anywhere on its
    // body would.
    fireEvent.click(within(card('Budi')).getByText('Jl. Kemang 3'));
    expect(moves[moves.length - 1]).toBe('-6.155,106.89@14.5');
    expect(card('Budi').dataset.selected).toBe('true');
    expect(card('PT Maju').dataset.selected).toBe('false');
    // This button stops the bubbling and calls focus itself, so it selects the client just as the
    // card body does.
    fireEvent.click(within(card('siti')).getByRole('button', { name: 'Lihat di Peta' }));
    expect(within(bar()!).getByText('Jl. Menteng Raya 12, Jakarta')).toBeTruthy();
  });

  it('moves the map with its buttons and hides the list in full-screen view but keeps the bar', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Perbesar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Perkecil' }));
    fireEvent.click(screen.getByRole('button', { name: 'Lokasi Kantor' }));
    // The zoom buttons send steps of 1 and -1, while the office button moves to a fixed point at
    // 12.5, wider than the 14.5 used for a client.
    expect(moves).toEqual(['zoom 1', 'zoom -1', '-6.2146,106.8451@12.5']);
    fireEvent.click(pins()[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Layar Penuh' }));
    // Full-screen view removes the cards from the page altogether; the bar stays because it
    // belongs to the selection, not to the list.
    expect(cards()).toHaveLength(0);
    expect(bar()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tampilan Split' }));
    expect(cards()).toHaveLength(4);
  });

  it('opens directions to the address, or to the name in Jakarta, from the card and the bar', async () => {
    const app = await open();
    // One route starts from a card and one from the bar. The first client has an address and uses
    // it; the second has null, so its name plus ", Jakarta" becomes the destination.
    fireEvent.click(within(card('siti')).getByRole('button', { name: 'PETUNJUK ARAH' }));
    fireEvent.click(pins()[1]);
    fireEvent.click(within(bar()!).getByRole('button', { name: 'Rute' }));
    await settle();
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=Jl.%20Menteng%20Raya%2012%2C%20Jakarta',
      'https://www.google.com/maps/dir/?api=1&destination=PT%20Maju%20Jaya%2C%20Jakarta',
    ]);
    // Replaced after the two successful calls, so the same test also covers a launcher that
    // rejects: the screen has to turn that into a red message.
    launcher.open = () => Promise.reject(new Error('no maps'));
    fireEvent.click(within(card('Budi')).getByRole('button', { name: 'PETUNJUK ARAH' }));
    await settle();
    expect(bars(app)).toContainEqual(['Gagal membuka petunjuk arah', '#DC2626']);
  });

  it('greets on WhatsApp with the leading-zero rule and calls the stored number', async () => {
    const app = await open();
    // The three numbers show the rule: 0812-3456-789 loses its dashes and its 0 becomes 62, +62
    // 812-3456-789 is just reduced to its digits, and 8123456789 has no leading zero and stays as
    // it is.
    for (const name of ['siti', 'PT Maju', 'Budi']) {
      fireEvent.click(within(card(name)).getByRole('button', { name: 'WhatsApp' }));
    }
    await settle();
    const greeting = (name: string) =>
      encodeURIComponent(
        `Halo Bapak/Ibu ${name}, kami dari Kantor Ziroved Yuvi Wirandakusa ingin mengonfirmasi jadwal kunjungan lokasi.`,
      );
    expect(launcher.opened).toEqual([
      `https://wa.me/628123456789?text=${greeting('siti Rahmawati')}`,
      `https://wa.me/628123456789?text=${greeting('PT Maju Jaya')}`,
      `https://wa.me/8123456789?text=${greeting('Budi Santoso')}`,
    ]);
    // Without a phone number neither button may open anything, so the count of opened links stays
    // at 3.
    fireEvent.click(within(cards()[2]).getByRole('button', { name: 'WhatsApp' }));
    fireEvent.click(within(cards()[2]).getByRole('button', { name: 'Telepon' }));
    await settle();
    expect(bars(app)).toContainEqual(['Nomor telepon klien tidak tersedia', expect.anything()]);
    expect(launcher.opened).toHaveLength(3);
    fireEvent.click(within(card('PT Maju')).getByRole('button', { name: 'Telepon' }));
    await settle();
    // Unlike the WhatsApp link, the call link keeps the number as stored, space and dashes
    // included.
    expect(launcher.opened[3]).toBe('tel:+62 812-3456-789');
    // Chatting and calling must not select the client, which would happen if these clicks bubbled
    // up to the card.
    expect(card('PT Maju').dataset.selected).toBe('false');
  });

  it('copies the greeting when WhatsApp cannot be opened', async () => {
    // The launcher is looked up when the button is pressed, so the message must end up on the
    // clipboard instead of being lost.
    launcher.open = () => Promise.reject(new Error('no app'));
    const app = await open();
    fireEvent.click(within(card('Budi')).getByRole('button', { name: 'WhatsApp' }));
    await settle();
    expect(board.last).toContain('Halo Bapak/Ibu Budi Santoso');
    expect(bars(app)).toContainEqual([
      'Tidak dapat membuka WhatsApp otomatis. Pesan disalin ke clipboard!',
      '#DC2626',
    ]);
  });

  it('shows the empty state after an empty answer and the failure after a failed one', async () => {
    // Takes the place of the answer from beforeEach; the list is valid but empty, which is not a
    // failure.
    office.on('GET', '/clients', { body: { success: true, data: [] } });
    await open();
    expect(screen.getByText('Klien Tidak Ditemukan')).toBeTruthy();
    // With no cards to keep, the failed refresh takes over the list area, and the empty state must
    // not stand beside it.
    office.on('GET', '/clients', { status: 500, body: { message: 'Server sibuk' } });
    fireEvent.click(screen.getByRole('button', { name: 'Segarkan' }));
    await settle();
    expect(screen.getByText(/Server sibuk/)).toBeTruthy();
    expect(screen.queryByText('Klien Tidak Ditemukan')).toBeNull();
  });

  it('shows a spinner, not the empty state, while the list loads; the map stays', async () => {
    // Holds the request open until the test resolves it, which makes the loading state observable.
    const answer = deferred<FakeAnswer>();
    office.on('GET', '/clients', () => answer.promise);
    renderApp(<ClientLocationScreen />);
    await screen.findByTestId('map', {}, { timeout: 5000 });
    expect(screen.getByLabelText('Memuat klien')).toBeTruthy();
    expect(screen.queryByText('Klien Tidak Ditemukan')).toBeNull();
    // The spinner belongs to the list, so it goes with the list in full-screen view and the map
    // stays free of it.
    fireEvent.click(screen.getByRole('button', { name: 'Layar Penuh' }));
    expect(screen.queryByLabelText('Memuat klien')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tampilan Split' }));
    // The answer arrives after the switch to full-screen view and back, so this also shows that
    // the toggling does not lose the running load.
    answer.resolve({ body: { success: true, data: CLIENTS } });
    await settle();
    expect(screen.queryByLabelText('Memuat klien')).toBeNull();
    expect(cards()).toHaveLength(4);
  });

  it('keeps the shown clients after a failed refresh and says why', async () => {
    const app = await open();
    office.on('GET', '/clients', { status: 500, body: { message: 'Server sibuk' } });
    fireEvent.click(screen.getByRole('button', { name: 'Segarkan' }));
    await settle();
    expect(cards()).toHaveLength(4);
    // With cards on screen the failure goes to a message instead of replacing them. Matching a
    // part is enough here, since the screen may put its own words around the server's.
    expect(app.messenger.queued.some((b) => b.text.includes('Server sibuk') && b.color === '#DC2626')).toBe(
      true,
    );

    // Without the list in full-screen view, the map says it over its pins.
    const before = app.messenger.queued.length;
    // `before` marks where the queue stood, so the slice further down holds just what this second
    // refresh adds: exactly one message.
    fireEvent.click(screen.getByRole('button', { name: 'Layar Penuh' }));
    office.on('GET', '/clients', { rawBody: '' });
    fireEvent.click(screen.getByRole('button', { name: 'Segarkan' }));
    await settle();
    expect(pins()).toHaveLength(4);
    expect(bars(app).slice(before)).toEqual([
      ['Gagal memuat daftar klien: format jawaban server tidak valid', '#DC2626'],
    ]);
  });

  // Each row lacks a list at the expected place, in a different way; the last one does carry the
  // clients, but nested one level too deep. The tuple type gives `answer` its type in the
  // callback.
  it.each<[string, FakeAnswer]>([
    ['an HTML page', { contentType: 'text/html', rawBody: '<!doctype html><p>Masuk ke Wi-Fi</p>' }],
    ['an empty body', { rawBody: '' }],
    ['an object without the list', { body: { success: true } }],
    ['a list of another kind', { body: { success: true, data: { clients: CLIENTS } } }],
  ])('reads %s as a failed load, never as an office without clients', async (_name, answer) => {
    office.on('GET', '/clients', answer);
    const app = await open();
    // The first load has nothing to fall back on, so the failure appears as an alert in the page
    // and no pins are drawn.
    expect(within(screen.getByRole('alert')).getByText(/format jawaban server tidak valid/)).toBeTruthy();
    expect(screen.queryByText('Klien Tidak Ditemukan')).toBeNull();
    expect(pins()).toHaveLength(0);

    // The retry button has to send a new request: the good answer registered here is what brings
    // the four cards.
    office.on('GET', '/clients', { body: { success: true, data: CLIENTS } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(cards()).toHaveLength(4);

    // A reload that cannot be read keeps the pins and the cards and says so in red.
    office.on('GET', '/clients', answer);
    // The same unreadable answer now meets a filled list, so it must end in a message and leave
    // pins and cards alone.
    fireEvent.click(screen.getByRole('button', { name: 'Segarkan' }));
    await settle();
    expect(pins()).toHaveLength(4);
    expect(cards()).toHaveLength(4);
    expect(bars(app)).toContainEqual([
      'Gagal memuat daftar klien: format jawaban server tidak valid',
      '#DC2626',
    ]);
  });

  it('with 10,000 clients draws only the pins on top and the cards near the view', async () => {
    // Ids start at 1 and match the number in the name, so a title tells which record a pin belongs
    // to.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      id: i + 1,
      name: `Klien ${i + 1}`,
      phone: null,
      type: 'individu',
      address: `Jl. Nomor ${i + 1}`,
    }));
    office.on('GET', '/clients', { body: { success: true, data: many } });
    // jsdom lays nothing out: a card is as tall as on a phone, so the list builds what a phone shows.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(176);
    await open();
    // The label counts the clients that match, not the pins drawn: 10000 here against twelve
    // buttons on the map.
    expect(screen.getByTestId('pin-count').textContent).toContain('10000 Pin');
    // Every client stands on one of twelve points: the last on each covers the rest.
    expect(pins().map((p) => p.title)).toEqual(Array.from({ length: 12 }, (_, i) => `Klien ${9989 + i}`));
    expect(cards().length).toBeGreaterThan(0);
    // A loose bound: the exact number depends on the view's height and the list's overscan, but it
    // must stay far from 10000.
    expect(cards().length).toBeLessThan(30);

    search('Klien 12');
    // "Klien 12" matches 12 itself, 120 to 129 and 1200 to 1299: 1 + 10 + 100 = 111.
    expect(screen.getByTestId('pin-count').textContent).toContain('111 Pin');
    // The first match is client 12, whose pin lies under a later one once the search is cleared.
    fireEvent.click(cards()[0]);
    expect(moves).toEqual(['-6.225,106.809@14.5']);
    search('');
    // The selected pin is the larger: it still shows under the one on top of its point.
    expect(pins()).toHaveLength(13);
    expect(
      pins()
        .filter((p) => p.dataset.selected === 'true')
        .map((p) => p.title),
    ).toEqual(['Klien 12']);
    expect(within(bar()!).getByText('Klien 12')).toBeTruthy();
    // Thirteen pins are drawn, so index 12 is the last, client 10000. It is already on top of its
    // point; selecting it needs no extra pin and the count falls back to twelve.
    fireEvent.click(pins()[12]);
    expect(within(bar()!).getByText('Klien 10000')).toBeTruthy();
    expect(pins()).toHaveLength(12);

    // Leaving full-screen view mounts the list again, and it has to measure itself and build cards
    // anew.
    fireEvent.click(screen.getByRole('button', { name: 'Layar Penuh' }));
    expect(cards()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Tampilan Split' }));
    expect(cards().length).toBeGreaterThan(0);
  });

  it('shows the shared search text it opens with', async () => {
    office.on('GET', '/clients', { body: { success: true, data: CLIENTS } });
    // Renders an empty page first, so the shared search text can be set before the screen exists;
    // open() would mount the screen too early.
    const app = renderApp(<div />);
    readHolder(ClientsProvider).setSearchQuery('PT');
    void app.navigator.push(<ClientLocationScreen />, { transition: 'none' });
    await screen.findByTestId('map', {}, { timeout: 5000 });
    await settle();
    // The field has to take its starting text from the provider, or the list would be filtered by
    // a text the user cannot see.
    expect((screen.getByLabelText('Cari klien atau jalan...') as HTMLInputElement).value).toBe('PT');
    expect(cards()).toHaveLength(1);
  });
});
