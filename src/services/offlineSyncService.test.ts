import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, CONNECTION_FAILED_MESSAGE } from '../core/apiClient';
import { AuthStorage } from '../core/authStorage';
import { TransportError } from '../core/http/transport';
import {
  MemoryPreferencesBackend,
  PreferencesWriteError,
  setPreferencesBackendForTesting,
} from '../platform/preferences';
import { installFakeOffice, jsonAnswer as json, type FakeOffice } from '../testing/fakeOffice';
import {
  NOTHING_TO_SYNC_MESSAGE,
  OFFLINE_QUEUE_BACKUP_PREFIX,
  OFFLINE_QUEUE_KEY,
  OfflineSyncService,
  QUEUE_MOVED_ASIDE_MESSAGE,
  recoveredQueueMessage,
  SYNC_ELSEWHERE_MESSAGE,
  type OfflineHandoverRecord,
} from './offlineSyncService';

/** The old layouts' piece length: a 512 KB piece holds about two and a half receipts with a photo. */
const OLD_PIECE_CHARS = 512 * 1024;

function record(name: string, overrides: Partial<OfflineHandoverRecord> = {}): OfflineHandoverRecord {
  return {
    matter_id: null,
    handover_type: 'pengambilan',
    recipient_name: name,
    recipient_phone: '08123456789',
    recipient_role: 'Klien Utama',
    document_names: ['Sertifikat Asli'],
    notes: '',
    recipient_signature: 'data:image/png;base64,iVBORw0KGgo=',
    proof_photo: null,
    latitude: -6.2,
    longitude: 106.816666,
    location_address: 'Lat: -6.200000, Lng: 106.816666',
    queued_by: 12,
    ...overrides,
  };
}

let backend: MemoryPreferencesBackend;
let transport: FakeOffice;

/** The queued receipts, in queue order, as the server would receive them. */
function stored(): OfflineHandoverRecord[] {
  return backend.receipts.inOrder().map((r) => JSON.parse((r as { json: string }).json));
}

/** The queue as an earlier version kept it in pieces, in its first layout or its second. */
function storeInPieces(records: readonly OfflineHandoverRecord[], layout: 1 | 2 = 2): number[] {
  const text = JSON.stringify(records);
  const ids: number[] = [];
  const listed: Array<[number, number]> = [];
  for (let at = 0, n = 0; at < text.length; at += OLD_PIECE_CHARS, n++) {
    const id = layout === 1 ? n : 1000 + ((n * 7919) % 4999);
    const part = text.slice(at, at + OLD_PIECE_CHARS);
    backend.pieces.set(JSON.stringify([OFFLINE_QUEUE_KEY, id]), part);
    ids.push(id);
    listed.push([id, part.length]);
  }
  backend.data.set(
    OFFLINE_QUEUE_KEY,
    layout === 1
      ? { chunkedText: 1, chunks: ids.length, length: text.length }
      : {
          chunkedText: 2,
          pieces: listed,
          length: text.length,
          revision: 3,
          meta: { count: records.length, tail: 1 },
        },
  );
  return ids;
}

/** A fresh run of the app over the same device storage. */
async function restart(): Promise<OfflineSyncService> {
  setPreferencesBackendForTesting(() => backend);
  AuthStorage.resetForTesting();
  const service = new OfflineSyncService(ApiClient.instance);
  await service.loadPendingCount();
  return service;
}

beforeEach(async () => {
  backend = new MemoryPreferencesBackend();
  setPreferencesBackendForTesting(() => backend);
  transport = (await installFakeOffice('https://kantor.zirovedyuvi.test/api/v1')).otherwise(
    json(200, { success: true }),
  );
});

describe('queueing', () => {
  it('appends records in order with their queue stamps, and a restart counts them again', async () => {
    const service = await restart();
    const first = record('Hj. Siti Aminah');
    await service.enqueueHandover(first);
    await service.enqueueHandover(record('Budi Santoso', { matter_id: 7, handover_type: 'penyerahan' }));
    expect(service.pendingCount).toBe(2);

    const queue = stored();
    expect(queue.map((r) => r.recipient_name)).toEqual(['Hj. Siti Aminah', 'Budi Santoso']);
    expect(queue[0].matter_id).toBeNull();
    expect(queue[1].matter_id).toBe(7);
    expect(queue[1].handover_type).toBe('penyerahan');
    // The caller's object receives the stamps, written after its own members.
    expect(Object.keys(queue[0]).slice(-3)).toEqual(['queued_by', 'offline_id', 'queued_at']);
    expect(first.offline_id).toMatch(/^OFFLINE_\d{13}_[0-9a-z]{14}$/);
    expect(first.queued_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    expect((await restart()).pendingCount).toBe(2);
  });

  it('keeps both records when two are queued at the same moment', async () => {
    const service = await restart();
    await Promise.all([service.enqueueHandover(record('A')), service.enqueueHandover(record('B'))]);
    expect(stored().map((r) => r.recipient_name)).toEqual(['A', 'B']);
    expect(service.pendingCount).toBe(2);
  });

  it('appends to a queue text written in another layout and keeps it valid JSON', async () => {
    backend.data.set(OFFLINE_QUEUE_KEY, `[\n  ${JSON.stringify(record('Lama'))}\n]\n`);
    const service = await restart();
    expect(service.pendingCount).toBe(1);
    await service.enqueueHandover(record('Baru'));
    expect(stored().map((r) => r.recipient_name)).toEqual(['Lama', 'Baru']);
    expect(backend.data.has(OFFLINE_QUEUE_KEY)).toBe(false);
  });

  it('reports a failed write as a storage failure and leaves the queue as it was', async () => {
    const service = await restart();
    await service.enqueueHandover(record('A'));
    backend.failWrites = true;
    await expect(service.enqueueHandover(record('B'))).rejects.toBeInstanceOf(PreferencesWriteError);
    await expect(service.enqueueHandover(record('B'))).rejects.toThrow('penyimpanan perangkat gagal');
    expect(service.pendingCount).toBe(1);
    expect(stored().length).toBe(1);
    // The store also still serves the old text in this run.
    backend.failWrites = false;
    await service.enqueueHandover(record('C'));
    expect(stored().map((r) => r.recipient_name)).toEqual(['A', 'C']);
  });
});

describe('a queue text that cannot be read', () => {
  it.each([
    ['broken JSON', '[{"recipient_name":"Terpotong"'],
    ['an object instead of an array', '{"recipient_name":"X"}'],
  ])('%s is moved to a backup key, untouched, and a new queue starts', async (_case, raw) => {
    backend.data.set(OFFLINE_QUEUE_KEY, raw);
    const service = await restart();
    const backups = [...backend.data.keys()].filter((k) => k.startsWith(OFFLINE_QUEUE_BACKUP_PREFIX));
    expect(backups).toHaveLength(1);
    expect(backend.data.get(backups[0])).toBe(raw);
    expect(backend.data.has(OFFLINE_QUEUE_KEY)).toBe(false);
    expect(service.pendingCount).toBe(0);
    expect(service.takeQueueNotice()).toBe(QUEUE_MOVED_ASIDE_MESSAGE);
    expect(service.takeQueueNotice()).toBe('');

    await service.enqueueHandover(record('Baru'));
    expect(stored()).toHaveLength(1);
    expect(backend.data.get(backups[0])).toBe(raw);
  });

  it('stays where it is when the backup cannot be written; queueing then fails', async () => {
    backend.data.set(OFFLINE_QUEUE_KEY, 'rusak');
    backend.failWrites = true;
    const service = await restart();
    expect(service.queueNotice).toBe('');
    await expect(service.enqueueHandover(record('A'))).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(backend.data.get(OFFLINE_QUEUE_KEY)).toBe('rusak');
    expect([...backend.data.keys()].filter((k) => k.startsWith(OFFLINE_QUEUE_BACKUP_PREFIX))).toEqual([]);
  });

  it('found by a sync is moved aside and reported instead of sent', async () => {
    const service = await restart();
    await service.enqueueHandover(record('A'));
    // Another writer damages the stored record during the run.
    const [[key, value]] = backend.receipts.records;
    backend.receipts.records.set(key, { ...(value as object), json: 'null' });
    expect(await service.syncAll()).toBe(false);
    expect(service.lastMessage).toBe(QUEUE_MOVED_ASIDE_MESSAGE);
    expect(service.pendingCount).toBe(0);
    expect(transport.requests).toHaveLength(0);
    expect(backend.receipts.backups.map((b) => b.value)).toEqual([{ ...(value as object), json: 'null' }]);
  });
});

describe('sync', () => {
  it('sends the queue as stored in one batch and empties it', async () => {
    const service = await restart();
    await service.enqueueHandover(record('Pertama'));
    await service.enqueueHandover(record('Kedua'));
    const queued = stored();

    expect(await service.syncAll()).toBe(true);
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://kantor.zirovedyuvi.test/api/v1/handovers/batch');
    expect(JSON.parse(request.bodyText!)).toEqual({ handovers: queued });
    expect(stored()).toEqual([]);
    expect(service.pendingCount).toBe(0);
    expect(service.isSyncing).toBe(false);
    expect(service.lastMessage).toBe('2 data serah terima offline berhasil disinkronkan!');
  });

  it.each([
    [
      'success false with a message',
      json(200, { success: false, message: 'Data tidak lengkap' }),
      'Sinkronisasi gagal: Data tidak lengkap',
    ],
    [
      'success false without a message',
      json(200, { success: false }),
      'Sinkronisasi gagal: server tidak memberikan keterangan',
    ],
    [
      'a message of null',
      json(200, { success: false, message: null }),
      'Sinkronisasi gagal: server tidak memberikan keterangan',
    ],
    ['an empty answer', json(200, undefined), 'Sinkronisasi gagal: Tidak ada respon server'],
    [
      'an answer that is not an object',
      json(200, ['ok']),
      'Koneksi gagal saat sinkronisasi: jawaban server tidak dapat dibaca',
    ],
    [
      'an error status',
      json(422, { message: 'Tanda tangan wajib diisi' }),
      'Koneksi gagal saat sinkronisasi: Tanda tangan wajib diisi',
    ],
  ])('keeps the queue on %s', async (_case, response, message) => {
    const service = await restart();
    await service.enqueueHandover(record('A'));
    await service.enqueueHandover(record('B'));
    const before = stored();
    transport.otherwise(async () => response);
    expect(await service.syncAll()).toBe(false);
    expect(service.lastMessage).toBe(message);
    expect(service.lastMessage).not.toMatch(/null|undefined/);
    expect(service.pendingCount).toBe(2);
    expect(stored()).toEqual(before);
    expect(service.isSyncing).toBe(false);
  });

  it('reports a missing connection with the client text', async () => {
    const service = await restart();
    await service.enqueueHandover(record('A'));
    transport.otherwise(async () => {
      throw new TransportError('connection');
    });
    expect(await service.syncAll()).toBe(false);
    expect(service.lastMessage).toBe(`Koneksi gagal saat sinkronisasi: ${CONNECTION_FAILED_MESSAGE}`);
    expect(service.pendingCount).toBe(1);
  });

  it('with nothing queued says so, sends nothing and succeeds', async () => {
    const service = await restart();
    expect(await service.syncAll()).toBe(true);
    expect(service.lastMessage).toBe(NOTHING_TO_SYNC_MESSAGE);
    expect(transport.requests).toHaveLength(0);
  });

  it('keeps a receipt queued while the batch is under way, and refuses a second sync meanwhile', async () => {
    const service = await restart();
    await service.enqueueHandover(record('A'));
    await service.enqueueHandover(record('B'));
    let release!: () => void;
    transport.otherwise(
      () =>
        new Promise((resolve) => {
          release = () => resolve(json(200, { success: true }));
        }),
    );
    const states: boolean[] = [];
    service.addListener(() => states.push(service.isSyncing));

    const sync = service.syncAll();
    await new Promise((r) => setTimeout(r, 0));
    expect(service.isSyncing).toBe(true);
    expect(await service.syncAll()).toBe(false);
    await service.enqueueHandover(record('C'));
    expect(service.pendingCount).toBe(3);
    release();

    expect(await sync).toBe(true);
    expect(transport.requests).toHaveLength(1);
    expect(
      JSON.parse(transport.requests[0].bodyText!).handovers.map(
        (r: OfflineHandoverRecord) => r.recipient_name,
      ),
    ).toEqual(['A', 'B']);
    expect(stored().map((r) => r.recipient_name)).toEqual(['C']);
    expect(service.pendingCount).toBe(1);
    expect(service.lastMessage).toBe('2 data serah terima offline berhasil disinkronkan!');
    expect(states[0]).toBe(true);
    expect(states.at(-1)).toBe(false);

    // The rest goes with the next batch, and a restart agrees on the count.
    expect((await restart()).pendingCount).toBe(1);
  });

  it('tells when the server took the batch but the phone could not drop it', async () => {
    const service = await restart();
    await service.enqueueHandover(record('A'));
    transport.otherwise(async () => {
      backend.failWrites = true;
      return json(200, { success: true });
    });
    expect(await service.syncAll()).toBe(false);
    expect(service.lastMessage).toBe(
      'Data terkirim ke server, tetapi antrean di perangkat gagal diperbarui: penyimpanan perangkat gagal',
    );
    expect(service.pendingCount).toBe(1);
    expect(stored()).toHaveLength(1);
  });
});

/** A batch answer naming records as the office server does. */
function answerNaming(decide: (r: OfflineHandoverRecord) => 'synced' | 'duplicate' | string | null) {
  return async (request: { body: unknown }) => {
    const sent = (request.body as { handovers: OfflineHandoverRecord[] }).handovers;
    const synced: string[] = [];
    const duplicates: string[] = [];
    const failed: Array<{ offline_id: string; message: string }> = [];
    for (const r of sent) {
      const verdict = decide(r);
      if (verdict === 'synced') synced.push(r.offline_id!);
      else if (verdict === 'duplicate') duplicates.push(r.offline_id!);
      else if (verdict !== null) failed.push({ offline_id: r.offline_id!, message: verdict });
    }
    return json(200, { success: true, synced, duplicates, failed });
  };
}

const names = (list: unknown) => (list as OfflineHandoverRecord[]).map((r) => r.recipient_name);
const sentNames = () => transport.requests.map((r) => names((r.body as { handovers: unknown }).handovers));

describe('per-record batch results', () => {
  it('removes exactly the records stored or held, keeps the refused ones and reports both', async () => {
    const service = await restart();
    for (const name of ['A', 'B', 'C', 'D']) await service.enqueueHandover(record(name));
    transport.otherwise(
      answerNaming((r) =>
        r.recipient_name === 'C'
          ? 'Berkas perkara tidak ditemukan'
          : r.recipient_name === 'B'
            ? 'duplicate'
            : 'synced',
      ),
    );
    expect(await service.syncAll()).toBe(false);
    expect(service.lastMessage).toBe(
      '3 data serah terima offline berhasil disinkronkan! 1 ditolak server: Berkas perkara tidak ditemukan.',
    );
    expect(names(stored())).toEqual(['C']);
    expect(service.pendingCount).toBe(1);

    // The refused record does not hold back what is queued after it.
    await service.enqueueHandover(record('E'));
    expect(await service.syncAll()).toBe(false);
    expect(sentNames().at(-1)).toEqual(['C', 'E']);
    expect(names(stored())).toEqual(['C']);
  });

  it('keeps the records a success does not name, and says so', async () => {
    const service = await restart();
    for (const name of ['A', 'B', 'C']) await service.enqueueHandover(record(name));
    transport.otherwise(answerNaming((r) => (r.recipient_name === 'B' ? 'synced' : null)));
    expect(await service.syncAll()).toBe(false);
    expect(names(stored())).toEqual(['A', 'C']);
    expect(service.lastMessage).toBe(
      '1 data serah terima offline berhasil disinkronkan! 2 belum dikonfirmasi server dan tetap di antrean.',
    );
    // Ids the phone never sent are ignored.
    transport.otherwise(json(200, { success: true, synced: ['OFFLINE_0_lain'], duplicates: [], failed: [] }));
    await service.syncAll();
    expect(names(stored())).toEqual(['A', 'C']);
  });
});

describe('batches', () => {
  const photoOf = (chars: number) => `data:image/jpeg;base64,${'A'.repeat(chars)}`;

  it('sends at most ten records a batch, in order, each settled before the next', async () => {
    const service = await restart();
    for (let i = 1; i <= 23; i++) await service.enqueueHandover(record(`R${i}`));
    const leftWhenSent: number[] = [];
    transport.otherwise(async (request) => {
      leftWhenSent.push(stored().length);
      return answerNaming(() => 'synced')(request);
    });
    expect(await service.syncAll()).toBe(true);
    expect(sentNames().map((b) => b.length)).toEqual([10, 10, 3]);
    expect(sentNames().flat()).toEqual(Array.from({ length: 23 }, (_, i) => `R${i + 1}`));
    expect(leftWhenSent).toEqual([23, 13, 3]);
    expect(service.lastMessage).toBe('23 data serah terima offline berhasil disinkronkan!');
    expect(stored()).toEqual([]);
  });

  it('keeps a batch under 4 MB of JSON, and sends a larger record alone', async () => {
    const service = await restart();
    await service.enqueueHandover(record('Kecil 1', { proof_photo: photoOf(1_500_000) }));
    await service.enqueueHandover(record('Kecil 2', { proof_photo: photoOf(1_500_000) }));
    await service.enqueueHandover(record('Kecil 3', { proof_photo: photoOf(1_500_000) }));
    await service.enqueueHandover(record('Besar', { proof_photo: photoOf(5_000_000) }));
    await service.enqueueHandover(record('Akhir'));
    expect(await service.syncAll()).toBe(true);
    expect(sentNames()).toEqual([['Kecil 1', 'Kecil 2'], ['Kecil 3'], ['Besar'], ['Akhir']]);
    for (const request of transport.requests.filter((r) => r.body !== null)) {
      if ((request.body as { handovers: unknown[] }).handovers.length > 1)
        expect(new TextEncoder().encode(request.bodyText).length).toBeLessThanOrEqual(4 * 1024 * 1024);
    }
  });

  it('stops at a failed batch, keeps it and the rest, and counts what went before', async () => {
    const service = await restart();
    for (let i = 1; i <= 15; i++) await service.enqueueHandover(record(`R${i}`));
    let calls = 0;
    transport.otherwise(async (request) => {
      calls++;
      if (calls === 2) throw new TransportError('timeout');
      return answerNaming(() => 'synced')(request);
    });
    expect(await service.syncAll()).toBe(false);
    expect(service.lastMessage).toMatch(
      /^10 data serah terima offline berhasil disinkronkan! Koneksi gagal saat sinkronisasi: /,
    );
    expect(names(stored())).toEqual(['R11', 'R12', 'R13', 'R14', 'R15']);
    expect(service.pendingCount).toBe(5);
  });
});

describe('two windows over one device store', () => {
  /** Another window: its own store handle, so nothing is shared but the device storage. */
  function window(): OfflineSyncService {
    setPreferencesBackendForTesting(() => backend);
    AuthStorage.resetForTesting();
    return new OfflineSyncService(ApiClient.instance);
  }

  it('keeps what each window queued, and never sends a receipt twice', async () => {
    const one = window();
    await one.enqueueHandover(record('Satu'));
    const two = window();
    await two.enqueueHandover(record('Dua'));
    window();
    await one.enqueueHandover(record('Tiga'));
    expect(names(stored())).toEqual(['Satu', 'Dua', 'Tiga']);
    expect(one.pendingCount).toBe(3);

    transport.otherwise(answerNaming(() => 'synced'));
    window();
    expect(await two.syncAll()).toBe(true);
    window();
    expect(await one.syncAll()).toBe(true);
    expect(one.lastMessage).toBe(NOTHING_TO_SYNC_MESSAGE);
    expect(sentNames()).toEqual([['Satu', 'Dua', 'Tiga']]);
  });

  it('takes the lock that holds across windows where the browser has one, and asks to keep storage', async () => {
    const held: string[] = [];
    let busy = '';
    const persist = vi.fn(() => Promise.reject(new Error('tidak diizinkan')));
    vi.stubGlobal('navigator', {
      ...navigator,
      locks: {
        request: (name: string, ...rest: unknown[]) => {
          held.push(name);
          const work = rest.at(-1) as (lock: unknown) => Promise<unknown>;
          return work(name === busy ? null : { name });
        },
      },
      storage: { persist },
    });
    try {
      const service = await restart();
      await service.enqueueHandover(record('A'));
      // Queueing is one transaction of the store; only a whole sync holds the lock.
      expect(held).toEqual([]);
      expect(persist).toHaveBeenCalledTimes(1);

      // A sync while another window's sync holds its lock sends nothing.
      busy = 'notaris-offline-handover-sync';
      expect(await service.syncAll()).toBe(false);
      expect(service.lastMessage).toBe(SYNC_ELSEWHERE_MESSAGE);
      expect(transport.requests).toHaveLength(0);
      busy = '';
      expect(await service.syncAll()).toBe(true);
      expect(transport.requests).toHaveLength(1);
      expect(new Set(held)).toEqual(new Set(['notaris-offline-handover-sync']));
    } finally {
      vi.unstubAllGlobals();
    }
  });
  it('stores nothing when the record cannot be put into text', async () => {
    const service = await restart();
    await service.enqueueHandover(record('A'));
    const unwritable = record('B', {
      notes: {
        toJSON() {
          throw new Error('tidak dapat diubah');
        },
      } as unknown as string,
    });
    await expect(service.enqueueHandover(unwritable)).rejects.toThrow('tidak dapat diubah');
    expect(names(stored())).toEqual(['A']);
    expect(service.pendingCount).toBe(1);
    await service.enqueueHandover(record('C'));
    expect(names(stored())).toEqual(['A', 'C']);
  });
});

describe('cost with a long queue', () => {
  it('queues and counts reading no receipt, with one write a receipt', async () => {
    const photo = `data:image/jpeg;base64,${'B'.repeat(300 * 1024)}`;
    const service = await restart();
    for (let i = 0; i < 60; i++) await service.enqueueHandover(record(`R${i}`, { proof_photo: photo }));
    const started = await restart();
    backend.receipts.reads = 0;
    backend.receipts.writes = 0;
    await started.enqueueHandover(record('Baru', { proof_photo: photo }));
    expect([backend.receipts.reads, backend.receipts.writes]).toEqual([0, 1]);
    expect(started.pendingCount).toBe(61);
    expect(names(stored()).slice(-2)).toEqual(['R59', 'Baru']);
    expect((await restart()).pendingCount).toBe(61);
    expect(backend.receipts.reads).toBe(0);
  });
});

describe('a record that cannot be read', () => {
  it('goes to the backup store as found; the others stay queued and are sent', async () => {
    const service = await restart();
    for (const name of ['A', 'B', 'C', 'D']) await service.enqueueHandover(record(name));
    const [, [keyB, valueB], [keyC, valueC]] = backend.receipts.records;
    const cutB = { ...(valueB as { json: string }), json: (valueB as { json: string }).json.slice(0, 40) };
    backend.receipts.records.set(keyB, cutB);
    const wrongC = { ...(valueC as object), json: 42 };
    backend.receipts.records.set(keyC, wrongC);
    transport.otherwise(answerNaming(() => 'synced'));

    expect(await service.syncAll()).toBe(false);
    expect(service.lastMessage).toBe(recoveredQueueMessage(2));
    expect(transport.requests).toHaveLength(0);
    expect(names(stored())).toEqual(['A', 'D']);
    expect(service.pendingCount).toBe(2);
    expect(backend.receipts.backups).toEqual([
      { key: keyB, value: cutB },
      { key: keyC, value: wrongC },
    ]);

    expect(await service.syncAll()).toBe(true);
    expect(sentNames()).toEqual([['A', 'D']]);
    expect(stored()).toEqual([]);
  });
});

describe('carrying over the queue of an earlier version', () => {
  const made = ['Satu', 'Dua', 'Tiga', 'Empat', 'Lima'].map((n, i) =>
    record(n, {
      offline_id: `OFFLINE_${i + 1}_lama`,
      proof_photo: `data:image/jpeg;base64,${'D'.repeat(300 * 1024)}`,
    }),
  );

  it.each([
    ['the text under the key', () => backend.data.set(OFFLINE_QUEUE_KEY, JSON.stringify(made))],
    ['the first piece layout', () => storeInPieces(made, 1)],
    ['the second piece layout', () => storeInPieces(made, 2)],
  ])('queues every receipt of %s in order, as it was, and drops the old layout', async (_case, seed) => {
    backend.data.set('tamzora_remembered_email', 'rina@kantor.id');
    seed();
    const service = await restart();
    expect(service.pendingCount).toBe(5);
    expect(stored()).toEqual(made);
    expect(backend.data.has(OFFLINE_QUEUE_KEY)).toBe(false);
    expect(backend.pieces.size).toBe(0);
    expect(backend.data.get('tamzora_remembered_email')).toBe('rina@kantor.id');
    expect(service.takeQueueNotice()).toBe('');
    await service.enqueueHandover(record('Baru'));
    expect(names(stored())).toEqual([...made.map((r) => r.recipient_name), 'Baru']);
    // Once: a later start finds nothing to carry over.
    expect((await restart()).pendingCount).toBe(6);
  });

  it('gives a record without an id one, and keeps a repeated one once', async () => {
    const noId = record('Tanpa Id');
    backend.data.set(
      OFFLINE_QUEUE_KEY,
      JSON.stringify([made[0], noId, made[0], { ...made[1], offline_id: made[0].offline_id }]),
    );
    await restart();
    const queued = stored();
    expect(names(queued)).toEqual(['Satu', 'Tanpa Id', 'Dua']);
    expect(queued[1].offline_id).toMatch(/^OFFLINE_\d{13}_[0-9a-z]{14}$/);
    expect(queued[2].offline_id).not.toBe(made[0].offline_id);
    expect(new Set(queued.map((r) => r.offline_id)).size).toBe(3);
  });

  it('interrupted half-way, leaves the old layout whole, and the next start carries it over', async () => {
    storeInPieces(made, 2);
    const oldLayout = { data: [...backend.data], pieces: [...backend.pieces] };
    // The transaction that would queue the receipts and drop the old layout does not complete.
    backend.failWrites = true;
    const first = await restart();
    expect(stored()).toEqual([]);
    expect([...backend.data]).toEqual(oldLayout.data);
    expect([...backend.pieces]).toEqual(oldLayout.pieces);
    expect(first.takeQueueNotice()).toBe('');

    backend.failWrites = false;
    const next = await restart();
    expect(next.pendingCount).toBe(5);
    expect(stored()).toEqual(made);
    expect(backend.pieces.size).toBe(0);
  });
});

describe('a queue with a missing piece', () => {
  it('is moved aside whole, and the complete receipts still readable are queued again', async () => {
    const photo = `data:image/jpeg;base64,${'C'.repeat(200 * 1024)}`;
    const made = Array.from({ length: 18 }, (_, i) =>
      record(`R${i + 1}`, { offline_id: `OFFLINE_${i + 1}_x`, proof_photo: photo }),
    );
    const ids = storeInPieces(made, 2);
    const manifest = backend.data.get(OFFLINE_QUEUE_KEY);
    backend.pieces.delete(JSON.stringify([OFFLINE_QUEUE_KEY, ids[3]]));
    const kept = new Map(backend.pieces);

    const after = await restart();
    const backups = [...backend.data.keys()].filter((k) => k.startsWith(OFFLINE_QUEUE_BACKUP_PREFIX));
    expect(backups).toHaveLength(1);
    // The backup holds the manifest and every piece, verbatim.
    expect(backend.data.get(backups[0])).toEqual(manifest);
    for (const [key, value] of kept) {
      const [, id] = JSON.parse(key) as [string, number];
      expect(backend.pieces.get(JSON.stringify([backups[0], id]))).toBe(value);
    }
    expect(backend.data.has(OFFLINE_QUEUE_KEY)).toBe(false);

    const recovered = names(stored());
    // 512 KB pieces hold about two and a half receipts: the one lost piece takes three with it.
    expect(recovered.length).toBeGreaterThanOrEqual(14);
    expect(recovered.length).toBeLessThan(18);
    const order = recovered.map((n) => Number(n.slice(1)));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(after.pendingCount).toBe(recovered.length);
    expect(after.takeQueueNotice()).toBe(recoveredQueueMessage(recovered.length));
    expect(recoveredQueueMessage(3)).toBe(
      'Data antrean offline di perangkat tidak dapat dibaca seluruhnya. 3 tanda terima berhasil dipulihkan ke antrean; data lama disimpan utuh sebagai cadangan.',
    );

    // The recovered receipts can be sent.
    transport.otherwise(answerNaming(() => 'synced'));
    expect(await after.syncAll()).toBe(true);
    expect(sentNames().flat()).toEqual(recovered);
  });

  it.each([
    [
      'a cut-off text',
      `[${JSON.stringify(record('Utuh', { offline_id: 'OFFLINE_1_a' }))},{"recipient_name":"Ter`,
      ['Utuh'],
    ],
    [
      'a brace inside a note',
      `[${JSON.stringify(record('Satu', { offline_id: 'OFFLINE_1_a', notes: 'tanda {"x":1} dan },{"' }))},{"rusak`,
      ['Satu'],
    ],
    [
      'records without an id',
      `[{"recipient_name":"Tanpa"},${JSON.stringify(record('Ada', { offline_id: 'OFFLINE_2_b' }))}`,
      ['Ada'],
    ],
  ])('recovers only whole records with an id from %s', async (_case, raw, expected) => {
    backend.data.set(OFFLINE_QUEUE_KEY, raw);
    const service = await restart();
    expect(names(stored())).toEqual(expected);
    expect(service.pendingCount).toBe(expected.length);
  });
});
