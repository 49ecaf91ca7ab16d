/*
 * Drives the client directory and its add dialog through the rendered app, with a fake office
 * answering requests and a fake launcher recording opened links. Each test registers its answers
 * before the action that triggers the request, acts on the screen, lets pending work settle, and
 * then checks cards, message bars, sent bodies or links. Office and launcher are replaced before
 * each test, so recorded requests and links start empty. Deferred answers hold a request open
 * where the state in between matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readHolder } from '../../core/registry';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/urlLauncher';
import { ClientsProvider } from '../../providers/clientsProvider';
import { deferred, installFakeOffice, type FakeAnswer, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle } from '../../testing/renderApp';
import { ClientsScreen } from './ClientsScreen';

/**
 * This phone and the next two write the same subscriber number in three ways: with a leading 0,
 * with +62, and with neither. The link tests depend on that difference.
 */
const HENDRA = {
  id: 11,
  name: 'Hendra Gunawan',
  type: 'individu',
  phone: '0812-3456-7890',
  email: 'h@gmail.com',
};
const PT = {
  id: 16,
  name: 'PT Lombok Sentosa',
  type: 'badan_hukum',
  phone: '+62 812 3456 7890',
  email: null,
};
/**
 * The type 'perusahaan' is not among the dialog's options, yet the card must still treat it as a
 * company.
 */
const CV = { id: 19, name: 'CV Rinjani', type: 'perusahaan', phone: '812 3456 7890', email: null };
/**
 * A null phone here and an empty one in the next row cover both ways a phone can be absent.
 */
const AYU = { id: 17, name: 'Ni Luh Ayu', type: 'individu', phone: null, email: 'ayu@gmail.com' };
const BAIQ = { id: 20, name: 'Baiq Nurul', type: 'individu', phone: '', email: null };
/**
 * Has a phone, so its buttons are drawn, but its six digits are too few for a chat link.
 */
const SHORT = { id: 21, name: 'Nomor Pendek', type: 'individu', phone: '0812-34', email: null };

let office: FakeOffice;
let launcher: FakeUrlLauncher;

beforeEach(async () => {
  office = await installFakeOffice();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  // The simulated DOM does no layout and would report both sizes as 0. A fixed 800 by 400 gives
  // the virtual list a viewport to fill with rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});

/**
 * Registers the list answer before rendering, because the screen fetches as soon as it mounts. The
 * default answer wraps the rows in a data field; other tests pass a bare array, and both forms
 * must load.
 */
async function show(
  answer: FakeAnswer = { body: { success: true, data: [HENDRA, PT, CV, AYU, BAIQ, SHORT] } },
) {
  office.on('GET', '/clients', answer);
  const app = renderApp(<ClientsScreen />);
  await settle();
  return app;
}

/**
 * Climbs from the name to the enclosing card, so that queries inside it cannot pick up a
 * neighbour's buttons or texts.
 */
const card = (name: string) => screen.getByText(name).closest('[data-testid="client-card"]') as HTMLElement;
/**
 * Typography renders a paragraph by default and the name is the first one in a card, so the first
 * p is the name. The result follows the order on screen.
 */
const cardNames = () =>
  screen.queryAllByTestId('client-card').map((c) => c.querySelector('p')?.textContent ?? '');
/**
 * Reduces each queued bar to its text and colour, so one comparison also proves that no further
 * bar was queued.
 */
const bars = (messenger: { queued: readonly { text: string; color: string }[] }) =>
  messenger.queued.map((bar) => [bar.text, bar.color]);

describe('ClientsScreen', () => {
  it('loads once and shows each client with its type, avatar and, only with a phone, the buttons', async () => {
    await show();
    expect(office.sent('GET', '/clients')).toHaveLength(1);
    expect(cardNames()).toEqual([
      'Hendra Gunawan',
      'PT Lombok Sentosa',
      'CV Rinjani',
      'Ni Luh Ayu',
      'Baiq Nurul',
      'Nomor Pendek',
    ]);
    // The card shows the stored value in capitals, not the dialog's label: 'badan_hukum' appears
    // as BADAN_HUKUM.
    expect(within(card('Hendra Gunawan')).getByText('INDIVIDU')).toBeTruthy();
    expect(within(card('PT Lombok Sentosa')).getByText('BADAN_HUKUM')).toBeTruthy();
    expect(within(card('CV Rinjani')).getByTestId('company-avatar')).toBeTruthy();
    expect(within(card('Hendra Gunawan')).getByTestId('person-avatar')).toBeTruthy();
    // One of these two has a null phone and the other an empty string; neither may offer a button.
    for (const name of ['Ni Luh Ayu', 'Baiq Nurul']) {
      expect(within(card(name)).queryAllByRole('button')).toHaveLength(0);
    }
    expect(within(card('Hendra Gunawan')).getByText('0812-3456-7890')).toBeTruthy();
  });

  // A leading 0 turns into 62, a number already starting with +62 only loses its plus and spaces,
  // and one starting with 8 passes without a country code.
  it.each([
    ['Hendra Gunawan', 'https://wa.me/6281234567890'],
    ['PT Lombok Sentosa', 'https://wa.me/6281234567890'],
    ['CV Rinjani', 'https://wa.me/81234567890'],
  ])('opens the WhatsApp chat of %s', async (name, link) => {
    const user = userEvent.setup();
    await show();
    await user.click(within(card(name)).getByRole('button', { name: `WhatsApp ${name}` }));
    await settle();
    expect(launcher.opened).toEqual([link]);
  });

  it('refuses a number too short for WhatsApp and calls with a clean dial string', async () => {
    const user = userEvent.setup();
    const { messenger } = await show();
    await user.click(within(card('Nomor Pendek')).getByRole('button', { name: 'WhatsApp Nomor Pendek' }));
    await settle();
    // The number is rejected before the launcher is reached, and the user gets a single red bar
    // instead.
    expect(launcher.opened).toEqual([]);
    expect(bars(messenger)).toEqual([['Masukkan nomor WhatsApp yang valid!', '#DC2626']]);
    await user.click(
      within(card('PT Lombok Sentosa')).getByRole('button', { name: 'Panggil PT Lombok Sentosa' }),
    );
    await settle();
    // The dial link keeps the plus and the spaces as stored; unlike the chat link, it is not
    // reduced to digits.
    expect(launcher.opened).toEqual(['tel:+62 812 3456 7890']);
  });

  it('opens nothing when the device has no app for the link', async () => {
    const user = userEvent.setup();
    // Makes the fake device report that nothing can handle the link, so the call button must end
    // without an opened entry.
    launcher.openable = false;
    await show();
    await user.click(within(card('Hendra Gunawan')).getByRole('button', { name: 'Panggil Hendra Gunawan' }));
    await settle();
    expect(launcher.opened).toEqual([]);
  });

  it('filters through the shared search text and clears it', async () => {
    const user = userEvent.setup();
    await show();
    const field = screen.getByRole('textbox', { name: 'Cari klien' });
    // Capitals still match the lower-case addresses, and the match is on the email, since neither
    // name contains the text. Two of the six clients remain.
    fireEvent.change(field, { target: { value: 'GMAIL' } });
    expect(cardNames()).toEqual(['Hendra Gunawan', 'Ni Luh Ayu']);
    expect(readHolder(ClientsProvider).searchQuery).toBe('GMAIL');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: 'tidak ada' } });
    expect(screen.getByText('Tidak Ada Klien Ditemukan')).toBeTruthy();
    expect(screen.getByText('Coba ubah kata kunci pencarian Anda.')).toBeTruthy();
    // Clearing has to reset both the field and the shared query; all six cards return only if the
    // query is empty too.
    await user.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(cardNames()).toHaveLength(6);
    expect(readHolder(ClientsProvider).searchQuery).toBe('');
  });

  // The query is set before the screen is mounted, as if another screen had done it. The field
  // must take it as its starting value, otherwise the list would be filtered with nothing to show
  // why.
  it('shows a search text set elsewhere in its field', async () => {
    office.on('GET', '/clients', { body: [HENDRA, AYU] });
    const { navigator } = renderApp(<div />);
    readHolder(ClientsProvider).setSearchQuery('ayu');
    void navigator.push(<ClientsScreen />, { transition: 'none' });
    await settle();
    expect((screen.getByRole('textbox', { name: 'Cari klien' }) as HTMLInputElement).value).toBe('ayu');
    expect(cardNames()).toEqual(['Ni Luh Ayu']);
  });

  it('shows a spinner during the first load and the empty state only after an empty answer', async () => {
    // Holding the answer back freezes the screen in its first load. No rows are known at that
    // point, but that must not be reported as an empty directory.
    const answer = deferred<FakeAnswer>();
    office.on('GET', '/clients', () => answer.promise);
    renderApp(<ClientsScreen />);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Memuat klien' })).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    answer.resolve({ body: [] });
    await settle();
    expect(screen.getByTestId('empty-state')).toBeTruthy();
  });

  it('shows two clients whose id could not be read as two cards', async () => {
    // Rows sharing a key are one row to React: it warns, and a later draw may drop one of them.
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One row lacks an id and one has id 0. Keys built from the id alone could coincide here, so
    // the rows need distinct keys from recordKey.
    await show({ body: [{ name: 'Tanpa Nomor A' }, { id: 0, name: 'Tanpa Nomor B' }, HENDRA] });
    expect(cardNames()).toEqual(['Tanpa Nomor A', 'Tanpa Nomor B', 'Hendra Gunawan']);
    // React reports duplicate keys through console.error, which is why that method is spied on and
    // its output searched.
    expect(warnings.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    warnings.mockRestore();
  });

  // None of these answers contains a list. Treating them as zero clients would tell the user that
  // the office has none, so each must end in the failure view.
  it.each<[string, FakeAnswer]>([
    ['an HTML page', { contentType: 'text/html', rawBody: '<html>Masuk ke Wi-Fi</html>' }],
    ['an empty body', { rawBody: '' }],
    ['an object without the list', { body: { success: true } }],
  ])('shows %s as a failed load, not as an office without clients', async (_name, answer) => {
    await show(answer);
    expect(screen.getByTestId('load-failure').textContent).toContain(
      'Gagal memuat daftar klien: format jawaban server tidak valid',
    );
    expect(screen.queryByText('Tidak Ada Klien Ditemukan')).toBeNull();
  });

  it('shows a failed first load with its reason and retries', async () => {
    const user = userEvent.setup();
    // The server's own message is appended to the fixed prefix, so the user sees the actual
    // reason.
    await show({ body: { success: false, message: 'Akses direktori ditutup' } });
    expect(screen.getByTestId('load-failure').textContent).toContain(
      'Gagal memuat daftar klien: Akses direktori ditutup',
    );
    expect(screen.queryByTestId('empty-state')).toBeNull();
    // The new answer replaces the refusal before the retry is tapped, because the retry sends its
    // request at once.
    office.on('GET', '/clients', { body: [HENDRA] });
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(cardNames()).toEqual(['Hendra Gunawan']);
  });

  // The holder is loaded once while a blank page is open, and the screen is pushed only after the
  // office has started to fail. With rows already held, the error goes to a bar and the rows stay,
  // instead of the full failure view.
  it('keeps the rows of an earlier visit when its load fails, and says why on red', async () => {
    office.on('GET', '/clients', { body: [HENDRA] });
    const { messenger, navigator } = renderApp(<div />);
    await readHolder(ClientsProvider).fetchClients();
    office.on('GET', '/clients', { status: 500, body: { message: 'Server sibuk' } });
    void navigator.push(<ClientsScreen />, { transition: 'none' });
    await settle();
    expect(cardNames()).toEqual(['Hendra Gunawan']);
    expect(bars(messenger)).toEqual([['Gagal memuat daftar klien: Server sibuk', '#DC2626']]);
  });
});

describe('ClientsScreen add dialog', () => {
  // Opens the dialog over a one-client list and waits for its title, so callers can use the fields
  // straight away. It returns the user and the app's handles.
  async function openDialog() {
    const user = userEvent.setup();
    const app = await show({ body: [HENDRA] });
    await user.click(screen.getByRole('button', { name: 'Klien Baru' }));
    await screen.findByText('Tambah Klien Baru');
    return { user, ...app };
  }

  const field = (name: string) => screen.getByRole('textbox', { name });

  it('does nothing for a blank name', async () => {
    const { user } = await openDialog();
    // Three blanks are not an empty string, so this passes only if the name is trimmed before the
    // check.
    fireEvent.change(field('Nama Lengkap / Perusahaan'), { target: { value: '   ' } });
    await user.click(screen.getByRole('button', { name: 'Simpan Klien' }));
    await settle();
    expect(office.sent('POST', '/clients')).toHaveLength(0);
    expect(screen.getByText('Tambah Klien Baru')).toBeTruthy();
  });

  it('sends the trimmed values with the chosen type once, then closes with the new client listed', async () => {
    const { user, messenger } = await openDialog();
    // The post stays unanswered until later in the test, which leaves time for a second tap while
    // the first save is running.
    const saved = deferred<FakeAnswer>();
    office.on('POST', '/clients', () => saved.promise);
    fireEvent.change(field('Nama Lengkap / Perusahaan'), { target: { value: '  PT Gili Biru ' } });
    await user.click(screen.getByRole('combobox', { name: 'Tipe Klien' }));
    await user.click(await screen.findByRole('option', { name: 'Badan Hukum / Perusahaan' }));
    fireEvent.change(field('No. Telepon / WhatsApp'), { target: { value: ' 0370-612345 ' } });
    fireEvent.change(field('Alamat Lengkap'), { target: { value: 'Jl. Langko 1 ' } });
    const save = screen.getByRole('button', { name: 'Simpan Klien' });
    // Two clicks follow each other with no wait between them. The second must be dropped while the
    // first write is under way, or the client would be created twice.
    fireEvent.click(save);
    fireEvent.click(save);
    await settle();
    expect(office.sent('POST', '/clients')).toHaveLength(1);
    // The whole body is compared: the texts lose their outer blanks, an untouched email stays ''
    // and does not become null, and nik and npwp go as null although the dialog has no field for
    // them.
    expect(office.sent('POST', '/clients')[0].body).toEqual({
      name: 'PT Gili Biru',
      phone: '0370-612345',
      email: '',
      type: 'badan_hukum',
      address: 'Jl. Langko 1',
      nik: null,
      npwp: null,
    });
    // Set before the post is released, because a successful save is followed by another list
    // request. The new card comes from this answer and not from the typed values.
    office.on('GET', '/clients', { body: [{ id: 30, name: 'PT Gili Biru', type: 'badan_hukum' }, HENDRA] });
    saved.resolve({ status: 201, body: { success: true } });
    await settle();
    expect(screen.queryByText('Tambah Klien Baru')).toBeNull();
    expect(cardNames()).toEqual(['PT Gili Biru', 'Hendra Gunawan']);
    expect(messenger.queued.map((bar) => bar.text)).toEqual(['Klien baru berhasil ditambahkan!']);
  });

  it('keeps the dialog filled and shows the refusal on red', async () => {
    const { user, messenger } = await openDialog();
    office.on('POST', '/clients', { status: 422, body: { message: 'Format email tidak valid.' } });
    fireEvent.change(field('Nama Lengkap / Perusahaan'), { target: { value: 'Komang' } });
    fireEvent.change(field('Email'), { target: { value: 'komang@' } });
    await user.click(screen.getByRole('button', { name: 'Simpan Klien' }));
    await settle();
    expect(bars(messenger)).toEqual([['Gagal menambahkan klien: Format email tidak valid.', '#DC2626']]);
    expect((field('Email') as HTMLInputElement).value).toBe('komang@');
    expect(screen.getByRole('button', { name: 'Simpan Klien' })).toHaveProperty('disabled', false);
    // The only list request is the one made on opening; a refused save must not reload the
    // directory.
    expect(office.sent('GET', '/clients')).toHaveLength(1);
  });
});
