import { beforeEach, describe, expect, it } from 'vitest';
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
  type OfflineHandoverRecord,
} from './offlineSyncService';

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

function stored(): unknown {
  const text = backend.data.get(OFFLINE_QUEUE_KEY);
  return text === undefined ? undefined : JSON.parse(text as string);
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

    const queue = stored() as OfflineHandoverRecord[];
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
    expect((stored() as OfflineHandoverRecord[]).map((r) => r.recipient_name)).toEqual(['A', 'B']);
    expect(service.pendingCount).toBe(2);
  });

  it('appends to a queue text written in another layout and keeps it valid JSON', async () => {
    backend.data.set(OFFLINE_QUEUE_KEY, `[\n  ${JSON.stringify(record('Lama'))}\n]\n`);
    const service = await restart();
    expect(service.pendingCount).toBe(1);
    await service.enqueueHandover(record('Baru'));
    expect((stored() as OfflineHandoverRecord[]).map((r) => r.recipient_name)).toEqual(['Lama', 'Baru']);
  });

  it('reports a failed write as a storage failure and leaves the queue as it was', async () => {
    const service = await restart();
    await service.enqueueHandover(record('A'));
    backend.failWrites = true;
    await expect(service.enqueueHandover(record('B'))).rejects.toBeInstanceOf(PreferencesWriteError);
    await expect(service.enqueueHandover(record('B'))).rejects.toThrow('penyimpanan perangkat gagal');
    expect(service.pendingCount).toBe(1);
    expect((stored() as OfflineHandoverRecord[]).length).toBe(1);
    // The store also still serves the old text in this run.
    backend.failWrites = false;
    await service.enqueueHandover(record('C'));
    expect((stored() as OfflineHandoverRecord[]).map((r) => r.recipient_name)).toEqual(['A', 'C']);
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
    // Another writer damages the stored text during the run.
    await (await AuthStorage.preferences()).setString(OFFLINE_QUEUE_KEY, 'null');
    expect(await service.syncAll()).toBe(false);
    expect(service.lastMessage).toBe(QUEUE_MOVED_ASIDE_MESSAGE);
    expect(service.pendingCount).toBe(0);
    expect(transport.requests).toHaveLength(0);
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
    expect(backend.data.has(OFFLINE_QUEUE_KEY)).toBe(false);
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
    const before = backend.data.get(OFFLINE_QUEUE_KEY);
    transport.otherwise(async () => response);
    expect(await service.syncAll()).toBe(false);
    expect(service.lastMessage).toBe(message);
    expect(service.lastMessage).not.toMatch(/null|undefined/);
    expect(service.pendingCount).toBe(2);
    expect(backend.data.get(OFFLINE_QUEUE_KEY)).toBe(before);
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
    expect((stored() as OfflineHandoverRecord[]).map((r) => r.recipient_name)).toEqual(['C']);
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
