/*
 * Runs the custody screen against a fake office server and checks what the user sees and which
 * requests went out. Answers for the custodies and clients are registered before anything loads,
 * because the screen sends both requests as soon as it mounts. `show` does this setup with a
 * default register, and the two dialog openers build on it by clicking through to an open dialog.
 * The tests then change an answer, act, wait with `settle`, and read texts, roles, recorded
 * requests or the queued message bars. Where an action leads to a reload, the next list answer
 * must be in place before that action completes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred, installFakeOffice, type FakeAnswer, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle } from '../../testing/renderApp';
import { readHolder } from '../../core/registry';
import { CustodiesProvider } from '../../providers/custodiesProvider';
import { CustodyScreen } from './CustodyScreen';

/**
 * The base record that other fixtures and later answers spread from. Its id 301 reappears in the
 * return path `/custodies/301/return`. The client name is nested here, while RETURNED carries it
 * flat as `client_name`.
 */
const STORED = {
  id: 301,
  client: { name: 'Hendra Gunawan' },
  doc_type: 'Sertifikat Hak Milik (SHM)',
  doc_number: 'SHM No. 1287',
  storage_location: 'Brankas Utama',
  status: 'stored',
};
/**
 * Id 0 plays a record whose id could not be read. Its status is still "stored", so it counts in
 * the first tab, but its card must offer no return button.
 */
const NO_ID = { ...STORED, id: 0, doc_number: 'Tanpa Id' };
/**
 * A complete hand-over: both the recipient and the time are present, so both appear on the card
 * exactly as sent.
 */
const RETURNED = {
  id: 304,
  client_name: 'I Made Suarta',
  doc_type: 'BPKB',
  doc_number: 'R-0098',
  status: 'returned',
  recipient_name: 'I Made Suarta',
  returned_at: '2026-11-20T15:45:00+08:00',
};
/**
 * The upper-case status is not the exact word "stored", so this record belongs to the returned
 * tab. It also lacks a client and a return time, which brings out the fallbacks "Klien" and "(-)".
 */
const ODD = { id: 305, doc_type: 'Akta', doc_number: 'No. 14', status: 'STORED', recipient_name: 'Siti' };
/**
 * Returned without a recipient, so the whole "Diserahkan kepada" line is expected to be left out.
 */
const BARE = { id: 306, doc_type: 'Akta', doc_number: 'No. 15', status: 'returned' };
/**
 * The middle entry has id 0 and must not be selectable: three clients go in and the picker offers
 * two.
 */
const CLIENTS = [
  { id: 11, name: 'Hendra Gunawan' },
  { id: 0, name: 'Tanpa Nomor' },
  { id: 12, name: 'Siti Rahmawati' },
];

/**
 * Assigned anew before each test. The helpers below read it when they are called, so they always
 * use the current test's server.
 */
let office: FakeOffice;

beforeEach(async () => {
  office = await installFakeOffice();
  // A simulated DOM does no layout and reports 0 for these sizes. The cards sit in a virtual list,
  // which needs a viewport with some height before it has a reason to draw rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});

/**
 * Renders the screen with both endpoints answered and the first load finished. The default
 * register holds five records, two stored and three not. Passing undefined for an argument keeps
 * its default, and `clients` may be a function so that a test can hold the answer back.
 */
async function show(
  custodies: FakeAnswer = { body: { success: true, data: [STORED, NO_ID, RETURNED, ODD, BARE] } },
  clients: FakeAnswer | (() => Promise<FakeAnswer>) = { body: { data: CLIENTS } },
) {
  // Must come before the render, since mounting the screen sends both requests.
  office.on('GET', '/custodies', custodies).on('GET', '/clients', clients);
  const app = renderApp(<CustodyScreen />);
  await settle();
  return app;
}

/**
 * The query form returns an empty array when nothing matches instead of throwing. It sees just the
 * cards of the tab that is currently drawn.
 */
const cards = () => screen.queryAllByTestId('custody-card');
/**
 * Matches by substring and takes the first hit, so the number passed in must be distinctive among
 * the drawn cards. The cast hides a missing card, which then fails where the result is used.
 */
const card = (docNumber: string) => cards().find((c) => c.textContent?.includes(docNumber)) as HTMLElement;
/**
 * Looks the input up by its accessible name, so a renamed label breaks the lookup. It throws when
 * no field matches or more than one does.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Reduces the queue to text and colour pairs. Comparing the whole array also proves the order and
 * that no further bar was queued.
 */
const bars = (messenger: { queued: readonly { text: string; color: string }[] }) =>
  messenger.queued.map((bar) => [bar.text, bar.color]);

describe('CustodyScreen', () => {
  it('loads the custodies and the clients, and splits the records by the exact word "stored"', async () => {
    const user = userEvent.setup();
    await show();
    // One request each on opening: the clients are fetched with the screen, not when the deposit
    // dialog opens.
    expect(office.sent('GET', '/custodies')).toHaveLength(1);
    expect(office.sent('GET', '/clients')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Tersimpan (2)' })).toBeTruthy();
    const first = card('SHM No. 1287');
    expect(within(first).getByText('TERSIMPAN')).toBeTruthy();
    expect(first.textContent).toContain('Klien Penitip: Hendra Gunawan');
    expect(first.textContent).toContain('Lokasi Penyimpanan: Brankas Utama');
    expect(within(first).getByRole('button', { name: 'Serahkan / Kembalikan' })).toBeTruthy();
    // No return is offered for a record whose id could not be read.
    expect(within(card('Tanpa Id')).queryByRole('button')).toBeNull();

    // Only the selected tab is mounted, so the cards of returned records exist after this click
    // and not before.
    await user.click(screen.getByRole('tab', { name: 'Sudah Kembali (3)' }));
    await settle();

    expect(card('R-0098').textContent).toContain(
      'Diserahkan kepada: I Made Suarta (2026-11-20T15:45:00+08:00)',
    );
    expect(within(card('No. 14')).getByText('DIKEMBALIKAN')).toBeTruthy();
    expect(card('No. 14').textContent).toContain('Klien Penitip: Klien');
    expect(card('No. 14').textContent).toContain('Diserahkan kepada: Siti (-)');
    expect(card('No. 15').textContent).not.toContain('Diserahkan kepada');
    // Although its status reads "STORED", this record is treated as returned, so it must not offer
    // a return either.
    expect(within(card('No. 14')).queryByRole('button')).toBeNull();
  });

  it('shows each tab empty state only after the answer, and a failed first load with its reason', async () => {
    const user = userEvent.setup();
    // Holds the first answer open, so the loading state can be checked before the server has said
    // anything.
    const answer = deferred<FakeAnswer>();
    office.on('GET', '/custodies', () => answer.promise).on('GET', '/clients', { body: [] });
    renderApp(<CustodyScreen />);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Memuat data penitipan' })).toBeTruthy();
    // An answered but empty register replaces the progress bar with the empty state; the second
    // tab then shows its own text from the same answer.
    answer.resolve({ body: { data: [] } });
    await settle();
    expect(screen.getByText('Tidak Ada Dokumen Tersimpan')).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Sudah Kembali (0)' }));
    expect(screen.getByText('Belum Ada Dokumen yang Dikembalikan')).toBeTruthy();
  });

  it('shows two records whose id could not be read as two cards', async () => {
    // Rows sharing a key are one row to React: it warns, and a later draw may drop one of them.
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first two records both have id 0, so a row key built from the id alone would collide.
    // Their order is kept and the third is an ordinary record, hence true, true, false below.
    await show({ body: { data: [NO_ID, { ...NO_ID, doc_number: 'Tanpa Id Kedua' }, STORED] } });
    expect(cards().map((c) => c.textContent?.includes('Tanpa Id'))).toEqual([true, true, false]);
    // React may pass the message and its values as separate arguments, so the calls are flattened
    // and joined before the search.
    expect(warnings.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    warnings.mockRestore();
  });

  // None of these answers sets an error status; what is wrong is the body, which lacks the object
  // with a `data` list. The custodies reject a bare array, whereas the clients accept one, as the
  // `{ body: [] }` answers in other tests show.
  it.each<[string, FakeAnswer]>([
    ['an HTML page', { contentType: 'text/html', rawBody: '<html>Masuk ke Wi-Fi</html>' }],
    ['an empty body', { rawBody: '' }],
    ['a bare array', { body: [STORED] }],
  ])('shows %s as a failed load, not as an empty register', async (_name, answer) => {
    await show(answer);
    expect(screen.getByTestId('load-failure').textContent).toContain(
      'Gagal memuat data penitipan: format jawaban server tidak valid',
    );
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    // The negative check matters: an unreadable answer must not tell the user that the office
    // holds no documents.
    expect(screen.queryByText('Tidak Ada Dokumen Tersimpan')).toBeNull();
  });

  it('shows a failed load as a failure, not as an empty register', async () => {
    // The server's own message is expected after the fixed prefix, so the reason reaches the user.
    await show({ status: 500, body: { message: 'Server sibuk' } });
    expect(screen.getByTestId('load-failure').textContent).toContain(
      'Gagal memuat data penitipan: Server sibuk',
    );
    expect(screen.queryByText('Tidak Ada Dokumen Tersimpan')).toBeNull();
  });
});

describe('CustodyScreen reopened', () => {
  it('shows the cards of the earlier visit at once and keeps them when the reload fails', async () => {
    office.on('GET', '/custodies', { body: { data: [STORED] } }).on('GET', '/clients', { body: [] });
    const { navigator, messenger } = renderApp(<div />);
    // Stands in for the earlier visit. The records are loaded through the shared provider while a
    // plain div is on screen, so they are already held when the custody screen is pushed.
    await readHolder(CustodiesProvider).fetchCustodies();
    // Registered again before the push, so the load that the screen starts on mounting gets the
    // failure.
    office.on('GET', '/custodies', { status: 503, body: { message: 'Server sedang pemeliharaan' } });
    void navigator.push(<CustodyScreen />, { transition: 'none' });
    await settle();
    expect(cards()).toHaveLength(1);
    // With rows already held, the failed reload is reported once as a message bar while the card
    // stays on screen.
    expect(bars(messenger)).toEqual([['Gagal memuat data penitipan: Server sedang pemeliharaan', '#DC2626']]);
  });
});

describe('CustodyScreen return dialog', () => {
  // Opens the dialog from the card of record 301 and leaves it open. It hands back the user
  // session together with what the render returned, such as `messenger`.
  async function openReturn() {
    const user = userEvent.setup();
    const app = await show();
    await user.click(within(card('SHM No. 1287')).getByRole('button', { name: 'Serahkan / Kembalikan' }));
    await screen.findByText('Pengembalian Dokumen');
    return { user, ...app };
  }

  it('does nothing for a blank recipient, then returns to the named one and moves the card', async () => {
    const { user } = await openReturn();
    expect(screen.getByText('Serahkan dokumen: Sertifikat Hak Milik (SHM) No. SHM No. 1287')).toBeTruthy();
    // Three spaces are not empty but are blank once trimmed, so confirming must send nothing.
    fireEvent.change(field('Nama Penerima Dokumen'), { target: { value: '   ' } });
    await user.click(screen.getByRole('button', { name: 'Konfirmasi Pengembalian' }));
    expect(office.sent('POST', '/custodies/301/return')).toHaveLength(0);

    office.on('POST', '/custodies/301/return', { body: { success: true } });
    // Set before confirming, because a successful return reloads the list. The new answer holds
    // one returned record, which is why the second tab's count goes from 3 to 1.
    office.on('GET', '/custodies', {
      body: { data: [{ ...STORED, status: 'returned', recipient_name: 'Hendra' }] },
    });
    fireEvent.change(field('Nama Penerima Dokumen'), { target: { value: ' Hendra ' } });
    await user.click(screen.getByRole('button', { name: 'Konfirmasi Pengembalian' }));
    await settle();
    // The recipient arrives trimmed, " Hendra " as "Hendra", and notes that were never touched go
    // out as an empty string, not as null.
    expect(office.sent('POST', '/custodies/301/return')[0].body).toEqual({
      recipient_name: 'Hendra',
      notes: '',
    });
    expect(screen.queryByText('Pengembalian Dokumen')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Sudah Kembali (1)' })).toBeTruthy();
  });

  it('keeps the dialog filled after a refusal and shows why on red', async () => {
    const { user, messenger } = await openReturn();
    office.on('POST', '/custodies/301/return', {
      status: 422,
      body: { success: false, message: 'Dokumen ini sudah dikembalikan sebelumnya.' },
    });
    fireEvent.change(field('Nama Penerima Dokumen'), { target: { value: 'Hendra' } });
    fireEvent.change(field('Catatan Serah Terima'), { target: { value: 'Asli' } });
    await user.click(screen.getByRole('button', { name: 'Konfirmasi Pengembalian' }));
    await settle();
    expect(bars(messenger)).toEqual([
      ['Gagal mencatat pengembalian: Dokumen ini sudah dikembalikan sebelumnya.', '#DC2626'],
    ]);
    // Reading the field also proves that the dialog is still open; a closed one would make the
    // lookup throw.
    expect(field('Catatan Serah Terima').value).toBe('Asli');
    // An open modal hides the page behind it from the accessibility tree, so the tab is found only
    // with `hidden`. The unchanged count of 2 shows that the refused record did not move.
    expect(screen.getByRole('tab', { name: 'Tersimpan (2)', hidden: true })).toBeTruthy();
  });
});

describe('CustodyScreen deposit dialog', () => {
  // Leaving `clients` out passes undefined on to `show`, which then uses the default directory.
  async function openDeposit(clients?: FakeAnswer | (() => Promise<FakeAnswer>)) {
    const user = userEvent.setup();
    const app = await show(undefined, clients);
    await user.click(screen.getByRole('button', { name: 'Titip Dokumen' }));
    await screen.findByText('Titip Sertifikat / Dokumen');
    return { user, ...app };
  }

  // Looks the button up on each call, so a check after a change reads the current one.
  const saveButton = () => screen.getByRole('button', { name: 'Simpan' });

  it('waits for the clients, preselects none and keeps "Simpan" off until one is chosen', async () => {
    // Keeps the directory unanswered while the dialog opens, so "still loading" can be told apart
    // from "no clients".
    const clients = deferred<FakeAnswer>();
    const { user } = await openDeposit(() => clients.promise);
    expect(screen.getByRole('progressbar', { name: 'Memuat klien' })).toBeTruthy();
    expect(screen.queryByText(/Belum ada klien terdaftar/)).toBeNull();
    clients.resolve({ body: { data: CLIENTS } });
    await settle();
    expect(saveButton()).toHaveProperty('disabled', true);
    await user.click(screen.getByRole('combobox', { name: 'Klien Penitip' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Hendra Gunawan', 'Siti Rahmawati']);
    // The second option is the client with id 12. Choosing a client is enough to enable the
    // button, even though the document number is still empty.
    await user.click(options[1]);
    expect(saveButton()).toHaveProperty('disabled', false);
  });

  it('says no client is registered only after an empty directory answered', async () => {
    // A bare empty array counts as an answered directory here, so the message about missing
    // clients is right and saving stays off.
    await openDeposit({ body: [] });
    expect(screen.getByText('Belum ada klien terdaftar. Buat klien terlebih dahulu.')).toBeTruthy();
    expect(saveButton()).toHaveProperty('disabled', true);
  });

  it('shows why the client list failed in place of the picker', async () => {
    await openDeposit({ status: 500, body: { message: 'Server sibuk' } });
    // The alert names the reason, which keeps a failed directory distinct from an empty one.
    expect(screen.getByRole('alert').textContent).toContain('Gagal memuat daftar klien: Server sibuk');
  });

  // The options appear once the list has been opened, so the second step waits for the option. The
  // choice becomes `client_id: 12` in the request.
  async function chooseSiti(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('combobox', { name: 'Klien Penitip' }));
    await user.click(await screen.findByRole('option', { name: 'Siti Rahmawati' }));
  }

  it('sends the trimmed deposit once with no case file, then closes with the list reloaded', async () => {
    const { user } = await openDeposit();
    await chooseSiti(user);
    expect(field('Jenis Dokumen').value).toBe('Sertifikat Hak Milik (SHM)');
    expect(field('Lokasi Simpan Fisik').value).toBe('Brankas Utama');
    // The button is enabled by now, but the document number is blank, so the click must not send a
    // request.
    await user.click(saveButton());
    expect(office.sent('POST', '/custodies')).toHaveLength(0);

    // Keeps the first request pending, so the second click below lands while a save is still
    // running.
    const answer = deferred<FakeAnswer>();
    office.on('POST', '/custodies', () => answer.promise);
    fireEvent.change(field('No. Sertifikat / Dokumen'), { target: { value: ' SHM No. 77 ' } });
    fireEvent.change(field('Lokasi Simpan Fisik'), { target: { value: '' } });
    fireEvent.change(field('Keterangan Tambahan'), { target: { value: ' Untuk AJB ' } });
    // Holding the element makes both clicks hit the same node, even if the first click changes the
    // button.
    const save = saveButton();
    fireEvent.click(save);
    fireEvent.click(save);
    await settle();
    expect(office.sent('POST', '/custodies')).toHaveLength(1);
    // Number and description arrive trimmed. The cleared location is sent as an empty string and
    // does not fall back to the prefilled "Brankas Utama".
    expect(office.sent('POST', '/custodies')[0].body).toEqual({
      client_id: 12,
      matter_number: null,
      doc_type: 'Sertifikat Hak Milik (SHM)',
      doc_number: 'SHM No. 77',
      description: 'Untuk AJB',
      storage_location: '',
    });
    // Must be set before the pending answer is resolved, because the reload follows directly on
    // the successful save.
    office.on('GET', '/custodies', { body: { data: [{ ...STORED, id: 401, doc_number: 'SHM No. 77' }] } });
    answer.resolve({ status: 201, body: { success: true } });
    await settle();
    expect(screen.queryByText('Titip Sertifikat / Dokumen')).toBeNull();
    // A single true means one card in total: the reloaded list replaced the earlier one instead of
    // being added to it.
    expect(cards().map((c) => c.textContent?.includes('SHM No. 77'))).toEqual([true]);
  });

  it('keeps the dialog filled after a refusal and shows why on red', async () => {
    const { user, messenger } = await openDeposit();
    office.on('POST', '/custodies', {
      status: 422,
      body: { success: false, message: 'Klien penitip tidak terdaftar.' },
    });
    await chooseSiti(user);
    fireEvent.change(field('No. Sertifikat / Dokumen'), { target: { value: 'SHM No. 77' } });
    await user.click(saveButton());
    await settle();
    expect(bars(messenger)).toEqual([
      ['Gagal mencatat penitipan: Klien penitip tidak terdaftar.', '#DC2626'],
    ]);
    expect(field('No. Sertifikat / Dokumen').value).toBe('SHM No. 77');
    // The chosen client survives the refusal along with the typed text, so the user can correct
    // and resend.
    expect(screen.getByRole('combobox', { name: 'Klien Penitip' }).textContent).toBe('Siti Rahmawati');
  });
});
