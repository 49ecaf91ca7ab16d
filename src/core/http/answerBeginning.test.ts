import { describe, expect, it, vi } from 'vitest';
import { listBeginning, readListAnswerInSlices } from './answerBeginning';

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

describe('listBeginning', () => {
  const answerBeginning = (text: string, within?: number) => listBeginning(text, within)?.value ?? null;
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

describe('readListAnswerInSlices', () => {
  const entries = Array.from({ length: 120 }, (_, i) =>
    entry(i + 1, i % 7 === 3 ? 'isi: {"x":[1,2]},{"y":"]}"} dan "kutip"' : 'Dokumen diterima lengkap.'),
  );
  const pause = () => Promise.resolve();

  it.each([
    ['keys before the list', { success: true, message: 'OK', data: entries }],
    ['keys after the list', { data: entries, success: true, meta: { total: 120, pages: [1, 2] } }],
    ['keys on both sides', { success: true, data: entries, message: 'OK' }],
    ['a "__proto__" key', { success: true, data: entries, ['__proto__']: { admin: true } }],
  ])('reads an answer with %s exactly as JSON.parse does, in many slices', async (_, answer) => {
    for (const text of [JSON.stringify(answer), JSON.stringify(answer, null, 2)]) {
      let pauses = 0;
      const read = await readListAnswerInSlices(text, async () => void pauses++, 1500, 1500);
      expect(read).toEqual(JSON.parse(text));
      expect(Object.keys(read!)).toEqual(Object.keys(JSON.parse(text) as object));
      expect(pauses).toBeGreaterThan(5);
    }
  });

  it('parses each slice once, though its entries hold more "}," than lie between them', async () => {
    // Case files: each closes seven stages and two parties before it closes itself.
    const files = entries.map((e) => ({
      ...e,
      stages: Array.from({ length: 7 }, (_, i) => ({ name: `Tahap ${i + 1}`, done: i < 3 })),
      parties: [{ name: 'Penjual' }, { name: 'Pembeli' }],
    }));
    const text = JSON.stringify({ success: true, data: files });
    const parse = vi.spyOn(JSON, 'parse');
    let pauses = 0;
    try {
      expect(await readListAnswerInSlices(text, async () => void pauses++, 1500, 1500)).toEqual(
        JSON.parse(text),
      );
      // One parse per slice, the beginning's trial cuts, the tail and the check above.
      expect(parse.mock.calls.length).toBeLessThan(pauses * 1.5 + 8);
    } finally {
      parse.mockRestore();
    }
  });

  it('takes the beginning read early only from the text it was read from', async () => {
    const text = JSON.stringify({ success: true, data: entries });
    const shown = listBeginning(text.slice(0, 1600), 1500)!;
    const read = await readListAnswerInSlices(text, pause, 1500, 1500, shown);
    expect(read).toEqual(JSON.parse(text));
    const first = (shown.value.data as unknown[]).length;
    expect((read!.data as unknown[]).slice(0, first)).toEqual(shown.value.data);
    (shown.value.data as unknown[]).forEach((entry, i) => expect((read!.data as unknown[])[i]).toBe(entry));
    // Another answer (a server that changed between the two reads) is read from its own text.
    const other = JSON.stringify({ success: true, data: [entry(0, 'lain'), ...entries] });
    const reread = await readListAnswerInSlices(other, pause, 1500, 1500, shown);
    expect(reread).toEqual(JSON.parse(other));
    expect((reread!.data as unknown[])[1]).not.toBe((shown.value.data as unknown[])[0]);
  });

  it.each([
    ['a key twice', `{"success":true,"data":${JSON.stringify(entries)},"success":false}`],
    [
      'a broken entry',
      JSON.stringify({ success: true, data: entries }).replace('"Penerima 90"', '"Penerima 90'),
    ],
    ['a broken end', JSON.stringify({ success: true, data: entries }).slice(0, -1)],
    ['no list under data', JSON.stringify({ success: true, items: entries })],
    ['a bare list', JSON.stringify(entries)],
  ])('leaves %s to be read whole', async (_, text) => {
    expect(await readListAnswerInSlices(text, pause, 1500, 1500)).toBeNull();
  });
});
