/*
 * Exercises the preference store against the in-memory backend, whose maps and failure switch let
 * each test set up stored state and then inspect what a write left behind. The first group covers
 * plain values: typed reads, failed writes and a very large text. The second seeds a manifest with
 * its pieces and follows it through opening, `whenRead`, and then a read, overwrite or removal.
 * Reopening on the same backend stands for the next run of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { DamagedTextError } from './chunkedText';
import {
  DevicePreferences,
  MemoryPreferencesBackend,
  PreferenceNotReadyError,
  PreferencesWriteError,
  PreferenceTypeError,
} from './preferences';

describe('DevicePreferences', () => {
  it('reads what was stored before, by kind', async () => {
    const prefs = await DevicePreferences.open(new MemoryPreferencesBackend({ a: 'teks', n: 7 }));
    expect(prefs.getString('a')).toBe('teks');
    expect(prefs.getInt('n')).toBe(7);
    // An absent key gives null, while a present value of the other kind throws, so callers can
    // tell the two apart.
    expect(prefs.getString('missing')).toBeNull();
    expect(() => prefs.getInt('a')).toThrow(PreferenceTypeError);
    expect(() => prefs.getString('n')).toThrow(PreferenceTypeError);
  });

  it('keeps the old value and reports the failure when a write fails', async () => {
    const backend = new MemoryPreferencesBackend({ queue: '[1]' });
    const prefs = await DevicePreferences.open(backend);
    backend.failWrites = true;
    await expect(prefs.setString('queue', '[1,2]')).rejects.toBeInstanceOf(PreferencesWriteError);
    await expect(prefs.remove('queue')).rejects.toBeInstanceOf(PreferencesWriteError);
    // The commit is awaited before the in-memory map changes, so both rejected calls leave '[1]'
    // readable.
    expect(prefs.getString('queue')).toBe('[1]');
    backend.failWrites = false;
    await prefs.setString('queue', '[1,2]');
    expect(backend.data.get('queue')).toBe('[1,2]');
  });

  it('holds values far beyond a browser local storage quota', async () => {
    const prefs = await DevicePreferences.open(new MemoryPreferencesBackend());
    const big = 'x'.repeat(12 * 1024 * 1024);
    await prefs.setString('offline_handover_queue', big);
    expect(prefs.getString('offline_handover_queue')?.length).toBe(big.length);
  });
});

describe('a long text an earlier version kept in pieces', () => {
  const KEY = 'notary_staff_notes_v1';
  const TEXT = `[${'{"id":"1","judul":"catatan"},'.repeat(40)}{"id":"2"}]`;

  /** The text in the first layout (equal pieces numbered from 0) or the second (listed ids). */
  function storedInPieces(layout: 1 | 2, extra: Record<string, string> = {}) {
    const backend = new MemoryPreferencesBackend({ tamzora_remembered_email: 'rina@kantor.id', ...extra });
    // TEXT has 1 + 40 × 29 + 10 + 1 = 1172 characters, so the pieces hold 500, 500 and 172.
    const parts = [TEXT.slice(0, 500), TEXT.slice(500, 1000), TEXT.slice(1000)];
    // The second layout's ids are deliberately out of numeric order: sorting by id would put piece
    // 77 first and scramble the text.
    const ids = layout === 1 ? [0, 1, 2] : [9182, 77, 40511];
    // The backend parses these keys back into owner and id, so they must be the JSON text of that
    // pair.
    parts.forEach((part, i) => backend.pieces.set(JSON.stringify([KEY, ids[i]]), part));
    backend.data.set(
      KEY,
      layout === 1
        ? { chunkedText: 1, chunks: 3, length: TEXT.length }
        : {
            chunkedText: 2,
            pieces: parts.map((part, i) => [ids[i], part.length]),
            length: TEXT.length,
            revision: 4,
            meta: null,
          },
    );
    return { backend, ids };
  }

  it.each([1, 2] as const)(
    'opens with the short values, and puts layout %i together when its owner asks, once',
    async (layout) => {
      const { backend } = storedInPieces(layout);
      const read = vi.spyOn(backend, 'piecesOf');
      const prefs = await DevicePreferences.open(backend);
      expect(prefs.getString('tamzora_remembered_email')).toBe('rina@kantor.id');
      expect(read).not.toHaveBeenCalled();
      expect(prefs.containsKey(KEY)).toBe(true);
      expect(() => prefs.getString(KEY)).toThrow(PreferenceNotReadyError);
      // The second call finds the first one's pending promise and shares it, hence a single read
      // of the pieces.
      await Promise.all([prefs.whenRead(KEY), prefs.whenRead(KEY)]);
      expect(read).toHaveBeenCalledTimes(1);
      expect(prefs.getString(KEY)).toBe(TEXT);
      // From now on one value under the key, its pieces gone.
      expect(backend.data.get(KEY)).toBe(TEXT);
      expect(backend.pieces.size).toBe(0);
      expect((await DevicePreferences.open(backend)).getString(KEY)).toBe(TEXT);
    },
  );

  it('reports a missing piece as damage, never as a shorter text, and a write replaces it', async () => {
    const { backend, ids } = storedInPieces(2);
    backend.pieces.delete(JSON.stringify([KEY, ids[1]]));
    const prefs = await DevicePreferences.open(backend);
    // This resolves even though assembly fails; the error is kept and thrown by the next
    // `getString`.
    await prefs.whenRead(KEY);
    expect(() => prefs.getString(KEY)).toThrow(DamagedTextError);
    // Nothing was committed, so the two remaining pieces stay untouched.
    expect(backend.pieces.size).toBe(2);

    await prefs.setString(KEY, 'baru');
    expect(prefs.getString(KEY)).toBe('baru');
    expect(backend.data.get(KEY)).toBe('baru');
    // The pieces the manifest named are gone with it.
    expect(backend.pieces.size).toBe(0);
  });

  it('keeps the text read in this run when it cannot be stored anew', async () => {
    const { backend } = storedInPieces(1);
    const prefs = await DevicePreferences.open(backend);
    // Switched on after opening, so only the rewrite inside `whenRead` fails; that rejection is
    // swallowed and the assembled text still becomes readable.
    backend.failWrites = true;
    await prefs.whenRead(KEY);
    expect(prefs.getString(KEY)).toBe(TEXT);
    expect(backend.pieces.size).toBe(3);
  });

  it('removes a key with its pieces, and leaves the other keys', async () => {
    const { backend } = storedInPieces(2, { other: 'tetap' });
    const prefs = await DevicePreferences.open(backend);
    // No `whenRead` comes first: removal works on a key whose pieces were never put together.
    await prefs.remove(KEY);
    expect(prefs.containsKey(KEY)).toBe(false);
    expect(backend.data.has(KEY)).toBe(false);
    expect(backend.pieces.size).toBe(0);
    expect(backend.data.get('other')).toBe('tetap');
  });
});
