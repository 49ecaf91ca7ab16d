/*
 * Checks the case file page from load to stage advance against a fake server: what it renders from
 * a record, which requests it sends, what it hands to the pages it opens and which messages it
 * queues. Most tests go through `showDetail`, which plans the GET answer before rendering because
 * the page loads on mount. Where timing matters, a `deferred` answer holds a request open until
 * the test resolves it, so overlapping loads and a running advance can be observed midway. Answers
 * replaced with `server.on` apply to later requests, which is how a reload gets different data.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { HttpResponse } from '../../core/http/transport';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/urlLauncher';
import { MatterDetailScreen } from './MatterDetailScreen';
import { whatsAppDigits as whatsAppNumber } from '../../core/links';
import { deferred } from '../../testing/deferred';
import { installFakeOffice, jsonAnswer, type FakeOffice } from '../../testing/fakeOffice';
import { matterJson } from '../../testing/records';
import { renderApp, settle } from '../../testing/renderApp';

/**
 * The number's slashes are encoded so that it stays one path segment; the advance request appends
 * `/advance` to this.
 */
const PATH = '/matters/12%2FVI%2F2026';
let server: FakeOffice;
let launcher: FakeUrlLauncher;

beforeEach(async () => {
  server = await installFakeOffice();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

// Takes the fake launcher out again so that it does not outlive the test that installed it.
afterEach(() => setUrlLauncher(null));

/**
 * Wraps the record in `success` and `data`. Other tests here answer with the bare record, and the
 * page accepts both shapes. The returned app gives access to the navigator and the messenger.
 */
async function showDetail(body: Record<string, unknown> = matterJson()) {
  server.on('GET', PATH, jsonAnswer(200, { success: true, data: body }));
  const app = renderApp(<MatterDetailScreen matterNumber="12/VI/2026" />);
  await settle();
  return app;
}

const appBarTitle = () => screen.getByRole('heading', { level: 1 }).textContent;
const detail = () => screen.getByTestId('matter-detail');
/**
 * Uses a query that returns null when the button is absent, because several tests assert exactly
 * that.
 */
const advanceButton = () => screen.queryByRole('button', { name: 'Majukan ke Tahap Berikutnya' });
/**
 * Text and colour are compared together, since the colour is what tells a failure from a success.
 */
const snackTexts = (messenger: { queued: readonly { text: string; color: string }[] }) =>
  messenger.queued.map((bar) => [bar.text, bar.color]);

describe('MatterDetailScreen', () => {
  it('shows the header, parties, stages and fees of the loaded file', async () => {
    await showDetail(matterJson({ deed_number: '45/2026' }));
    expect(appBarTitle()).toBe('12/VI/2026');
    const text = detail().textContent;
    for (const part of [
      'ACTIVE',
      'Pendirian PT Maju Bersama Sukses',
      'No. Akta Resmi: 45/2026',
      'Pendirian PT (Perseroan Terbatas)',
      '2027-01-15',
      'Peran: Pendiri / Direktur',
      'Rp 15.000.000',
      'Rp 7.500.000',
      'BELUM LUNAS',
    ]) {
      expect(text).toContain(part);
    }
    const rows = screen.getAllByTestId('stage-row');
    // One state per row, in stage order: finished stages come first, then the running one, then
    // those still to come.
    expect(rows.map((r) => r.getAttribute('data-state'))).toEqual(['done', 'done', 'in_progress', 'pending']);
    expect(rows[0].textContent).toContain('Berkas diterima');
    // An empty note shows no note line; the running stage shows its number; the last has no connector.
    expect(within(rows[1]).queryByText('Verifikasi Syarat')?.nextSibling).toBeNull();
    // The marker counts from 1, so the row at index 2 shows 3.
    expect(within(rows[2]).getByTestId('stage-marker').textContent).toBe('3');
    expect(within(rows[3]).queryByTestId('stage-connector')).toBeNull();
    expect(within(rows[2]).queryByTestId('stage-connector')).not.toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['service category when no name', { service_name: null, service_category: 'ppat' }, 'ppat'],
    ['the fixed text without either', { service_name: null, service_category: null }, 'Kenotariatan'],
  ])('the service shows %s', async (_name, overrides, shown) => {
    await showDetail(matterJson(overrides));
    // `textContent` joins label and value without a space, so "Layanan" directly followed by the
    // value ties the two together.
    expect(detail().textContent).toContain(`Layanan${shown}`);
  });

  it('shows the empty texts without parties, stages, due date and deed number', async () => {
    await showDetail(matterJson({ parties: [], stages: [], due_date: null, deed_number: null }));
    const text = detail().textContent;
    expect(text).toContain('Belum ada data pihak yang terdaftar');
    expect(text).toContain('Belum ada alur tahap terdaftar');
    // The dash stands in for the missing due date, right behind its label. The deed number has no
    // such placeholder: its whole line goes.
    expect(text).toContain('Tenggat Waktu-');
    expect(text).not.toContain('No. Akta Resmi');
  });

  it.each([
    ['selesai', false],
    ['completed', false],
    ['batal', false],
    ['cancelled', false],
    ['draft', true],
    ['Selesai', true],
  ])('status %s shows the advance button: %s', async (status, shown) => {
    // The comparison is case-sensitive: `selesai` hides the button, while `Selaesai` written with
    // a capital, as in the last row, does not count as finished.
    await showDetail(matterJson({ status }));
    expect(advanceButton() !== null).toBe(shown);
  });

  it.each<[unknown, unknown, string]>([
    [0, 0, 'BELUM LUNAS'],
    [null, null, 'BELUM LUNAS'],
    [1000, 1500, 'LUNAS'],
    [1000, 1000, 'LUNAS'],
  ])('total %j, paid %j shows %s', async (total, paid, label) => {
    // Paid reaching the total is not enough on its own: 0 of 0 is still unpaid, and null behaves
    // like 0. With a total of 1000, both 1000 and an overpaid 1500 count as settled.
    await showDetail(matterJson({ total_fee: total, paid_fee: paid }));
    const badges = within(screen.getByTestId('fee-card')).getAllByTestId('status-badge');
    // Comparing the whole array also proves that the card holds one badge and not both.
    expect(badges.map((b) => b.textContent)).toEqual([label]);
  });

  it('opens WhatsApp with the digits of a party phone and 62 for its leading 0', async () => {
    const user = userEvent.setup();
    await showDetail(
      matterJson({
        parties: [
          { name: '', role_in_matter: 'Saksi', phone: '0812-3456 7890' },
          { name: 'Tanpa Telepon', phone: '' },
          { name: 'Tanpa Telepon Juga' },
        ],
      }),
    );
    const cards = screen.getAllByTestId('party-card');
    // A party with an empty name still gets a letter in its avatar.
    expect(within(cards[0]).getByTestId('party-avatar').textContent).toBe('P');
    // An empty phone and an absent one are treated alike: neither card offers a chat button.
    expect(within(cards[1]).queryByRole('button', { name: 'Chat WhatsApp' })).toBeNull();
    expect(within(cards[2]).queryByRole('button', { name: 'Chat WhatsApp' })).toBeNull();
    await user.click(within(cards[0]).getByRole('button', { name: 'Chat WhatsApp' }));
    await settle();
    // Spaces and dashes go first, then the leading 0 becomes 62: 0812-3456 7890 turns into
    // 081234567890 and then 6281234567890.
    expect(launcher.opened).toEqual(['https://wa.me/6281234567890']);

    launcher.openable = false;
    await user.click(within(cards[0]).getByRole('button', { name: 'Chat WhatsApp' }));
    await settle();
    // The count stays at the one link from before, so the second press opened nothing.
    expect(launcher.opened).toHaveLength(1);
  });

  it.each([
    ['0812-3456-7890', '6281234567890'],
    ['+62 813 3900 4411', '6281339004411'],
    ['(0370) 631122', '62370631122'],
    ['81234', '81234'],
  ])('WhatsApp number of %j is %s', (phone, digits) => {
    // Only a leading 0 is replaced. A number that already starts with 62 merely loses its
    // punctuation, and 81234 has no 0 to replace, so it passes unchanged. In (0370) 631122 the
    // bracket is removed before the first digit is looked at.
    expect(whatsAppNumber(phone)).toBe(digits);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['the first party phone', {}, '0812-3456-7890'],
    ['no phone without parties', { parties: [] }, null],
    [
      'no phone when the first party has none',
      { parties: [{ name: 'A' }, { name: 'B', phone: '0811' }] },
      null,
    ],
  ])('the checklist and the automator get %s', async (_name, overrides, phone) => {
    const user = userEvent.setup();
    // The phone comes from the first party alone. In the last case the second party has 0811, yet
    // null is passed on. The number is handed over as written, with its dashes.
    const { navigator } = await showDetail(matterJson(overrides));
    // The values each page is opened with, as the route table hands them to its screen.
    const openedWith = () => (navigator.top!.content as ReactElement<Record<string, unknown>>).props;
    await user.click(screen.getByRole('button', { name: 'Ceklis Berkas Fisik' }));
    // `clientName` has to be a string even in the case without parties.
    expect(openedWith()).toEqual({
      matterNumber: '12/VI/2026',
      matterTitle: 'Pendirian PT Maju Bersama Sukses',
      clientName: expect.any(String),
      clientPhone: phone,
    });
    // Goes back to the detail page, where the next button is.
    navigator.pop();
    await settle();

    await user.click(screen.getByRole('button', { name: 'Kirim WA Otomatis' }));
    expect(openedWith()).toEqual({
      prefillPhone: phone,
      prefillClientName: expect.any(String),
      prefillMatterNumber: '12/VI/2026',
      prefillService: 'Pendirian PT Maju Bersama Sukses',
    });
    navigator.pop();
    await settle();
  });

  it('says not found only for a 404 or an empty answer', async () => {
    server.on('GET', PATH, jsonAnswer(404, { message: 'Berkas tidak ditemukan.' }));
    renderApp(<MatterDetailScreen matterNumber="12/VI/2026" />);
    await settle();
    expect(screen.getByTestId('matter-detail-message').textContent).toBe('Data berkas tidak ditemukan');
    // No record was loaded, so the title falls back to the number the page was opened with.
    expect(appBarTitle()).toBe('12/VI/2026');
  });

  it.each(['.', '..'])('says not found for the number %j, which can never name a file', async (number) => {
    renderApp(<MatterDetailScreen matterNumber={number} />);
    await settle();
    expect(screen.getByTestId('matter-detail-message').textContent).toBe('Data berkas tidak ditemukan');
    // URL parsing resolves `.` and `..` as path steps, so such a request would reach a different
    // address. The page answers by itself and sends nothing.
    expect(server.requests).toHaveLength(0);
  });

  it('shows any other failure with a retry that loads again', async () => {
    const user = userEvent.setup();
    server.on('GET', PATH, jsonAnswer(500, { message: 'Basis data tidak dapat dihubungi.' }));
    renderApp(<MatterDetailScreen matterNumber="12/VI/2026" />);
    await settle();
    const message = screen.getByTestId('matter-detail-message');
    expect(message.textContent).toContain('Basis data tidak dapat dihubungi.');
    // The returned number differs from the requested one, which makes it visible that the title
    // follows the record while requests keep following the prop.
    server.on('GET', PATH, jsonAnswer(200, matterJson({ number: 'SERVER-NUMBER' })));
    await user.click(within(message).getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(appBarTitle()).toBe('SERVER-NUMBER');
    // Later loads still ask for the number the page was opened with; the title stays meanwhile.
    const answer = deferred<HttpResponse>();
    server.on('GET', PATH, () => answer.promise);
    await user.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(screen.getByRole('progressbar', { name: 'Memuat berkas' })).toBeTruthy();
    expect(appBarTitle()).toBe('SERVER-NUMBER');
    // Three requests to the same path: the failed load, the retry and this reload. None went to
    // SERVER-NUMBER.
    expect(server.sent('GET', PATH)).toHaveLength(3);
    // Lets the held request finish before the test ends.
    answer.resolve(jsonAnswer(200, matterJson()));
    await settle();
  });

  it('when two loads overlap, the one started last decides', async () => {
    const user = userEvent.setup();
    const first = deferred<HttpResponse>();
    const second = deferred<HttpResponse>();
    await showDetail();
    const answers = [first, second];
    // Each load takes the next deferred answer, so the first press gets `first` and the second
    // press gets `second`.
    server.on('GET', PATH, () => answers.shift()!.promise);
    await user.click(screen.getByRole('button', { name: 'Muat ulang' }));
    await user.click(screen.getByRole('button', { name: 'Muat ulang' }));
    second.resolve(jsonAnswer(200, matterJson({ current_stage: 'signing', title: 'Terbaru' })));
    await settle();
    // The older request answers last. Its record must be dropped, or "Lama" would replace the
    // newer data.
    first.resolve(jsonAnswer(200, matterJson({ title: 'Lama' })));
    await settle();
    expect(detail().textContent).toContain('Terbaru');
  });

  it('advances with the trimmed note, guards against a second press and reloads on success', async () => {
    const user = userEvent.setup();
    const { messenger } = await showDetail();
    const answer = deferred<HttpResponse>();
    server.on('POST', `${PATH}/advance`, () => answer.promise);
    // A successful advance also reloads the list of files, so that request needs an answer too.
    server.on('GET', '/matters', jsonAnswer(200, []));

    await user.click(advanceButton()!);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Majukan Tahap Berkas');
    await user.type(
      within(dialog).getByRole('textbox', { name: 'Catatan Tahap (opsional)' }),
      '  Dokumen lengkap  ',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Majukan' }));
    await settle();
    expect(server.sent('POST', `${PATH}/advance`).map((r) => r.bodyText)).toEqual([
      '{"note":"Dokumen lengkap"}',
    ]);
    // The dialog stays up while the advance is sent, and its button takes no second press.
    const running = within(dialog).getByRole('progressbar', { name: 'Memproses' }).closest('button')!;
    expect(running.disabled).toBe(true);
    // The click is dispatched directly at the disabled button, and the request count below must
    // remain 1.
    fireEvent.click(running);
    await settle();
    expect(server.sent('POST', `${PATH}/advance`)).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBe(dialog);

    // Planned before the advance is answered, because its success starts the reload at once.
    server.on(
      'GET',
      PATH,
      jsonAnswer(200, matterJson({ current_stage: 'notary_review', title: 'Sudah Maju' })),
    );
    answer.resolve(jsonAnswer(200, { success: true, message: 'Tahap berkas berhasil dimajukan.' }));
    await settle();
    // The reload begins only after the advance has been answered, so a second wait gives it time
    // to arrive.
    await settle();
    // The message is the page's fixed text: the server's own sentence ends with a full stop and
    // this one does not.
    expect(snackTexts(messenger)).toEqual([['Tahap berkas berhasil dimajukan', '#323232']]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(server.sent('GET', '/matters')).toHaveLength(1);
    expect(detail().textContent).toContain('Sudah Maju');
    expect(advanceButton()).not.toBeNull();
  });

  it('sends nothing when the dialog is cancelled and reports a refused advance in red', async () => {
    const user = userEvent.setup();
    const { messenger } = await showDetail();
    await user.click(advanceButton()!);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Batal' }));
    await settle();
    expect(server.sent('POST', `${PATH}/advance`)).toHaveLength(0);

    server.on('POST', `${PATH}/advance`, jsonAnswer(500, {}));
    await user.click(advanceButton()!);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Majukan' }));
    await settle();
    // An untouched note is sent as an empty string; the key is not left out.
    expect(server.sent('POST', `${PATH}/advance`).map((r) => r.bodyText)).toEqual(['{"note":""}']);
    // The empty error body gives no reason, so the fixed text stands alone, without a colon.
    expect(snackTexts(messenger)).toEqual([['Gagal memajukan tahap berkas', '#DC2626']]);
    // Still only the initial load: a refused advance changed nothing, so the record is not fetched
    // again.
    expect(server.sent('GET', PATH)).toHaveLength(1);
  });

  it('shows the reason of a 422 refusal after the fixed text', async () => {
    const user = userEvent.setup();
    const { messenger } = await showDetail();
    server.on('POST', `${PATH}/advance`, jsonAnswer(422, { message: 'Minuta belum diparaf notaris.' }));
    await user.click(advanceButton()!);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Majukan' }));
    await settle();
    expect(snackTexts(messenger)).toEqual([
      ['Gagal memajukan tahap berkas: Minuta belum diparaf notaris.', '#DC2626'],
    ]);
  });

  it('still tells the outcome of an advance when the page has closed meanwhile', async () => {
    const user = userEvent.setup();
    const { navigator, messenger } = await showDetail();
    navigator.push(<div>halaman lain</div>);
    navigator.pop();
    const answer = deferred<HttpResponse>();
    server.on('POST', `${PATH}/advance`, () => answer.promise);
    server.on('GET', '/matters', jsonAnswer(200, []));
    await user.click(advanceButton()!);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Majukan' }));
    // Removes the detail page while its advance is still waiting for an answer, so the outcome
    // arrives with no page left to show it.
    navigator.pushAndRemoveAll(<div>beranda</div>);
    answer.resolve(jsonAnswer(200, { success: true }));
    await settle();
    // Saved without a word would invite a second advance.
    expect(messenger.queued.map((bar) => bar.text)).toEqual(['Tahap berkas berhasil dimajukan']);
    // The holder still reloads its list.
    expect(server.sent('GET', '/matters')).toHaveLength(1);
  });
});
