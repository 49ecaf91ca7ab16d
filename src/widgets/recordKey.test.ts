import { describe, expect, it } from 'vitest';
import { recordKey } from './recordKey';

describe('recordKey', () => {
  it('keys by id where one was read, and keeps records without one apart', () => {
    const a = { id: 0, name: 'A' };
    const b = { id: 0, name: 'B' };
    expect(recordKey({ id: 7 })).toBe(recordKey({ id: 7 }));
    expect(recordKey({ id: 'f-12' })).toBe('id:f-12');
    expect(recordKey(a)).not.toBe(recordKey(b));
    expect(recordKey(a)).toBe(recordKey(a));
    expect(recordKey({ id: '' })).not.toBe(recordKey({ id: '' }));
  });
});
