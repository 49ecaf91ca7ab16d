import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PartialAnswer } from '../core/http/transport';
import { resetSnackBarMessenger, type SnackBarMessenger } from '../core/snackbar';
import { AppColors } from '../core/theme';
import { installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import type { HandoverForm } from './handoverReceipt';
import {
  HandoverHistory,
  HISTORY_LOAD_FAILED_PREFIX,
  QUEUED_AFTER_CLOSE_MESSAGE,
  submitHandoverReceipt,
} from './handovers';
import type { OfflineHandoverRecord } from './offlineSyncService';

const FORM: HandoverForm = {
  offlineId: 'OFFLINE_1767000000000_abc123def456',
  matterId: 12,
  handoverType: 'pengambilan',
  documentType: 'Sertifikat Asli',
  name: 'Budi Santoso',
  phone: '081234567890',
  role: 'Klien',
  notes: '',
  signature: 'data:image/png;base64,AAAA',
  photo: null,
  position: null,
  locationText: '',
};

class MemoryQueue {
  records: OfflineHandoverRecord[] = [];
  failure: Error | null = null;
  async enqueueHandover(record: OfflineHandoverRecord): Promise<void> {
    if (this.failure) throw this.failure;
    this.records.push(record);
  }
}

let office: FakeOffice;
let queue: MemoryQueue;
let bars: SnackBarMessenger;

beforeEach(async () => {
  office = await installFakeOffice();
  queue = new MemoryQueue();
  bars = resetSnackBarMessenger();
});

describe('submitHandoverReceipt', () => {
  it('posts the receipt once with its id and reports a confirmed one as sent, queueing nothing', async () => {
    office.on('POST', '/handovers', { body: { success: true } });
    expect(await submitHandoverReceipt(FORM, { queue, queuedBy: 3 })).toEqual({ kind: 'sent' });
    expect(office.sent('POST', '/handovers')).toHaveLength(1);
    expect(office.sent('POST', '/handovers')[0].body).toMatchObject({
      matter_id: 12,
      recipient_name: 'Budi Santoso',
      offline_id: FORM.offlineId,
    });
    expect(queue.records).toEqual([]);
  });

  it('leaves an answer without a confirmation unconfirmed, neither shown nor queued', async () => {
    office.on('POST', '/handovers', { body: { message: 'diterima' } });
    expect(await submitHandoverReceipt(FORM, { queue, queuedBy: 3 })).toEqual({ kind: 'unconfirmed' });
    expect(queue.records).toEqual([]);
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a 2xx "no"',
      { body: { success: false, message: 'Berkas sudah diserahkan' } },
      'Berkas sudah diserahkan',
    ],
    ['a 2xx error status', { body: { status: 'error', message: 'Ditolak' } }, 'Ditolak'],
    [
      'a 422',
      { status: 422, body: { message: 'Berkas perkara tidak ditemukan.' } },
      'Berkas perkara tidak ditemukan.',
    ],
    ['a 400', { status: 400, body: { error: { message: 'Data tidak valid' } } }, 'Data tidak valid'],
  ])('keeps %s on the form with the server reason, never queued', async (_case, answer, reason) => {
    office.on('POST', '/handovers', answer);
    expect(await submitHandoverReceipt(FORM, { queue, queuedBy: 3 })).toEqual({ kind: 'refused', reason });
    expect(queue.records).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', { offline: true }],
    ['a time-out', { timeout: true }],
    ['a server error', { status: 500, body: { message: 'Kesalahan server' } }],
    ['an unavailable server', { status: 503 }],
    ['a refused token', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a forbidden answer', { status: 403, body: { message: 'Forbidden' } }],
    ['a request time-out answer', { status: 408 }],
    ['too many requests', { status: 429 }],
    ['an answer that is not an object', { body: [1, 2] }],
  ])('queues the receipt on %s, with its id and who queued it', async (_case, answer) => {
    office.on('POST', '/handovers', answer);
    expect(await submitHandoverReceipt(FORM, { queue, queuedBy: 3 })).toEqual({ kind: 'queued' });
    expect(queue.records).toHaveLength(1);
    expect(queue.records[0]).toMatchObject({
      matter_id: 12,
      handover_type: 'pengambilan',
      queued_by: 3,
      offline_id: FORM.offlineId,
    });
  });

  it('reports a store that cannot keep the receipt', async () => {
    office.on('POST', '/handovers', { offline: true });
    queue.failure = new Error('penyimpanan penuh');
    const failed = await submitHandoverReceipt(FORM, { queue, queuedBy: null });
    expect(failed).toMatchObject({ kind: 'queueFailed', error: queue.failure });
  });

  it('runs to its end after the form has closed and tells the outcome on whatever page is open', async () => {
    const closed = { formShown: () => false };
    office.on('POST', '/handovers', { offline: true });
    expect(await submitHandoverReceipt(FORM, { queue, queuedBy: 3, ...closed })).toEqual({ kind: 'queued' });
    expect(queue.records).toHaveLength(1);
    expect(bars.current).toMatchObject({ text: QUEUED_AFTER_CLOSE_MESSAGE, color: AppColors.amber });
    bars.hideCurrent();

    office.on('POST', '/handovers', { status: 422, body: { message: 'Berkas perkara tidak ditemukan.' } });
    await submitHandoverReceipt(FORM, { queue, queuedBy: 3, ...closed });
    expect(bars.current).toMatchObject({
      text: 'Gagal menyimpan tanda terima: Berkas perkara tidak ditemukan.',
      color: AppColors.red,
    });
    bars.hideCurrent();

    office.on('POST', '/handovers', { offline: true });
    queue.failure = new Error('penyimpanan penuh');
    await submitHandoverReceipt(FORM, { queue, queuedBy: 3, ...closed });
    expect(bars.current?.text).toBe('Gagal menyimpan tanda terima: penyimpanan penuh');
    bars.hideCurrent();

    // Delivered: nothing to tell.
    office.on('POST', '/handovers', { body: { success: true } });
    await submitHandoverReceipt(FORM, { queue, queuedBy: 3, ...closed });
    expect(bars.current).toBeNull();
  });

  it('leaves the telling to the form while it is shown', async () => {
    office.on('POST', '/handovers', { offline: true });
    await submitHandoverReceipt(FORM, { queue, queuedBy: 3, formShown: () => true });
    expect(queue.records).toHaveLength(1);
    expect(bars.current).toBeNull();
  });
});

describe('HandoverHistory', () => {
  it.each<[string, FakeAnswer, unknown]>([
    ['a confirmed list', { body: { success: true, data: [{ id: 1 }, 'x'] } }, [{ id: 1 }]],
    ['a confirmation without data', { body: { success: true } }, []],
  ])('reads %s', async (_case, answer, expected) => {
    office.on('GET', '/handovers', answer);
    const history = new HandoverHistory();
    await history.select('all');
    expect(history.entries).toEqual(expected);
    expect(history.error).toBeNull();
    expect(history.loadedFilter).toBe('all');
  });

  it.each<[string, FakeAnswer, string]>([
    ['an unconfirmed answer', { body: { data: [] } }, 'jawaban server tidak dapat dibaca'],
    ['data that is not a list', { body: { success: true, data: {} } }, 'jawaban server tidak dapat dibaca'],
    ['a refusal', { body: { success: false, message: 'Sesi berakhir' } }, 'Sesi berakhir'],
    [
      'no connection',
      { offline: true },
      'Tidak dapat terhubung ke server. Periksa koneksi internet atau Base URL API.',
    ],
  ])('keeps %s as a failure, never as an empty history', async (_case, answer, text) => {
    office.on('GET', '/handovers', answer);
    const history = new HandoverHistory();
    await history.select('all');
    expect(history.error).toBe(`${HISTORY_LOAD_FAILED_PREFIX}${text}`);
    expect(history.loadedFilter).toBeNull();
  });

  it('applies only the load of the filter chosen last, however the answers arrive', async () => {
    const all = office.hold('GET', '/handovers');
    const given = office.hold('GET', '/handovers?type=penyerahan');
    const history = new HandoverHistory();
    const first = history.select('all');
    const second = history.select('penyerahan');
    given.release({ body: { success: true, data: [{ id: 7, handover_type: 'penyerahan' }] } });
    await second;
    expect(history.isLoading).toBe(false);
    all.release({ body: { success: true, data: [{ id: 1 }, { id: 2 }] } });
    await first;
    expect(history.filter).toBe('penyerahan');
    expect(history.loadedFilter).toBe('penyerahan');
    expect(history.entries).toEqual([{ id: 7, handover_type: 'penyerahan' }]);

    // A late failure of an older load does not hide the list of the chip now chosen either.
    const failing = office.hold('GET', '/handovers?type=pengambilan');
    const third = history.select('pengambilan');
    const fourth = history.select('penyerahan');
    office.on('GET', '/handovers?type=penyerahan', { body: { success: true, data: [{ id: 8 }] } });
    await fourth;
    failing.fail(new Error('putus'));
    await third;
    expect(history.error).toBeNull();
    expect(history.entries).toEqual([{ id: 8 }]);
  });

  it('gives each entry a key that follows it, its server id where it has one, one per row', async () => {
    const entries = [{ id: 5 }, { id: '5' }, { id: 9 }, {}, { id: 9 }, {}];
    office.on('GET', '/handovers', { body: { success: true, data: entries } });
    const history = new HandoverHistory();
    await history.select('all');
    const keys = history.entries.map(history.keyOf);
    expect([keys[0], keys[2]]).toEqual(['id:5', 'id:9']);
    expect(new Set(keys).size).toBe(entries.length);
  });

  describe('a long history', () => {
    const entries = Array.from({ length: 600 }, (_, i) => ({
      id: i + 1,
      recipient_name: `Penerima ${i + 1}`,
      notes: 'Dokumen diterima lengkap, diserahkan di kantor notaris.',
      matter: { id: 101, matter_number: `${i + 1}/XII/2026`, title: 'Pendirian PT Maju Bersama Sukses' },
    }));
    const text = JSON.stringify({ success: true, data: entries });
    const arriving = (request: { onPartialAnswer?: (p: PartialAnswer) => boolean }, chars: number) =>
      request.onPartialAnswer?.({ status: 200, contentType: 'application/json', text: text.slice(0, chars) });

    it('shows its first entries while the rest comes, then all of them', async () => {
      expect(text.length).toBeGreaterThan(70_000);
      const held = office.hold('GET', '/handovers');
      const history = new HandoverHistory();
      const loading = history.select('all');
      await vi.waitFor(() => expect(office.sent('GET', '/handovers')).toHaveLength(1));
      const [request] = office.sent('GET', '/handovers');
      expect(arriving(request, 70_000)).toBe(true);
      expect(history.isLoading).toBe(true);
      expect(history.showingEarly).toBe(true);
      expect(history.loadedFilter).toBe('all');
      expect(history.entries.length).toBeGreaterThan(40);
      expect(history.entries).toEqual(entries.slice(0, history.entries.length));
      const early = [...history.entries];
      const earlyKeys = early.map(history.keyOf);
      held.release({ body: { success: true, data: entries } });
      await loading;
      expect(history.showingEarly).toBe(false);
      expect(history.entries).toEqual(entries);
      // The rows shown early keep their keys, and their very records, once all have come: the cards
      // on screen are not drawn again.
      expect(history.entries.slice(0, earlyKeys.length).map(history.keyOf)).toEqual(earlyKeys);
      early.forEach((entry, i) => expect(history.entries[i]).toBe(entry));
    });

    it('shows the failure of a load that breaks after its first entries, never those entries', async () => {
      const held = office.hold('GET', '/handovers');
      const history = new HandoverHistory();
      const loading = history.select('all');
      await vi.waitFor(() => expect(office.sent('GET', '/handovers')).toHaveLength(1));
      arriving(office.sent('GET', '/handovers')[0], 70_000);
      expect(history.showingEarly).toBe(true);
      held.release({ offline: true });
      await loading;
      expect(history.showingEarly).toBe(false);
      expect(history.error).toBe(
        `${HISTORY_LOAD_FAILED_PREFIX}Tidak dapat terhubung ke server. Periksa koneksi internet atau Base URL API.`,
      );
    });

    it('drops the first entries of a load that another chip has overtaken', async () => {
      office.hold('GET', '/handovers');
      const given = office.hold('GET', '/handovers?type=penyerahan');
      const history = new HandoverHistory();
      void history.select('all');
      await vi.waitFor(() => expect(office.sent('GET', '/handovers')).toHaveLength(1));
      const older = office.sent('GET', '/handovers')[0];
      const newer = history.select('penyerahan');
      arriving(older, 70_000);
      expect(history.showingEarly).toBe(false);
      expect(history.entries).toEqual([]);
      given.release({ body: { success: true, data: [{ id: 7 }] } });
      await newer;
      expect(history.entries).toEqual([{ id: 7 }]);
    });
  });
});
