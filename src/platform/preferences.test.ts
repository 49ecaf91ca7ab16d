/*
 * Checks `DevicePreferences` against the in-memory backend, whose counters show how much each
 * operation reads and writes. What is stored lives in the backend, while the caches live in each
 * `DevicePreferences`, so opening a second one on the same backend plays a restart or another
 * window. The long-text tests start from a stored four-piece text and zeroed piece counters; the
 * failure tests switch `failWrites` on and must switch it off before the next write that has to
 * succeed.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHUNK_CHARS, DamagedTextError } from './chunkedText';
import {
  DevicePreferences,
  MemoryPreferencesBackend,
  PreferenceNotReadyError,
  PreferencesWriteError,
  PreferenceTypeError,
  type StoredShape,
} from './preferences';

describe('DevicePreferences', () => {
  it('reads what was stored before, by kind', async () => {
    const prefs = await DevicePreferences.open(new MemoryPreferencesBackend({ a: 'teks', n: 7 }));
    expect(prefs.getString('a')).toBe('teks');
    expect(prefs.getInt('n')).toBe(7);
    expect(prefs.getString('missing')).toBeNull();
    // Null is kept for a missing key; a value of the other kind throws, so a caller cannot mistake
    // it for nothing stored.
    expect(() => prefs.getInt('a')).toThrow(PreferenceTypeError);
    expect(() => prefs.getString('n')).toThrow(PreferenceTypeError);
  });

  it('keeps the old value and reports the failure when a write fails', async () => {
    const backend = new MemoryPreferencesBackend({ queue: '[1]' });
    const prefs = await DevicePreferences.open(backend);
    backend.failWrites = true;
    // The backend throws before it touches its maps, and the in-memory value changes only after a
    // commit succeeds, so both the failed write and the failed removal leave '[1]' readable.
    await expect(prefs.setString('queue', '[1,2]')).rejects.toBeInstanceOf(PreferencesWriteError);
    await expect(prefs.remove('queue')).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(prefs.getString('queue')).toBe('[1]');
    backend.failWrites = false;
    await prefs.setString('queue', '[1,2]');
    expect(backend.data.get('queue')).toBe('[1,2]');
  });

  it('holds values far beyond a browser local storage quota', async () => {
    const prefs = await DevicePreferences.open(new MemoryPreferencesBackend());
    const big = 'x'.repeat(12 * 1024 * 1024);
    await prefs.setString('offline_handover_queue', big);
    // Whether a text is stored plain or in pieces, `setString` ends by keeping the whole of it in
    // memory, so `getString` answers here without `whenRead`.
    expect(prefs.getString('offline_handover_queue')?.length).toBe(big.length);
  });
});

describe('long texts', () => {
  const KEY = 'offline_handover_queue';
  // Three full pieces and a fourth of 10 characters; the room left in the fourth is why a short
  // append has to rewrite it.
  const LONG = 'x'.repeat(CHUNK_CHARS * 3 + 10);

  async function storeWithLongText(extra: Record<string, string> = {}) {
    const backend = new MemoryPreferencesBackend({ tamzora_remembered_email: 'rina@kantor.id', ...extra });
    // A separate instance does the writing, because its caches would otherwise spare the tested
    // one its piece reads.
    const writer = await DevicePreferences.open(backend);
    await writer.writeLongText(KEY, LONG, { count: 3 });
    // The setup itself wrote four pieces; zeroing leaves only the tested calls in the piece
    // counts. `writes` is not reset and stays at 1.
    backend.pieceReads = 0;
    backend.pieceWrites = 0;
    return backend;
  }

  it('opens with the short values and reads a long one only when its owner asks', async () => {
    const backend = await storeWithLongText();
    const prefs = await DevicePreferences.open(backend);
    expect(prefs.getString('tamzora_remembered_email')).toBe('rina@kantor.id');
    expect(backend.pieceReads).toBe(0);
    // Opening found only the manifest, so the key counts as unread, and `getString`, which cannot
    // wait for a read, throws rather than answering null.
    expect(() => prefs.getString(KEY)).toThrow(PreferenceNotReadyError);
    await prefs.whenRead(KEY);
    expect(prefs.getString(KEY)).toBe(LONG);
    expect(await prefs.storedShape(KEY)).toMatchObject({
      kind: 'pieces',
      length: LONG.length,
      meta: { count: 3 },
    });
  });

  it('reports a missing piece as damage, never as a shorter text, and a write replaces it', async () => {
    const backend = await storeWithLongText();
    const [first] = [...backend.pieces.keys()];
    // A Map keeps insertion order and the pieces were put in text order, so index 1 is the second
    // piece, a gap in the middle of the text.
    backend.pieces.delete([...backend.pieces.keys()][1]);
    const prefs = await DevicePreferences.open(backend);
    await expect(prefs.readLongText(KEY)).rejects.toBeInstanceOf(DamagedTextError);
    // `whenRead` resolves even though the read failed: it records the error, and `getString`
    // throws that one in place of `PreferenceNotReadyError`.
    await prefs.whenRead(KEY);
    expect(() => prefs.getString(KEY)).toThrow(DamagedTextError);
    expect(backend.pieces.has(first)).toBe(true);

    // A short text goes under the plain key, and the same commit deletes every piece stored for
    // the key, so the damaged layout is replaced in one step.
    await prefs.setString(KEY, 'baru');
    expect(prefs.getString(KEY)).toBe('baru');
    expect(backend.data.get(KEY)).toBe('baru');
    // The pieces the manifest named are gone with it.
    expect(backend.pieces.size).toBe(0);
  });

  it('writes only the piece where an append falls, however long the text', async () => {
    const backend = await storeWithLongText();
    const prefs = await DevicePreferences.open(backend);
    await prefs.spliceLongText(KEY, [{ at: LONG.length, remove: 0, insert: 'yy' }], { count: 4 });
    // The last piece has to be read because its 10 characters are joined with the new 2 into a
    // piece of 12; the three full pieces stay untouched.
    expect(backend.pieceReads).toBe(1);
    expect(backend.pieceWrites).toBe(1);
    expect(await prefs.readLongText(KEY)).toBe(LONG + 'yy');
    expect((await prefs.storedShape(KEY)) as { meta: unknown }).toMatchObject({ meta: { count: 4 } });

    // Cutting the head drops whole pieces and rewrites the one the cut falls in.
    backend.pieceWrites = 0;
    await prefs.spliceLongText(KEY, [{ at: 0, remove: CHUNK_CHARS * 2 + 5, insert: '' }], null);
    // The cut removes pieces one and two whole and 5 characters of the third, so only the third is
    // written again; the fourth keeps its id and text.
    expect(backend.pieceWrites).toBe(1);
    expect(await prefs.readLongText(KEY)).toBe(LONG.slice(CHUNK_CHARS * 2 + 5) + 'yy');
  });

  it('keeps in memory none of what appends wrote, only what a removal leaves', async () => {
    const backend = await storeWithLongText();
    const prefs = await DevicePreferences.open(backend);
    const record = 'r'.repeat(1000);
    let length = LONG.length;
    for (let i = 0; i < 5; i++) {
      // Edit positions count in the text as stored at that moment, so `length` has to grow by 1000
      // after each append.
      await prefs.spliceLongText(KEY, [{ at: length, remove: 0, insert: record }], null);
      length += record.length;
    }
    backend.pieceReads = 0;
    expect(await prefs.readLongText(KEY)).toBe(LONG + record.repeat(5));
    // The three whole pieces of the first write, and the last one, which the appends rewrote, come
    // from the store.
    expect(backend.pieceReads).toBe(4);

    // What a removal writes is kept, with the whole text: reading it again reads nothing.
    await prefs.spliceLongText(KEY, [{ at: 0, remove: 5, insert: '' }], null);
    backend.pieceReads = 0;
    expect(await prefs.readLongText(KEY)).toBe(LONG.slice(5) + record.repeat(5));
    // The read before the removal had cached the whole text; the removal applies its edit to that
    // copy under the new revision, which matches the stored manifest.
    expect(backend.pieceReads).toBe(0);
  });

  it('keeps the old text whole when a change cannot be stored', async () => {
    const backend = await storeWithLongText();
    const prefs = await DevicePreferences.open(backend);
    backend.failWrites = true;
    await expect(prefs.spliceLongText(KEY, [{ at: 0, remove: 5, insert: 'z' }], null)).rejects.toBeInstanceOf(
      PreferencesWriteError,
    );
    backend.failWrites = false;
    // The caches follow a change only after its commit, so this read still finds the old manifest
    // and pieces.
    expect(await prefs.readLongText(KEY)).toBe(LONG);
  });

  describe('a change decided from what is stored, in one transaction', () => {
    // Builds the `decide` callback: it appends at the length found inside the transaction, and
    // returns null for a layout other than pieces.
    const append = (insert: string) => (shape: StoredShape) =>
      shape.kind === 'pieces'
        ? { edits: [{ at: shape.length, remove: 0, insert }], meta: { count: 4 } }
        : null;

    it('reads the manifest and writes the change without a separate read or write', async () => {
      const backend = await storeWithLongText();
      const prefs = await DevicePreferences.open(backend);
      const getRaw = vi.spyOn(backend, 'getRaw');
      const commit = vi.spyOn(backend, 'commit');
      expect(await prefs.updateLongText(KEY, append('yy'))).toBe(true);
      // The spies still call through. The manifest and the last piece come from `update` itself,
      // so a `getRaw` call would mean a read outside the transaction.
      expect(getRaw).not.toHaveBeenCalled();
      expect(commit).toHaveBeenCalledTimes(1);
      // One write from the setup and one from this update.
      expect(backend.writes).toBe(2);
      expect([backend.pieceReads, backend.pieceWrites]).toEqual([1, 1]);
      expect(await prefs.readLongText(KEY)).toBe(LONG + 'yy');
      expect(await prefs.storedShape(KEY)).toMatchObject({ meta: { count: 4 } });

      // A text not stored yet is written whole.
      expect(await prefs.updateLongText('lain', () => ({ text: 'baru', meta: 1 }))).toBe(true);
      // With no manifest to edit, the change gives the text whole; even these four characters are
      // stored as a piece with a manifest.
      expect(await prefs.readLongText('lain')).toBe('baru');
    });

    it('stores nothing for a layout the owner leaves to itself, a missing piece or a failed write', async () => {
      const backend = await storeWithLongText();
      // Setting `data` directly bypasses `commit`, so `writes` does not count it.
      backend.data.set('lama', '[1]');
      const prefs = await DevicePreferences.open(backend);
      const writes = backend.writes;
      expect(await prefs.updateLongText('lama', append('x'))).toBe(false);
      expect(backend.data.get('lama')).toBe('[1]');

      backend.failWrites = true;
      await expect(prefs.updateLongText(KEY, append('yy'))).rejects.toBeInstanceOf(PreferencesWriteError);
      backend.failWrites = false;
      // This read also caches all four pieces in `prefs`, so the missing-piece case below needs
      // another instance.
      expect(await prefs.readLongText(KEY)).toBe(LONG);

      // Another store handle, which has not read the last piece: it is gone, and nothing is written.
      const manifest = backend.data.raw(KEY) as { pieces: Array<[number, number]> };
      backend.pieces.delete(JSON.stringify([KEY, manifest.pieces.at(-1)![0]]));
      const other = await DevicePreferences.open(backend);
      // The error arises while the change is planned, so it reaches the caller as it is, not
      // wrapped in `PreferencesWriteError`.
      await expect(other.updateLongText(KEY, append('yy'))).rejects.toBeInstanceOf(DamagedTextError);
      expect(backend.writes).toBe(writes);
      expect(backend.data.raw(KEY)).toEqual(manifest);
    });
  });

  it("sees another window's change, reading only the pieces it has not read before", async () => {
    const backend = await storeWithLongText();
    const one = await DevicePreferences.open(backend);
    const two = await DevicePreferences.open(backend);
    // Fills the second window's caches with all four pieces and the whole text, which the later
    // count relies on.
    expect(await two.readLongText(KEY)).toBe(LONG);
    const revision = ((await two.storedShape(KEY)) as { revision: number }).revision;

    await one.spliceLongText(KEY, [{ at: LONG.length, remove: 0, insert: 'dari jendela satu' }], {
      count: 4,
    });
    const shape = (await two.storedShape(KEY)) as { revision: number; meta: unknown };
    expect(shape.revision).toBe(revision + 1);
    expect(shape.meta).toEqual({ count: 4 });
    backend.pieceReads = 0;
    expect(await two.readLongText(KEY)).toBe(LONG + 'dari jendela satu');
    // The new revision rules out the cached whole text, but three pieces keep their ids and come
    // from the cache; only the rewritten last one is fetched.
    expect(backend.pieceReads).toBe(1);
  });

  it('moves everything stored for a key aside verbatim, stray pieces included, and deletes only that', async () => {
    const backend = await storeWithLongText({ other: 'tetap' });
    // An id the manifest does not list, as a leftover piece would have; the move has to find it by
    // key.
    backend.pieces.set(JSON.stringify([KEY, 7]), 'sisa tulisan lama');
    const pieceValues = [...backend.pieces.values()];
    const manifest = backend.data.raw(KEY);
    const prefs = await DevicePreferences.open(backend);
    await prefs.moveAside(KEY, 'cadangan');
    expect(backend.data.raw('cadangan')).toEqual(manifest);
    expect(backend.data.has(KEY)).toBe(false);
    expect([...backend.pieces.keys()].every((k) => (JSON.parse(k) as [string])[0] === 'cadangan')).toBe(true);
    expect([...backend.pieces.values()].sort()).toEqual(pieceValues.sort());
    // `data.get` puts the text together from the pieces under the new key, so this passes only if
    // they kept the ids the manifest lists.
    expect(backend.data.get('cadangan')).toBe(LONG);
    expect(backend.data.get('other')).toBe('tetap');
  });

  it('reads a text stored whole under the key, as older versions kept it', async () => {
    const backend = new MemoryPreferencesBackend({ [KEY]: '[{"a":1}]' });
    const prefs = await DevicePreferences.open(backend);
    // A plain text has no manifest, hence no revision or meta in its shape.
    expect(await prefs.storedShape(KEY)).toEqual({ kind: 'text', text: '[{"a":1}]' });
    expect(await prefs.readLongText(KEY)).toBe('[{"a":1}]');
  });
});
