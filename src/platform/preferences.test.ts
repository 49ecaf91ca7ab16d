import { describe, expect, it } from 'vitest';
import {
  DevicePreferences,
  MemoryPreferencesBackend,
  PreferencesWriteError,
  PreferenceTypeError,
} from './preferences';

describe('DevicePreferences', () => {
  it('reads what was stored before, by kind', async () => {
    const prefs = await DevicePreferences.open(new MemoryPreferencesBackend({ a: 'teks', n: 7 }));
    expect(prefs.getString('a')).toBe('teks');
    expect(prefs.getInt('n')).toBe(7);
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

describe('long texts read after the rest', () => {
  class SplitBackend extends MemoryPreferencesBackend {
    release!: () => void;
    failDeferred = false;
    private readonly _gate = new Promise<void>((resolve) => (this.release = resolve));

    async readInitial() {
      const values = [...this.data.entries()].filter(([k]) => k !== 'offline_handover_queue');
      return { values, deferred: this.data.has('offline_handover_queue') ? ['offline_handover_queue'] : [] };
    }

    async readDeferred(keys: readonly string[]) {
      await this._gate;
      if (this.failDeferred) throw new Error('bacaan gagal');
      return keys.map((k) => [k, this.data.get(k)!] as [string, string]);
    }
  }

  it('opens with the short values and gives the long one once it has been read', async () => {
    const backend = new SplitBackend({ tamzora_auth_token: 'tok', offline_handover_queue: '[{"a":1}]' });
    const prefs = await DevicePreferences.open(backend);
    expect(prefs.getString('tamzora_auth_token')).toBe('tok');
    expect(() => prefs.getString('offline_handover_queue')).toThrow('belum terbaca');
    backend.release();
    await prefs.whenComplete();
    expect(prefs.getString('offline_handover_queue')).toBe('[{"a":1}]');
  });

  it('lets a write to a long text wait for its read, so the read cannot undo it', async () => {
    const backend = new SplitBackend({ offline_handover_queue: '[1]' });
    const prefs = await DevicePreferences.open(backend);
    const write = prefs.setString('offline_handover_queue', '[1,2]');
    backend.release();
    await write;
    expect(prefs.getString('offline_handover_queue')).toBe('[1,2]');
  });

  it('reports a long text that cannot be read, and a new write replaces it', async () => {
    const backend = new SplitBackend({ offline_handover_queue: '[1]' });
    backend.failDeferred = true;
    const prefs = await DevicePreferences.open(backend);
    backend.release();
    await prefs.whenComplete();
    expect(() => prefs.getString('offline_handover_queue')).toThrow('bacaan gagal');
    await prefs.setString('offline_handover_queue', '[]');
    expect(prefs.getString('offline_handover_queue')).toBe('[]');
  });
});
