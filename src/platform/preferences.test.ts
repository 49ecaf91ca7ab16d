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
