/*
 * Tests the client form as a route pushed over a base page, with a fake office that records the
 * requests and supplies the answers. openForm hands back the app's messenger and navigator along
 * with the promise of the pushed route, so a test can check the snack bars, the depth of the stack
 * and the value the form closes with. Answers are registered before the form is saved. Two tests
 * hold the POST open with a deferred answer to see what happens while it is pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readHolder } from '../../core/registry';
import { ClientsProvider } from '../../providers/clientsProvider';
import { deferred, installFakeOffice, type FakeAnswer, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle } from '../../testing/renderApp';
import { ClientCreateScreen } from './ClientCreateScreen';

let office: FakeOffice;

beforeEach(async () => {
  // A new office for each test keeps the recorded requests apart, which the exact request counts
  // below depend on.
  office = await installFakeOffice();
});

const SAMPLE = {
  prefillName: 'DARSO KELUWING, S.T.',
  prefillNik: '3174051208880003',
  prefillAddress: 'JL. CEMPAKA PUTIH TENGAH NO. 18, RT 005/007, CEMPAKA PUTIH TIMUR, CEMPAKA PUTIH',
};

/** The form pushed over the scanner, as the scanner opens it; `result` is what it closes with. */
async function openForm(props = SAMPLE) {
  const app = renderApp(<div>pemindai</div>);
  const result = app.navigator.push<boolean>(<ClientCreateScreen {...props} />, { transition: 'none' });
  await settle();
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would resolve only once the form had closed, and the test could not act on the open form.
  return { ...app, result };
}

/**
 * A string name has to match the whole accessible name, including the star or the bracketed part
 * of a label. The cast gives access to `value`.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const bars = (messenger: { queued: readonly { text: string; color: string }[] }) =>
  messenger.queued.map((bar) => [bar.text, bar.color]);

describe('ClientCreateScreen', () => {
  it('opens filled from the card and saves it with the NIK in its own key, then closes in green', async () => {
    office.on('POST', '/clients', { status: 201, body: { success: true } }).on('GET', '/clients', {
      body: [{ id: 40, name: 'DARSO KELUWING, S.T.' }],
    });
    const { messenger, result } = await openForm();
    expect(field('Nama Lengkap / Perusahaan *').value).toBe('DARSO KELUWING, S.T.');
    expect(field('NIK / NPWP (Opsional)').value).toBe('3174051208880003');
    expect(field('No. WhatsApp / HP').value).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Klien' }));
    await settle();
    // The form has one number field for both kinds of client. For a person it goes out as `nik`
    // with `npwp` null, and blank contact fields are sent as empty strings rather than null.
    expect(office.sent('POST', '/clients')[0].body).toEqual({
      name: 'DARSO KELUWING, S.T.',
      phone: '',
      email: '',
      type: 'individu',
      address: SAMPLE.prefillAddress,
      nik: '3174051208880003',
      npwp: null,
    });
    expect(bars(messenger)).toEqual([['Klien baru berhasil ditambahkan!', '#10B981']]);
    // Closing with true lets the opener tell that a client was saved.
    expect(await result).toBe(true);
    expect(screen.getByText('pemindai')).toBeTruthy();
    // The POST answer carries no client, so this name can only have come from the GET answer
    // registered above.
    expect(readHolder(ClientsProvider).clients.map((c) => c.name)).toEqual(['DARSO KELUWING, S.T.']);
  });

  it('says "Nama wajib diisi" for a blank name and sends nothing', async () => {
    const user = userEvent.setup();
    // A name of three blanks shows that the check looks at the trimmed text and not at the raw
    // length.
    await openForm({ prefillName: '   ', prefillNik: '', prefillAddress: '' });
    await user.click(screen.getByRole('button', { name: 'Simpan Klien' }));
    expect(screen.getByText('Nama wajib diisi')).toBeTruthy();
    // Counts requests of every kind, so a reload of the list is ruled out along with the POST.
    expect(office.requests).toHaveLength(0);
  });

  it('sends a company with its NPWP, trimmed fields and one request for a double tap', async () => {
    const user = userEvent.setup();
    const answer = deferred<FakeAnswer>();
    office.on('POST', '/clients', () => answer.promise).on('GET', '/clients', { body: [] });
    await openForm({
      prefillName: ' PT Gili Biru ',
      prefillNik: ' 01.234.567.8-915.000 ',
      prefillAddress: '',
    });
    // The radio decides the key of the number: from here on it belongs in `npwp`, and `nik` must
    // be null.
    await user.click(screen.getByRole('radio', { name: 'Badan Hukum / PT' }));
    fireEvent.change(field('No. WhatsApp / HP'), { target: { value: ' 0370-612345 ' } });
    fireEvent.change(field('Email (Opsional)'), { target: { value: ' legal@gilibiru.co.id ' } });
    const save = screen.getByRole('button', { name: 'Simpan Klien' });
    // Two clicks with no settling in between, while the deferred answer keeps the first request
    // pending.
    fireEvent.click(save);
    fireEvent.click(save);
    await settle();
    expect(office.sent('POST', '/clients')).toHaveLength(1);
    // Blanks around the values are gone, while the dots and the dash inside the NPWP are sent as
    // typed.
    expect(office.sent('POST', '/clients')[0].body).toEqual({
      name: 'PT Gili Biru',
      phone: '0370-612345',
      email: 'legal@gilibiru.co.id',
      type: 'badan_hukum',
      address: '',
      nik: null,
      npwp: '01.234.567.8-915.000',
    });
    expect(save.getAttribute('aria-busy')).toBe('true');
    // Released at the end so that the save can finish before the test does.
    answer.resolve({ status: 201, body: {} });
    await settle();
  });

  it('keeps everything typed after a refusal and shows the server reason on red', async () => {
    const user = userEvent.setup();
    office.on('POST', '/clients', {
      status: 422,
      body: { message: 'NIK tersebut sudah terdaftar atas klien lain.' },
    });
    const { messenger, navigator } = await openForm();
    // One typed value next to the prefilled ones, so the checks below cover both sources of input.
    fireEvent.change(field('No. WhatsApp / HP'), { target: { value: '0812' } });
    await user.click(screen.getByRole('button', { name: 'Simpan Klien' }));
    await settle();
    // Unlike a fixed error text, this bar joins the form's own prefix and the message from the
    // server's body.
    expect(bars(messenger)).toEqual([
      ['Gagal menambahkan klien: NIK tersebut sudah terdaftar atas klien lain.', '#DC2626'],
    ]);
    expect(field('No. WhatsApp / HP').value).toBe('0812');
    expect(field('NIK / NPWP (Opsional)').value).toBe('3174051208880003');
    // The base page and the form: a refusal must not close it.
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Simpan Klien' })).toHaveProperty('disabled', false);
  });

  it('drops the outcome when the form was left while saving', async () => {
    const answer = deferred<FakeAnswer>();
    office.on('POST', '/clients', () => answer.promise).on('GET', '/clients', { body: [] });
    const { messenger, navigator } = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Klien' }));
    await settle();
    // Leaving comes before the answer, so the failure arrives when the form is no longer there to
    // report it.
    navigator.pop();
    answer.resolve({ status: 500, body: { message: 'Server sibuk' } });
    await settle();
    // A 500 on an open form would queue a red bar. Here neither a bar nor a second pop may follow,
    // and the base page stays as the only entry.
    expect(messenger.queued).toHaveLength(0);
    expect(navigator.entries).toHaveLength(1);
  });
});
