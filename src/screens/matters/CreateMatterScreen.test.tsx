/*
 * Drives the create form through its labels and buttons against a fake server, with the date
 * picker replaced by a mock so that each test decides what it returns. Each test gets a new server
 * and a reset mock, then pushes the form over a first page. The results are read in three places:
 * the requests the server received, the queued snack bars, and the number of navigator entries,
 * where 2 means the form is still open and 1 means it has closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { HttpResponse } from '../../core/http/transport';
import { pickDate } from '../../widgets/pickDate';
import { CreateMatterScreen } from './CreateMatterScreen';
import { deferred } from '../../testing/deferred';
import { installFakeOffice, jsonAnswer, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle } from '../../testing/renderApp';

// Vitest hoists this call above the imports, so the screen receives the mock when it loads
// pickDate.
vi.mock('../../widgets/pickDate', () => ({ pickDate: vi.fn() }));

let server: FakeOffice;

beforeEach(async () => {
  server = await installFakeOffice();
  // Clears recorded calls and queued answers, so calls[0] in a test is that test's own first
  // opening of the picker.
  vi.mocked(pickDate).mockReset();
});

/** The form pushed over a first page, as the list opens it. */
async function openForm() {
  const app = renderApp(<div>daftar berkas</div>);
  // The page underneath gives the form something to close back to.
  app.navigator.push(<CreateMatterScreen />, { transition: 'none' });
  await settle();
  return app;
}

/**
 * Finds an input by its label, so these lookups also depend on the label and the input sharing an
 * id.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Matches only while no submission runs, because the spinner then takes the place of this text.
 */
const saveButton = () => screen.getByRole('button', { name: 'Simpan & Daftarkan Berkas' });
/**
 * Reduces each bar to text and colour, so one comparison also proves how many were queued and in
 * which order.
 */
const bars = (messenger: { queued: readonly { text: string; color: string }[] }) =>
  messenger.queued.map((bar) => [bar.text, bar.color]);

describe('CreateMatterScreen', () => {
  // The rows cover a blank title, a blank client and both left untouched; spaces alone count as
  // blank because the form trims first.
  it.each([
    ['   ', 'Hendra'],
    ['PT Baru', '  '],
    ['', ''],
  ])('refuses title %j with client %j and sends nothing', async (title, client) => {
    const user = userEvent.setup();
    const { messenger } = await openForm();
    if (title) await user.type(field('Judul / Deskripsi Perkara'), title);
    if (client) await user.type(field('Nama Klien / Instansi'), client);
    await user.click(saveButton());
    // The form passes no colour for this message, so this is the snack bar's default.
    expect(bars(messenger)).toEqual([['Judul berkas dan nama klien utama wajib diisi', '#323232']]);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('sends the trimmed form with the chosen service and date, then closes in teal', async () => {
    const user = userEvent.setup();
    // The first opening returns 3 January 2027, as months count from 0, and the second acts as a
    // cancelled picker.
    vi.mocked(pickDate)
      .mockResolvedValueOnce(new Date(2027, 0, 3))
      .mockResolvedValueOnce(null);
    server.on('POST', '/matters', jsonAnswer(201, { success: true }));
    server.on('GET', '/matters', jsonAnswer(200, []));
    const { navigator, messenger } = await openForm();

    expect(screen.getByTestId('due-date-text').textContent).toBe('Pilih Tanggal Tenggat');
    await user.click(screen.getByRole('button', { name: 'Tenggat Waktu (Target Selesai)' }));
    await settle();
    expect(screen.getByTestId('due-date-text').textContent).toBe('3/1/2027');
    // A cancelled picker keeps the stored date; the picker opens two weeks ahead every time.
    await user.click(screen.getByRole('button', { name: 'Tenggat Waktu (Target Selesai): 3/1/2027' }));
    await settle();
    expect(screen.getByTestId('due-date-text').textContent).toBe('3/1/2027');
    // Equal to the millisecond although the openings happen at different moments, because the
    // suggested date is built at local midnight.
    expect(vi.mocked(pickDate).mock.calls[1][0].initialDate).toEqual(
      vi.mocked(pickDate).mock.calls[0][0].initialDate,
    );
    const [options] = vi.mocked(pickDate).mock.calls[0];
    const today = new Date();
    // Compares calendar days only, since firstDate still carries the time at which the picker
    // opened.
    const day = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()];
    expect(day(options.firstDate)).toEqual(day(today));
    expect(day(options.initialDate)).toEqual(
      day(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 14)),
    );
    expect(day(options.lastDate)).toEqual(
      day(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365)),
    );

    // The pattern only asks that the accessible name contain the label, whatever else the select
    // adds to it.
    await user.click(screen.getByRole('combobox', { name: /Jenis Layanan/ }));
    await user.click(await screen.findByRole('option', { name: 'Surat Wasiat & Keterangan Hak Waris' }));
    await user.type(field('Judul / Deskripsi Perkara'), '  Wasiat Ny. Ayu ');
    await user.type(field('Nama Klien / Instansi'), ' Ni Luh Putu Ayu ');
    // Removes the preset role, which must then be sent as an empty string and not fall back to the
    // preset.
    await user.clear(field('Peran dalam Berkas'));
    await user.type(field('No. WhatsApp / Telepon'), ' 0857-3711 2233 ');
    await user.click(saveButton());
    await settle();

    // toEqual on the whole list proves that exactly one request went out, with no extra fields,
    // trimmed texts and the id of the chosen service.
    expect(server.sent('POST', '/matters').map((r) => JSON.parse(r.bodyText!))).toEqual([
      {
        service_id: 5,
        title: 'Wasiat Ny. Ayu',
        due_date: '2027-01-03',
        parties: [{ client_name: 'Ni Luh Putu Ayu', role_in_matter: '', phone: '0857-3711 2233' }],
      },
    ]);
    // One list request follows the creation.
    expect(server.sent('GET', '/matters')).toHaveLength(1);
    expect(bars(messenger)).toEqual([['Berkas perkara berhasil dibuat', '#0D9488']]);
    expect(navigator.entries).toHaveLength(1);
  });

  it('sends no due date when none was chosen, also after a cancelled picker', async () => {
    const user = userEvent.setup();
    vi.mocked(pickDate).mockResolvedValue(null);
    server.on('POST', '/matters', jsonAnswer(201, { success: true }));
    server.on('GET', '/matters', jsonAnswer(200, []));
    await openForm();
    await user.click(screen.getByRole('button', { name: 'Tenggat Waktu (Target Selesai)' }));
    await settle();
    expect(screen.getByTestId('due-date-text').textContent).toBe('Pilih Tanggal Tenggat');
    await user.type(field('Judul / Deskripsi Perkara'), 'Pendirian PT Gili');
    await user.type(field('Nama Klien / Instansi'), 'Made Oka');
    await user.click(saveButton());
    await settle();
    const [body] = server.sent('POST', '/matters').map((r) => JSON.parse(r.bodyText!));
    expect(body).toMatchObject({ service_id: 1, due_date: null });
    // Nothing was typed for role or phone, so the preset role and an empty phone are sent.
    expect(body.parties).toEqual([{ client_name: 'Made Oka', role_in_matter: 'Pemohon', phone: '' }]);
  });

  it('cannot be sent twice while a submission runs', async () => {
    const user = userEvent.setup();
    // Holds the server's answer back until the test releases it, which keeps the form in its
    // submitting state.
    const answer = deferred<HttpResponse>();
    server.on('POST', '/matters', () => answer.promise);
    server.on('GET', '/matters', jsonAnswer(200, []));
    await openForm();
    await user.type(field('Judul / Deskripsi Perkara'), 'Pendirian PT Gili');
    await user.type(field('Nama Klien / Instansi'), 'Made Oka');
    await user.click(saveButton());
    // The button has lost its text by now, so it is reached through the spinner inside it.
    const button = screen.getByRole('progressbar', { name: 'Menyimpan berkas' }).closest('button')!;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    await settle();
    expect(server.sent('POST', '/matters')).toHaveLength(1);
    // Lets the pending submission finish before the test ends.
    answer.resolve(jsonAnswer(201, { success: true }));
    await settle();
  });

  // The first two rows expect the server's own message, with an error status and with a 200 that
  // reports failure; the third has no message and gets the form's fixed text.
  it.each<[string, HttpResponse, string]>([
    [
      'the server message',
      jsonAnswer(422, { message: 'Judul berkas wajib diisi.' }),
      'Judul berkas wajib diisi.',
    ],
    [
      'the refusal message of a 2xx',
      jsonAnswer(200, { success: false, message: 'Kuota penuh.' }),
      'Kuota penuh.',
    ],
    ['the fixed text without a message', jsonAnswer(200, { status: 'error' }), 'Gagal membuat berkas'],
  ])('a failed creation shows %s in red and keeps the form', async (_name, reply, text) => {
    const user = userEvent.setup();
    server.on('POST', '/matters', reply);
    const { navigator, messenger } = await openForm();
    await user.type(field('Judul / Deskripsi Perkara'), 'Pendirian PT Gili');
    await user.type(field('Nama Klien / Instansi'), 'Made Oka');
    await user.click(saveButton());
    await settle();
    expect(bars(messenger)).toEqual([[text, '#DC2626']]);
    // Still two entries: a failure leaves the form open with its input, ready for another attempt.
    expect(navigator.entries).toHaveLength(2);
    expect(field('Judul / Deskripsi Perkara').value).toBe('Pendirian PT Gili');
    expect((saveButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('drops the answer when the form has been closed meanwhile', async () => {
    const user = userEvent.setup();
    const answer = deferred<HttpResponse>();
    server.on('POST', '/matters', () => answer.promise);
    server.on('GET', '/matters', jsonAnswer(200, []));
    const { navigator, messenger } = await openForm();
    await user.type(field('Judul / Deskripsi Perkara'), 'Pendirian PT Gili');
    await user.type(field('Nama Klien / Instansi'), 'Made Oka');
    await user.click(saveButton());
    // Closes the form while the request is still waiting, so the answer arrives at an unmounted
    // route.
    navigator.pop();
    answer.resolve(jsonAnswer(201, { success: true }));
    await settle();
    // The creation succeeded, yet no bar appears, and the entry count shows that only the test's
    // own pop took effect.
    expect(messenger.queued).toEqual([]);
    expect(navigator.entries).toHaveLength(1);
  });
});
