import { ChangeNotifier } from '../core/changeNotifier';
import { ApiRefusal, failureText, type ApiClient } from '../core/apiClient';
import { AuthStorage } from '../core/authStorage';
import { isJsonObject, textForm, type JsonObject } from '../models/json';
import { localIsoText } from '../models/dates';
import { PreferenceTypeError, type DevicePreferences } from '../platform/preferences';
import { PreferenceKeys } from '../core/preferenceKeys';

/** The one preferences key that holds the queue: the JSON text of an array of records, oldest first. */
export const OFFLINE_QUEUE_KEY = PreferenceKeys.offlineHandoverQueue;
/** A queue text that cannot be read is kept under this prefix and the time it was moved aside. */
export const OFFLINE_QUEUE_BACKUP_PREFIX = 'offline_handover_queue_backup_';

export const NOTHING_TO_SYNC_MESSAGE = 'Tidak ada data offline untuk disinkronkan';
export const QUEUE_MOVED_ASIDE_MESSAGE =
  'Data antrean offline di perangkat tidak dapat dibaca. Data lama disimpan sebagai cadangan dan antrean baru dimulai.';
const NO_ANSWER_TEXT = 'Tidak ada respon server';
const NO_REASON_TEXT = 'server tidak memberikan keterangan';
const UNREADABLE_ANSWER_TEXT = 'jawaban server tidak dapat dibaca';

/** One queued receipt, in the server's snake case; `offline_id` and `queued_at` are added on queueing. */
export interface OfflineHandoverRecord extends JsonObject {
  matter_id: number | null;
  handover_type: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_role: string;
  document_names: string[];
  notes: string;
  recipient_signature: string;
  proof_photo: string | null;
  latitude: number | null;
  longitude: number | null;
  location_address: string;
  queued_by: number | null;
  offline_id?: string;
  queued_at?: string;
}

/**
 * The id a handover receipt keeps from the moment it is made, sent with the online post and with the
 * batch alike, so the server can tell a receipt it already holds. The random part keeps two phones
 * that queue in the same millisecond apart; the prefix keeps the shape stored queues already have.
 */
export function newOfflineId(now: Date = new Date()): string {
  const random = new Uint32Array(2);
  crypto.getRandomValues(random);
  const part = Array.from(random, (n) => n.toString(36).padStart(7, '0')).join('');
  return `OFFLINE_${now.getTime()}_${part}`;
}

/** The stored queue as last read or written: its text and how many records it holds. */
interface QueueSnapshot {
  text: string | null;
  count: number;
  /** Index of the closing bracket in `text`. */
  closeAt: number;
}

const EMPTY_QUEUE: QueueSnapshot = { text: null, count: 0, closeAt: -1 };
/** The new, empty queue that replaces a damaged one. */
const FRESH_AFTER_DAMAGE: QueueSnapshot = { text: null, count: 0, closeAt: -1 };

class DamagedQueue extends Error {
  constructor(readonly raw: string) {
    super('antrean offline tidak terbaca');
  }
}

function closingBracketOf(text: string): number {
  let end = text.length - 1;
  while (end >= 0 && /\s/.test(text[end])) end--;
  return end;
}

/** A failure as the user reads it: never empty, never "null", "undefined" or a type name. */
function failureDescription(error: unknown): string {
  const trimmed = failureText(error).trim();
  if (trimmed === '' || trimmed === 'null' || trimmed === 'undefined') return 'kesalahan tidak diketahui';
  return trimmed;
}

/**
 * The handover receipts whose post failed, kept on the device until the user sends them in one batch.
 *
 * Every queue operation (counting, queueing, and the two storage steps of a sync) runs under one lock,
 * so none of them reads the queue while another is between its read and its write. A sync releases
 * the lock while its request is under way; receipts queued meanwhile are appended behind the sent ones
 * and stay when those are removed.
 *
 * The queue may hold hundreds of photos, so a queueing does not decode and re-encode the whole text:
 * the text read (or written) last is remembered with its record count, and a new record is spliced in
 * before the closing bracket. The stored form stays one JSON array under one key.
 */
export class OfflineSyncService extends ChangeNotifier {
  isSyncing = false;
  pendingCount = 0;
  lastMessage = '';
  /** Set when a damaged queue was moved aside; the handover form tells the user once. */
  queueNotice = '';

  private _lock: Promise<unknown> = Promise.resolve();
  private _known: QueueSnapshot | null = null;

  constructor(readonly apiClient: ApiClient) {
    super();
    void this.loadPendingCount();
  }

  /** Gives the notice about a moved-aside queue once, and forgets it. */
  takeQueueNotice(): string {
    const notice = this.queueNotice;
    this.queueNotice = '';
    return notice;
  }

  async loadPendingCount(): Promise<void> {
    try {
      const snapshot = await this._locked((prefs) => this._read(prefs));
      this.pendingCount = snapshot.count;
      this.notifyListeners();
    } catch {
      // The store could not be read: the count stays as it was.
    }
  }

  /** Stores the record at the end of the queue; rejects (with the queue unchanged) when it cannot. */
  async enqueueHandover(record: OfflineHandoverRecord): Promise<void> {
    await this._locked(async (prefs) => {
      const queue = await this._read(prefs);
      const now = new Date();
      record.offline_id ??= newOfflineId(now);
      record.queued_at = localIsoText(now);
      const piece = JSON.stringify(record);
      const text =
        queue.text === null || queue.count === 0
          ? `[${piece}]`
          : `${queue.text.slice(0, queue.closeAt)},${piece}]`;
      await prefs.setString(OFFLINE_QUEUE_KEY, text);
      this._known = { text, count: queue.count + 1, closeAt: text.length - 1 };
      this.pendingCount = queue.count + 1;
    });
    this.notifyListeners();
  }

  /** Sends the whole queue in one batch; true when there was nothing to send or the server took it. */
  async syncAll(): Promise<boolean> {
    if (this.isSyncing) return false;
    this.isSyncing = true;
    this.notifyListeners();
    try {
      const sent = await this._locked((prefs) => this._read(prefs));
      if (sent === FRESH_AFTER_DAMAGE) {
        this.takeQueueNotice();
        this.pendingCount = 0;
        this.lastMessage = QUEUE_MOVED_ASIDE_MESSAGE;
        return false;
      }
      if (sent.text === null || sent.count === 0) {
        this.pendingCount = 0;
        this.lastMessage = NOTHING_TO_SYNC_MESSAGE;
        return true;
      }
      // The stored text is already the JSON array of the records, so the batch goes out exactly as
      // stored, without decoding and encoding a queue of photos again.
      const answer = await this.apiClient.post('/handovers/batch', { json: `{"handovers":${sent.text}}` });
      if (isJsonObject(answer) && answer.success === true) {
        return await this._removeSent(sent);
      }
      if (answer === null || answer === undefined || answer === '') {
        this.lastMessage = `Sinkronisasi gagal: ${NO_ANSWER_TEXT}`;
      } else if (isJsonObject(answer)) {
        const message =
          answer.message === undefined || answer.message === null ? '' : textForm(answer.message);
        this.lastMessage = `Sinkronisasi gagal: ${message.trim() === '' ? NO_REASON_TEXT : message}`;
      } else {
        this.lastMessage = `Koneksi gagal saat sinkronisasi: ${UNREADABLE_ANSWER_TEXT}`;
      }
      return false;
    } catch (error) {
      if (error instanceof ApiRefusal) {
        this.lastMessage = `Sinkronisasi gagal: ${error.reason.trim() === '' ? NO_REASON_TEXT : error.reason}`;
      } else {
        this.lastMessage = `Koneksi gagal saat sinkronisasi: ${failureDescription(error)}`;
      }
      return false;
    } finally {
      this.isSyncing = false;
      this.notifyListeners();
    }
  }

  /** Removes the first records, those the server accepted; what was queued since stays. */
  private async _removeSent(sent: QueueSnapshot): Promise<boolean> {
    const n = sent.count;
    try {
      await this._locked(async (prefs) => {
        const now = await this._read(prefs);
        const left = now.count - n;
        if (left <= 0 || now.text === null) {
          await prefs.remove(OFFLINE_QUEUE_KEY);
          this._known = null;
          this.pendingCount = 0;
          return;
        }
        const text = remainderAfter(sent, now, n);
        await prefs.setString(OFFLINE_QUEUE_KEY, text);
        this._known = { text, count: left, closeAt: closingBracketOf(text) };
        this.pendingCount = left;
      });
    } catch (error) {
      this.lastMessage = `Data terkirim ke server, tetapi antrean di perangkat gagal diperbarui: ${failureDescription(error)}`;
      return false;
    }
    this.lastMessage = `${n} data serah terima offline berhasil disinkronkan!`;
    return true;
  }

  private _locked<T>(work: (prefs: DevicePreferences) => Promise<T>): Promise<T> {
    const run = this._lock.then(async () => work(await AuthStorage.preferences()));
    this._lock = run.catch(() => undefined);
    return run;
  }

  /** The stored queue. A text that is not a JSON array is moved aside and a new queue starts; when
   * that cannot be done the read fails and the text stays where it is. */
  private async _read(prefs: DevicePreferences): Promise<QueueSnapshot> {
    try {
      return this._decode(prefs);
    } catch (error) {
      if (!(error instanceof DamagedQueue)) throw error;
      await this._moveAside(prefs, error.raw);
      return FRESH_AFTER_DAMAGE;
    }
  }

  private _decode(prefs: DevicePreferences): QueueSnapshot {
    let text: string | null;
    try {
      text = prefs.getString(OFFLINE_QUEUE_KEY);
    } catch (error) {
      if (error instanceof PreferenceTypeError) throw new DamagedQueue(storedNumberText(prefs));
      throw error;
    }
    if (text === null) {
      this._known = null;
      return EMPTY_QUEUE;
    }
    if (this._known && this._known.text === text) return this._known;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new DamagedQueue(text);
    }
    if (!Array.isArray(decoded)) throw new DamagedQueue(text);
    this._known = { text, count: decoded.length, closeAt: closingBracketOf(text) };
    return this._known;
  }

  private async _moveAside(prefs: DevicePreferences, raw: string): Promise<void> {
    let backupKey = `${OFFLINE_QUEUE_BACKUP_PREFIX}${Date.now()}`;
    for (let i = 1; prefs.containsKey(backupKey); i++)
      backupKey = `${OFFLINE_QUEUE_BACKUP_PREFIX}${Date.now()}_${i}`;
    await prefs.setString(backupKey, raw);
    await prefs.remove(OFFLINE_QUEUE_KEY);
    this._known = null;
    this.queueNotice = QUEUE_MOVED_ASIDE_MESSAGE;
  }
}

/** The queue text without its first `n` records. Records are only ever appended, so the text read
 * for the batch is the head of the current one; the tail after it is what was queued since. */
function remainderAfter(sent: QueueSnapshot, now: QueueSnapshot, n: number): string {
  const head = sent.text!.slice(0, sent.closeAt);
  const current = now.text!;
  if (current.startsWith(head) && current[sent.closeAt] === ',') {
    return `[${current.slice(sent.closeAt + 1)}`;
  }
  const records = JSON.parse(current) as unknown[];
  return JSON.stringify(records.slice(n));
}

/** The text form of a number found where the queue text belongs, for its backup. */
function storedNumberText(prefs: DevicePreferences): string {
  try {
    return String(prefs.getInt(OFFLINE_QUEUE_KEY));
  } catch {
    return '';
  }
}
