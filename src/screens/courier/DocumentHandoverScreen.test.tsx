/*
 * Runs the document handover form against a faked device: office, photo picker, location, launcher
 * and storage. A typical test opens the form over a base page, fills and signs it, saves, and then
 * checks what was posted, what was queued on the phone and what the user was told. The cases
 * separate three outcomes: accepted receipts are confirmed, refused ones keep the form open, and
 * undeliverable ones go to the offline queue. The device kit is rebuilt for each test, and a
 * fake's behaviour must be set before the step that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CONNECTION_FAILED_MESSAGE } from '../../core/apiClient';
import { nextPaint } from '../../core/afterPaint';
import { AuthStorage } from '../../core/authStorage';
import { TransportError } from '../../core/http/transport';
import { Matter } from '../../models/matter';
import { setPreferencesBackendForTesting } from '../../platform/preferences';
import { User } from '../../models/user';
import { AuthProvider } from '../../providers/authProvider';
import { MattersProvider } from '../../providers/mattersProvider';
import {
  OFFLINE_QUEUE_KEY,
  OfflineSyncService,
  QUEUE_MOVED_ASIDE_MESSAGE,
  type OfflineHandoverRecord,
} from '../../services/offlineSyncService';
import { openOverBase, settle, type RenderedApp } from '../../testing/renderApp';
import { DocumentHandoverScreen } from './DocumentHandoverScreen';
import { setUpDeviceKit, SIGNATURE_URI, tearDownDeviceKit, type DeviceKit } from '../../testing/deviceFakes';
import { jsonAnswer } from '../../testing/fakeOffice';
import { choose, optionsOf, sign } from '../../testing/formControls';

let kit: DeviceKit;

beforeEach(async () => {
  kit = await setUpDeviceKit();
});

// Takes the fakes down and restores spies such as those on the clock offset, animation frames and
// btoa, which would otherwise leak into the next test.
afterEach(() => {
  tearDownDeviceKit();
  vi.restoreAllMocks();
});

/**
 * A null client name leaves the key out of the JSON altogether, so the model is built as from a
 * server row without that field.
 */
const matterOf = (id: number, number: string, title: string, clientName: string | null) =>
  Matter.fromJson({ id, number, title, ...(clientName === null ? {} : { client_name: clientName }) });

/**
 * Opens the form with the given case files and signed-in user. A blank page is opened first so
 * that the app's registry exists and can be filled; it is then swapped for the form. What remains
 * below is the base page, which is why one navigator entry means that the form has closed.
 */
async function open(options: { matters?: Matter[]; userId?: number } = {}): Promise<RenderedApp> {
  const app = await openOverBase(<div />);
  const matters = app.registry.lookup(MattersProvider);
  // Assigned directly, without a request, so the recorded office traffic contains only what the
  // form itself sends.
  matters.matters = options.matters ?? [];
  app.registry.lookup(AuthProvider).user = new User(
    options.userId ?? 4,
    'Dewi Lestari',
    'dewi@zirovedyuvi.co.id',
    null,
    'staff',
    [],
    false,
  );
  await act(async () => {
    app.navigator.pop();
    void app.navigator.push(<DocumentHandoverScreen />, { transition: 'none' });
  });
  await settle();
  return app;
}

/**
 * The label of this field depends on the handover direction, so the pattern accepts both wordings.
 */
const nameField = () =>
  screen.getByRole('textbox', { name: /Nama Lengkap (Penerima|Yang Menyerahkan) \*/ }) as HTMLInputElement;

/**
 * Sets the whole value in one change event, including outer blanks, which the trimming checks rely
 * on.
 */
function type(label: string | RegExp, value: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
}

/** Taps the save button and waits past the frame the form draws its saving state in. */
async function tapSave() {
  fireEvent.click(screen.getByRole('button', { name: 'Simpan & Sahkan Tanda Terima' }));
  await act(() => nextPaint());
}

/**
 * Saves and then lets the request, its answer and any queue write run through. Tests that need to
 * act during the post use tapSave alone.
 */
async function submit() {
  await tapSave();
  await settle(6);
}

/**
 * Reads the records back from the faked storage and not from the service's memory, so a match
 * proves that the receipt was really written.
 */
const queue = () =>
  kit.backend.receipts
    .inOrder()
    .map((r) => JSON.parse((r as { json: string }).json) as OfflineHandoverRecord);

describe('an online receipt', () => {
  it('posts the form in the server format, confirms it and sends the WhatsApp receipt', async () => {
    // A phone set to the office's own zone, central Indonesia.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
    // Seven bytes make two full base64 groups and one byte over, hence the == at the end of the
    // photo expected in the post.
    kit.picker.bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    kit.office.otherwise(async () => jsonAnswer(201, { success: true }));
    const app = await open();
    // The same fix appears with three precisions. Latitude -8.5833621 is shown here with five
    // decimals as -8.58336, posted as a number unrounded, and written into the address text with
    // six as -8.583362.
    expect(screen.getByTestId('gps-line').textContent).toBe('📍 Lat: -8.58336, Lng: 116.11646');

    // The blanks around these three values are deliberate: the post must trim them.
    type(/Nama Lengkap Penerima/, '  Hj. Siti Aminah ');
    type('No. WhatsApp / HP', ' 0812-3456 789 ');
    type('Catatan Serah Terima / Kondisi Dokumen', ' Kondisi baik ');
    await choose('Jenis Dokumen', 'Minuta / Warkah Asli');
    await choose('Peran', 'Petugas BPN / ATR');
    fireEvent.click(screen.getByRole('button', { name: 'Galeri' }));
    await settle();
    // The picker is asked for a reduced image, at quality 70 and at most 1024 wide, so the photo
    // is already small when it is encoded into the request body.
    expect(kit.picker.calls).toEqual([{ source: 'gallery', quality: 70, maxWidth: 1024 }]);
    expect(screen.getByText('Foto bukti siap diunggah')).toBeTruthy();
    sign();
    await submit();

    const [body] = kit.office.bodies('/handovers');
    // toEqual compares the full set of fields, so an extra or renamed one fails here. The id can
    // only be matched by its pattern, as its parts differ on each run.
    expect(body).toEqual({
      matter_id: null,
      client_id: null,
      handover_type: 'penyerahan',
      document_type: 'Minuta / Warkah Asli',
      recipient_name: 'Hj. Siti Aminah',
      recipient_phone: '0812-3456 789',
      recipient_role: 'Petugas BPN / ATR',
      notes: 'Kondisi baik',
      signature_data: SIGNATURE_URI,
      photo: 'data:image/jpeg;base64,/9j/4AECAw==',
      latitude: -8.5833621,
      longitude: 116.1164573,
      location_address: 'Lat: -8.583362, Lng: 116.116457',
      offline_id: expect.stringMatching(/^OFFLINE_\d+_[0-9a-z]+$/),
    });
    // toEqual ignores the order of keys, so the leading key needs its own check.
    expect(Object.keys(body as object)[0]).toBe('matter_id');

    expect(await screen.findByText('Berhasil Disimpan!')).toBeTruthy();
    // The confirmation shows the name as typed, with its blanks. Testing Library normally trims
    // and collapses whitespace before matching, so the identity normalizer is needed to see them.
    expect(screen.getByText('Penerima:   Hj. Siti Aminah ', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('Dokumen: Minuta / Warkah Asli')).toBeTruthy();
    expect(screen.getByText('Status: PENYERAHAN')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Kirim Bukti WA' }));
    await settle();
    const [link] = kit.launcher.opened;
    // The typed ' 0812-3456 789 ' is reduced to 08123456789, and its leading 0 is then replaced by
    // 62, giving 628123456789.
    expect(link.startsWith('https://wa.me/628123456789?text=')).toBe(true);
    expect(link).toContain('%20'); // blanks percent-encoded
    // Decoded before matching so that the pattern can be read. The mocked offset of -480 minutes
    // is UTC+8, which the message labels WITA.
    const text = decodeURIComponent(link.split('?text=')[1]);
    expect(text).toMatch(
      /^📋 \*TANDA TERIMA ELEKTRONIK - NOTARIS & PPAT\*\n\nHalo Bpk\/Ibu \* {2}Hj\. Siti Aminah \*,\nDokumen berupa \*Minuta \/ Warkah Asli\* telah sukses diserahterimakan pada:\n📅 Tanggal: \d{1,2}\/\d{1,2}\/\d{4} \d\d:\d\d WITA\n📍 Lokasi: Lat: -8\.583362, Lng: 116\.116457\n✍️ Status: \*Tanda Tangan Digital Terverifikasi\*/,
    );
    // Sending the proof also closes both the dialog and the form, leaving just the base page.
    expect(app.navigator.entries).toHaveLength(1);
    expect(screen.getByTestId('base-page')).toBeTruthy();
  });

  it('links the chosen case file, posts the direction taken in, and "Selesai" closes', async () => {
    const app = await open({
      matters: [matterOf(101, '12/VI/2026', 'Pendirian PT Maju Bersama Sukses', 'Hendra Gunawan')],
    });
    fireEvent.click(screen.getByRole('radio', { name: '📥 Pengambilan Berkas' }));
    await choose('Berkas Terkait', '12/VI/2026 - Pendirian PT Maju Bersama Sukses');
    sign();
    await submit();
    // No name was typed, so the recipient comes from the client of the chosen case file. Without a
    // picked image the photo is sent as null.
    expect(kit.office.bodies('/handovers')[0]).toMatchObject({
      matter_id: 101,
      handover_type: 'pengambilan',
      recipient_name: 'Hendra Gunawan',
      photo: null,
    });
    expect(screen.getByText('Status: PENGAMBILAN')).toBeTruthy();
    // This button closes the form as well, but opens no link.
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await settle();
    expect(app.navigator.entries).toHaveLength(1);
    expect(kit.launcher.opened).toEqual([]);
  });

  // A 200 without a success field is neither a confirmation nor a refusal. The form must not claim
  // success, and it does not queue the receipt either, since the server did answer.
  it('stays open and filled, without a word, when the answer does not say success', async () => {
    kit.office.otherwise(async () => jsonAnswer(200, { message: 'Diterima' }));
    const app = await open();
    type(/Nama Lengkap Penerima/, 'Budi');
    sign();
    await submit();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nameField().value).toBe('Budi');
    expect(screen.getByRole('button', { name: 'Simpan & Sahkan Tanda Terima' })).toHaveProperty(
      'disabled',
      false,
    );
    expect(app.messenger.current).toBeNull();
    expect(queue()).toEqual([]);
  });
});

describe('the save button', () => {
  it('has the saving state drawn before the receipt is sent', async () => {
    // Bound before the spy is installed; calling window.requestAnimationFrame from inside the mock
    // would call the mock again without end.
    const drawFrame = window.requestAnimationFrame.bind(window);
    let frames = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
      drawFrame((time) => {
        // Counted before the callback runs, so code resumed by that frame already sees it in the
        // total.
        frames++;
        callback(time);
      }),
    );
    // Records the state at the moment the post reaches the office. Checking after the save would
    // be too late, because the button has changed back by then.
    const atPost: Array<{ frames: number; saving: boolean }> = [];
    kit.office.otherwise(async () => {
      atPost.push({
        frames,
        saving: screen.queryByRole('button', { name: 'Menyimpan Tanda Terima...' }) !== null,
      });
      return jsonAnswer(201, { success: true });
    });
    await open();
    type(/Nama Lengkap Penerima/, 'Budi');
    sign();
    // Opening the form and signing may use frames too; resetting here leaves only those drawn
    // after the tap.
    frames = 0;
    await submit();
    expect(atPost).toHaveLength(1);
    expect(atPost[0].saving).toBe(true);
    expect(atPost[0].frames).toBeGreaterThan(0);
    expect(await screen.findByText('Berhasil Disimpan!')).toBeTruthy();
  });
});

describe('a receipt the server refuses', () => {
  // The reason may sit at the top level or inside an error object, and a 200 with success false
  // counts as a refusal like the 4xx answers. In each case the server has decided, so queueing the
  // same data for later would not help.
  it.each([
    [
      'a 422',
      jsonAnswer(422, { message: 'Berkas perkara tidak ditemukan.' }),
      'Berkas perkara tidak ditemukan.',
    ],
    ['a 400', jsonAnswer(400, { error: { message: 'Data tidak valid' } }), 'Data tidak valid'],
    ['a 2xx "no"', jsonAnswer(200, { success: false, message: 'Ditolak' }), 'Ditolak'],
  ])('on %s shows the reason in red, keeps the form and queues nothing', async (_case, answer, reason) => {
    kit.office.otherwise(async () => answer);
    const app = await open();
    type(/Nama Lengkap Penerima/, 'Budi');
    sign();
    await submit();
    expect(app.messenger.current).toMatchObject({ text: reason, color: '#FF5252' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nameField().value).toBe('Budi');
    // The stored queue and the service's count are checked separately, since one could change
    // without the other.
    expect(queue()).toEqual([]);
    expect(app.registry.lookup(OfflineSyncService).pendingCount).toBe(0);
    expect(screen.getByRole('button', { name: 'Simpan & Sahkan Tanda Terima' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  // The id belongs to the filled form and not to a single attempt. Keeping it lets both posts be
  // recognised as one receipt, where a fresh id would make the second look like another handover.
  it('sends the same receipt id again when the form is submitted once more', async () => {
    kit.office.otherwise(async () => jsonAnswer(422, { message: 'Berkas perkara tidak ditemukan.' }));
    await open();
    type(/Nama Lengkap Penerima/, 'Budi');
    sign();
    await submit();
    // Only the office's answer changes between the two tries; the form is not touched, so the
    // second post comes from the values that were kept.
    kit.office.otherwise(async () => jsonAnswer(201, { success: true }));
    await submit();
    const ids = kit.office.bodies('/handovers').map((b) => (b as { offline_id: string }).offline_id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(await screen.findByText('Berhasil Disimpan!')).toBeTruthy();
  });
});

describe('a receipt whose form was closed while it was being sent', () => {
  // Leaves a post hanging and the form closed. The caller then decides through the held request
  // whether it fails or succeeds.
  async function closeDuringPost() {
    const held = kit.office.hold('POST', '/handovers');
    const app = await open();
    type(/Nama Lengkap Penerima/, 'Budi Santoso');
    sign();
    // Waits just past the paint that precedes the request; the settle after it lets the post go
    // out before the form is popped.
    await tapSave();
    await settle();
    await act(async () => app.navigator.pop());
    await settle();
    expect(app.navigator.entries).toHaveLength(1);
    return { app, held };
  }

  // Closing the form must not lose a signed receipt. The rest of the save runs without the form,
  // so the queue write has to work, and the notice has to appear as a bar, after the form is gone.
  it('is still queued when the post fails, counted and announced over the page now open', async () => {
    const { app, held } = await closeDuringPost();
    await act(async () => held.fail(new TransportError('timeout')));
    await settle(6);
    const [record] = queue();
    expect(record).toMatchObject({ recipient_name: 'Budi Santoso' });
    // The queued record carries the id of the failed post, so a post that did arrive and its later
    // resend can be matched.
    expect(record.offline_id).toBe((kit.office.bodies('/handovers')[0] as { offline_id: string }).offline_id);
    expect(app.registry.lookup(OfflineSyncService).pendingCount).toBe(1);
    expect(app.messenger.current).toMatchObject({
      text: 'Tanda terima disimpan di perangkat; sinkronkan saat terhubung.',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('base-page')).toBeTruthy();
  });

  it('shows no dialog over the page now open when the post succeeds', async () => {
    const { app, held } = await closeDuringPost();
    await act(async () => held.release({ status: 201, body: { success: true } }));
    await settle(6);
    // A confirmation dialog now would cover an unrelated page, and its closing step would act on
    // the wrong entry.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.messenger.current).toBeNull();
    expect(queue()).toEqual([]);
  });
});

describe('checks before sending', () => {
  // The checks run in order: while the name is missing only its field error matters, and the
  // signature is asked for once a name is there.
  it('asks for the name, then for the signature, also after the pad was cleared', async () => {
    const app = await open();
    await submit();
    expect(screen.getByText('Nama penerima wajib diisi')).toBeTruthy();
    // Three blanks must count as no name, exactly like the untouched field before.
    type(/Nama Lengkap Penerima/, '   ');
    await submit();
    expect(screen.getByText('Nama penerima wajib diisi')).toBeTruthy();

    type(/Nama Lengkap Penerima/, 'Budi');
    await submit();
    expect(screen.queryByText('Nama penerima wajib diisi')).toBeNull();
    expect(app.messenger.current).toMatchObject({
      text: 'Harap bubuhkan tanda tangan penerima sebelum menyimpan.',
      color: '#FF5252',
    });

    sign();
    // Clearing the pad has to remove the signature from the form's state as well as the drawing,
    // or the next save would still pass.
    fireEvent.click(screen.getByText('Ulangi'));
    // Removes the earlier bar. The next check expects the same text, so a leftover bar would make
    // it pass without a new warning.
    app.messenger.hideCurrent();
    await submit();
    expect(app.messenger.current?.text).toBe('Harap bubuhkan tanda tangan penerima sebelum menyimpan.');
    // Covers all four attempts above: none of them may reach the office.
    expect(kit.office.requests).toEqual([]);
  });

  // Switching the direction relabels the field but must keep what was typed into it.
  it('changes only the name label with the direction', async () => {
    await open();
    type(/Nama Lengkap Penerima/, 'Budi');
    fireEvent.click(screen.getByRole('radio', { name: '📥 Pengambilan Berkas' }));
    expect(screen.getByRole('textbox', { name: 'Nama Lengkap Yang Menyerahkan *' })).toHaveProperty(
      'value',
      'Budi',
    );
    expect(screen.getByRole('radio', { name: '📥 Pengambilan Berkas' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });
});

describe('the case file picker', () => {
  it('offers only "no case file" while none are loaded', async () => {
    await open();
    expect(optionsOf('Berkas Terkait')).toEqual(['-- Tidak Terhubung Berkas Khusus --']);
    expect(screen.getByText('Pilih Berkas Perkara (Bila Ada)')).toBeTruthy();
  });

  // Choosing a case file suggests its client's name, but it must not overwrite anything already in
  // the field. The steps below go through a missing name, an empty field, a filled field and a
  // field holding one blank.
  it('fills the name only into an empty field, never with "-"', async () => {
    await open({
      matters: [
        matterOf(101, '12/VI/2026', 'Pendirian PT', 'Hendra Gunawan'),
        matterOf(102, 'AJB-045', 'Jual Beli', 'I Made Suarta'),
        matterOf(103, 'YYS-007', 'Yayasan', null),
      ],
    });
    // This case file has no client name, so the field has to stay empty; a placeholder such as "-"
    // would otherwise pass the required check and be posted as the recipient.
    await choose('Berkas Terkait', 'YYS-007 - Yayasan');
    expect(nameField().value).toBe('');
    await choose('Berkas Terkait', '12/VI/2026 - Pendirian PT');
    expect(nameField().value).toBe('Hendra Gunawan');
    // The second file's client does not replace the first one, because the field was no longer
    // empty.
    await choose('Berkas Terkait', 'AJB-045 - Jual Beli');
    expect(nameField().value).toBe('Hendra Gunawan');
    // A single blank counts as filled here, although the save check treats it as missing. The
    // suggestion looks at the raw text, so the blank stays.
    type(/Nama Lengkap Penerima/, ' ');
    await choose('Berkas Terkait', '12/VI/2026 - Pendirian PT');
    expect(nameField().value).toBe(' ');

    // The first entry unlinks and keeps the name.
    type(/Nama Lengkap Penerima/, 'Wakil Klien');
    await choose('Berkas Terkait', '-- Tidak Terhubung Berkas Khusus --');
    expect(nameField().value).toBe('Wakil Klien');
    // Saving shows that the link is really gone: the case id is null although a file had been
    // chosen before.
    sign();
    await submit();
    expect(kit.office.bodies('/handovers')[0]).toMatchObject({
      matter_id: null,
      recipient_name: 'Wakil Klien',
    });
  });
});

describe('a receipt the server does not take', () => {
  // In none of these cases has the server judged the receipt: the request failed, the session was
  // refused, or something else answered with a page. Unlike a 422, they call for keeping the
  // receipt and sending it later.
  it.each([
    [
      'no connection',
      async () => {
        throw new TransportError('connection');
      },
    ],
    ['a refused token', async () => jsonAnswer(401, { message: 'Sesi Anda telah berakhir.' })],
    [
      'an answer that is not an object',
      async () => ({ status: 200, contentType: 'text/html', bodyText: '<html>portal wifi</html>' }),
    ],
  ])('on %s is queued on the phone, with its direction and who queued it', async (_case, answer) => {
    kit.office.otherwise(answer);
    // Without permission there is no fix, so the record must hold null coordinates and an empty
    // address, and saving must still work.
    kit.location.permission = 'deniedForever';
    const app = await open({ userId: 4 });
    fireEvent.click(screen.getByRole('radio', { name: '📥 Pengambilan Berkas' }));
    type(/Nama Lengkap Yang Menyerahkan/, ' Budi Santoso ');
    sign();
    await submit();

    const [record] = queue();
    // The queued shape differs from the posted one: the document type becomes a list under
    // document_names, and signature and photo have other keys. The role and the document are the
    // form's defaults, queued_by is the signed-in user's id, and queued_at carries no zone suffix.
    expect(record).toEqual({
      matter_id: null,
      handover_type: 'pengambilan',
      recipient_name: 'Budi Santoso',
      recipient_phone: '',
      recipient_role: 'Klien Utama',
      document_names: ['Sertifikat Asli'],
      notes: '',
      recipient_signature: SIGNATURE_URI,
      proof_photo: null,
      latitude: null,
      longitude: null,
      location_address: '',
      queued_by: 4,
      offline_id: expect.stringMatching(/^OFFLINE_\d+_[0-9a-z]+$/),
      queued_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    expect(await screen.findByText('Tersimpan Offline!')).toBeTruthy();
    // The text must point to the sync button and must not promise automatic sending, because the
    // user has to start the sync.
    const dialog = screen.getByRole('dialog').textContent ?? '';
    expect(dialog).toContain('tombol sinkronisasi');
    expect(dialog).not.toMatch(/otomatis/i);
    // Behind the modal dialog, the app bar already offers the sync.
    expect(screen.getByRole('button', { name: 'Sinkronkan 1 data offline', hidden: true })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await settle();
    expect(app.navigator.entries).toHaveLength(1);
  });

  // Both ways of keeping the receipt fail here, post and storage. The form is then the only copy
  // left, so it has to stay open and filled.
  it('says the phone could not keep it when the queue write fails, and keeps the form', async () => {
    kit.office.otherwise(async () => {
      throw new TransportError('connection');
    });
    const app = await open();
    type(/Nama Lengkap Penerima/, 'Budi Santoso');
    sign();
    // Switched on only after the form is open and signed, so that the queue write is what fails.
    kit.backend.failWrites = true;
    await submit();
    expect(app.messenger.current).toMatchObject({
      text: 'Gagal menyimpan tanda terima: penyimpanan perangkat gagal',
      color: '#FF5252',
    });
    // The connection error came first, but the bar has to name the storage failure, which is what
    // stopped the receipt from being kept.
    expect(app.messenger.current?.text).not.toContain(CONNECTION_FAILED_MESSAGE);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nameField().value).toBe('Budi Santoso');
    expect(queue()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Simpan & Sahkan Tanda Terima' })).toHaveProperty(
      'disabled',
      false,
    );
  });
});

describe('the photo', () => {
  it('is encoded once for the post, the queue and a second try of the same photo', async () => {
    kit.picker.bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);
    kit.office.otherwise(async () => {
      throw new TransportError('connection');
    });
    await open();
    type(/Nama Lengkap Penerima/, 'Budi Santoso');
    fireEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    await settle();
    sign();
    // Watches the base64 encoder from here on, after the photo was picked. One call over two saves
    // means that the encoded text is kept and reused for both posts and the queued record.
    const encode = vi.spyOn(globalThis, 'btoa');
    // The first try cannot be kept on the phone; the second is, with the photo as it was sent.
    kit.backend.failWrites = true;
    // This try posts and fails, then also fails to queue, so no record is left from it.
    await submit();
    kit.backend.failWrites = false;
    await submit();

    const photo = 'data:image/jpeg;base64,/9j/4AkIBw==';
    expect(kit.office.bodies('/handovers').map((b) => (b as { photo: unknown }).photo)).toEqual([
      photo,
      photo,
    ]);
    // A single record, from the second try, holding exactly the text that was posted.
    expect(queue().map((r) => r.proof_photo)).toEqual([photo]);
    expect(encode).toHaveBeenCalledTimes(1);
  });
});

describe('the GPS line', () => {
  // The permission is asked for once on opening and then granted, as the fix that follows shows. A
  // failing refresh must not replace known coordinates with the waiting text.
  it('asks for a denied permission once; a later failed fix keeps the earlier one', async () => {
    kit.location.permission = 'denied';
    await open();
    expect(kit.location.requests).toBe(1);
    expect(screen.getByTestId('gps-line').textContent).toBe('📍 Lat: -8.58336, Lng: 116.11646');
    kit.location.currentFailure = 'GPS mati';
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Lokasi' }));
    await settle();
    expect(screen.getByTestId('gps-line').textContent).toBe('📍 Lat: -8.58336, Lng: 116.11646');
  });

  // Each case is arranged before the form opens, because it looks for a fix straight away. A
  // missing location is no error to the user: the waiting text stays and no bar appears.
  it.each([
    ['permission refused for ever', (k: DeviceKit) => (k.location.permission = 'deniedForever')],
    ['the service switched off', (k: DeviceKit) => (k.location.serviceEnabled = false)],
    ['no fix in time', (k: DeviceKit) => (k.location.current = null)],
  ])('keeps waiting quietly with %s', async (_case, arrange) => {
    arrange(kit);
    const app = await open();
    expect(screen.getByTestId('gps-line').textContent).toBe('Mendeteksi koordinat GPS...');
    // A refusal for ever cannot be asked again, and in the other two cases permission is not what
    // is missing, so no request is made.
    expect(kit.location.requests).toBe(0);
    expect(app.messenger.current).toBeNull();
  });
});

describe('the sync button', () => {
  // Queues the records after the form is open, so the button must appear through the service's
  // change and not just at first render. The queued_by value matches the default user id of open,
  // so the records belong to the signed-in user.
  async function openWithQueued(count: number) {
    const app = await open();
    const service = app.registry.lookup(OfflineSyncService);
    for (let i = 0; i < count; i++) {
      await service.enqueueHandover({
        matter_id: null,
        handover_type: 'penyerahan',
        recipient_name: `Klien ${i + 1}`,
        recipient_phone: '',
        recipient_role: 'Klien Utama',
        document_names: ['Sertifikat Asli'],
        notes: '',
        recipient_signature: SIGNATURE_URI,
        proof_photo: null,
        latitude: null,
        longitude: null,
        location_address: '',
        queued_by: 4,
      });
    }
    await settle();
    return app;
  }

  it('takes no room with nothing queued', async () => {
    await open();
    expect(screen.queryByRole('button', { name: /Sinkronkan/ })).toBeNull();
  });

  // Both records are sent by one tap. The button disappears once the count is back to zero.
  it('shows the count and reports a sent batch in green', async () => {
    const app = await openWithQueued(2);
    expect(screen.getByTestId('sync-badge').textContent).toContain('2');
    fireEvent.click(screen.getByRole('button', { name: 'Sinkronkan 2 data offline' }));
    await settle(6);
    expect(app.messenger.current).toMatchObject({
      text: '2 data serah terima offline berhasil disinkronkan!',
      color: '#4CAF50',
    });
    expect(screen.queryByRole('button', { name: /Sinkronkan/ })).toBeNull();
  });

  it('is disabled while the batch is under way and reports a failure in red', async () => {
    // Assigned when the office receives the request, so it can be called only after the sync has
    // been started. The ! tells TypeScript to accept that.
    let fail!: () => void;
    kit.office.otherwise(
      () =>
        new Promise((_resolve, reject) => {
          fail = () => reject(new TransportError('connection'));
        }),
    );
    // The answering rule is set before this, but queueing sends nothing; the pending promise is
    // first used by the tap.
    const app = await openWithQueued(1);
    fireEvent.click(screen.getByRole('button', { name: 'Sinkronkan 1 data offline' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Sinkronkan 1 data offline' })).toHaveProperty(
      'disabled',
      true,
    );
    await act(async () => fail());
    await settle();
    expect(app.messenger.current).toMatchObject({
      text: `Koneksi gagal saat sinkronisasi: ${CONNECTION_FAILED_MESSAGE}`,
      color: '#F44336',
    });
    // After the failure the label still counts one record and the button works again, so the batch
    // can be retried.
    expect(screen.getByRole('button', { name: 'Sinkronkan 1 data offline' })).toHaveProperty(
      'disabled',
      false,
    );
  });
});

it('tells the user once when a damaged queue was moved aside', async () => {
  // JSON cut off in the middle, which cannot be parsed.
  kit.backend.data.set(OFFLINE_QUEUE_KEY, '[{"recipient_name":');
  // A new run over the damaged store.
  setPreferencesBackendForTesting(() => kit.backend);
  // Drops state kept from the setup, so the damaged text is read afresh from storage as on an app
  // start.
  AuthStorage.resetForTesting();
  const app = await open();
  await waitFor(() => expect(app.messenger.current?.text).toBe(QUEUE_MOVED_ASIDE_MESSAGE));
  // Hides the bar and settles once more: if the notice were raised again, it would show up here.
  app.messenger.hideCurrent();
  await settle();
  expect(app.messenger.current).toBeNull();
});
