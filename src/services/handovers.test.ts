import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import type { HandoverForm } from './handoverReceipt';
import { fetchHandoverHistory, submitHandoverReceipt } from './handovers';
import type { OfflineHandoverRecord } from './offlineSyncService';

const FORM: HandoverForm = {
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

beforeEach(async () => {
  office = await installFakeOffice();
  queue = new MemoryQueue();
});

describe('submitHandoverReceipt', () => {
  it('posts the receipt once and reports a confirmed one as sent, queueing nothing', async () => {
    office.on('POST', '/handovers', { body: { success: true } });
    expect(await submitHandoverReceipt(FORM, { queue, queuedBy: 3 })).toEqual({ kind: 'sent' });
    expect(office.sent('POST', '/handovers')).toHaveLength(1);
    expect(office.sent('POST', '/handovers')[0].body).toMatchObject({
      matter_id: 12,
      recipient_name: 'Budi Santoso',
    });
    expect(queue.records).toEqual([]);
  });

  it('leaves an answer without a confirmation unconfirmed, neither shown nor queued', async () => {
    office.on('POST', '/handovers', { body: { message: 'diterima' } });
    expect(await submitHandoverReceipt(FORM, { queue, queuedBy: 3 })).toEqual({ kind: 'unconfirmed' });
    expect(queue.records).toEqual([]);
  });

  it('keeps a refusal on the form with the server reason, never queued', async () => {
    office.on('POST', '/handovers', { body: { success: false, message: 'Berkas sudah diserahkan' } });
    expect(await submitHandoverReceipt(FORM, { queue, queuedBy: 3 })).toEqual({
      kind: 'refused',
      reason: 'Berkas sudah diserahkan',
    });
    expect(queue.records).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', { offline: true }],
    ['a server error', { status: 500, body: { message: 'Kesalahan server' } }],
    ['a refused token', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['an answer that is not an object', { body: [1, 2] }],
  ])('queues the receipt on %s, with who queued it', async (_case, answer) => {
    office.on('POST', '/handovers', answer);
    expect(await submitHandoverReceipt(FORM, { queue, queuedBy: 3 })).toEqual({ kind: 'queued' });
    expect(queue.records).toHaveLength(1);
    expect(queue.records[0]).toMatchObject({ matter_id: 12, handover_type: 'pengambilan', queued_by: 3 });
  });

  it('reports a store that cannot keep the receipt, and drops one no longer wanted', async () => {
    office.on('POST', '/handovers', { offline: true });
    queue.failure = new Error('penyimpanan penuh');
    const failed = await submitHandoverReceipt(FORM, { queue, queuedBy: null });
    expect(failed).toMatchObject({ kind: 'queueFailed' });
    queue.failure = null;
    expect(await submitHandoverReceipt(FORM, { queue, queuedBy: null, stillWanted: () => false })).toEqual({
      kind: 'dropped',
    });
    expect(queue.records).toEqual([]);
  });
});

describe('fetchHandoverHistory', () => {
  it.each<[string, FakeAnswer, unknown]>([
    ['a confirmed list', { body: { success: true, data: [{ id: 1 }, 'x'] } }, [{ id: 1 }]],
    ['a confirmation without data', { body: { success: true } }, []],
    ['an unconfirmed answer', { body: { data: [] } }, null],
    ['data that is not a list', { body: { success: true, data: {} } }, null],
    ['no connection', { offline: true }, null],
  ])('reads %s', async (_case, answer, expected) => {
    office.on('GET', '/handovers', answer);
    expect(await fetchHandoverHistory('all')).toEqual(expected);
  });
});
