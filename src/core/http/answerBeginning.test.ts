import { describe, expect, it } from 'vitest';
import { answerBeginning } from './answerBeginning';

const entry = (id: number, notes = 'Dokumen diterima lengkap.') => ({
  id,
  recipient_name: `Penerima ${id}`,
  matter: { id: 101, matter_number: `${id}/XII/2026` },
  notes,
});

/** The first `chars` characters of the answer's text, as they would have come so far. */
function cutAt(answer: unknown, chars: number): string {
  return JSON.stringify(answer).slice(0, chars);
}

describe('answerBeginning', () => {
  const long = { success: true, data: Array.from({ length: 50 }, (_, i) => entry(i + 1)) };
  const text = JSON.stringify(long);

  it('gives the answer with the entries that have come whole, never half of one', () => {
    for (const chars of [text.length - 1, 2000, 1234, 777]) {
      const beginning = answerBeginning(text.slice(0, chars));
      expect(beginning).not.toBeNull();
      const data = beginning!.data as unknown[];
      expect(beginning!.success).toBe(true);
      expect(data).toEqual(long.data.slice(0, data.length));
      // Every entry whose text had fully come is there but the last one before the cut at most.
      expect(JSON.stringify({ success: true, data }).length - 2).toBeLessThanOrEqual(chars);
    }
  });

  it('reads only as far as it is told to', () => {
    const data = answerBeginning(text, 1000)!.data as unknown[];
    expect(data.length).toBeGreaterThan(0);
    expect(JSON.stringify(data).length).toBeLessThan(1000);
  });

  it.each([
    ['a cut inside an entry', cutAt({ success: true, data: [entry(1)] }, 60)],
    ['nothing of the list yet', cutAt(long, 20)],
    ['a list that is not under data', cutAt({ success: true, items: long.data }, 1500)],
    ['data that is not the open list', cutAt({ success: true, summary: { data: long.data } }, 1500)],
    ['a bare list', cutAt(long.data, 1500)],
  ])('gives nothing for %s', (_, partial) => {
    expect(answerBeginning(partial)).toBeNull();
  });

  it('is not fooled by an entry whose text holds the cut marks', () => {
    const tricky = {
      success: true,
      data: [entry(1), entry(2, 'catatan: {"a":1},{"b":2} selesai'), entry(3)],
    };
    const whole = JSON.stringify(tricky);
    // Cut just after the text's own "}," inside the second entry.
    const inside = whole.indexOf('},{\\"b');
    expect(inside).toBeGreaterThan(0);
    const beginning = answerBeginning(whole.slice(0, inside + 2));
    expect(beginning!.data).toEqual([entry(1)]);
  });

  it('keeps the keys before the list, and an answer whose success comes later has none', () => {
    expect(answerBeginning(cutAt({ success: true, message: 'OK', data: long.data }, 1500))).toMatchObject({
      success: true,
      message: 'OK',
    });
    const later = answerBeginning(cutAt({ data: long.data, success: true }, 1500));
    expect(later).not.toBeNull();
    expect(later!.success).toBeUndefined();
  });
});
