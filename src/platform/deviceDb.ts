import { openDB, type IDBPDatabase } from 'idb';

/**
 * The app's own IndexedDB database: the preferences (one value per key) and the queue of handover
 * receipts (one record per receipt), side by side, so that carrying the queue over from the
 * preferences is one transaction. On Android the WebView keeps it in the app's private data folder.
 */
export const DEVICE_DB_NAME = 'notaris-yuvi';
export const DEVICE_DB_VERSION = 2;
export const PREFERENCES_STORE = 'preferences';
/** One record per queued receipt, keyed by its `offline_id`; the `seq` index keeps the queue's order. */
export const RECEIPTS_STORE = 'receipts';
export const RECEIPTS_BY_SEQ = 'seq';
/** Receipt records that could not be read, with their stored value, as they were found. */
export const RECEIPT_BACKUPS_STORE = 'receipt_backups';

/** Every write asks to be on disk before it counts as done: a receipt the phone said it kept must
 * survive the battery running out the next moment. */
export const STRICT: IDBTransactionOptions = { durability: 'strict' };

/** A write the device store refused (quota, a failed or aborted transaction). */
export class PreferencesWriteError extends Error {
  constructor(cause: unknown) {
    super('penyimpanan perangkat gagal', { cause });
    this.name = 'PreferencesWriteError';
  }
}

export async function writing<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof PreferencesWriteError ? error : new PreferencesWriteError(error);
  }
}

const opened = new Map<string, Promise<IDBPDatabase>>();

/** The database, opened once per run (and again after the browser closed it). */
export function openDeviceDb(name = DEVICE_DB_NAME): Promise<IDBPDatabase> {
  let db = opened.get(name);
  if (!db) {
    const forget = () => opened.delete(name);
    db = openDB(name, DEVICE_DB_VERSION, {
      upgrade(database, oldVersion) {
        if (oldVersion < 1) database.createObjectStore(PREFERENCES_STORE);
        if (oldVersion < 2) {
          const receipts = database.createObjectStore(RECEIPTS_STORE, { keyPath: 'offline_id' });
          receipts.createIndex(RECEIPTS_BY_SEQ, 'seq', { unique: true });
          database.createObjectStore(RECEIPT_BACKUPS_STORE, { autoIncrement: true });
        }
      },
      // A later version opened in another window waits for this one to let go.
      blocking() {
        forget();
        void db?.then((d) => d.close());
      },
      terminated: forget,
    });
    db.catch(forget);
    opened.set(name, db);
  }
  return db;
}
