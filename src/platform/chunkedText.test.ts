import { describe, expect, it } from 'vitest';
import { assembleText, DamagedTextError, planSplice, type PieceManifest, type TextEdit } from './chunkedText';

const SIZE = 4;

/** A manifest and its pieces for `text`, cut every SIZE characters. */
function stored(text: string): { manifest: PieceManifest; pieces: Map<number, string> } {
  const pieces = new Map<number, string>();
  const list: Array<[number, number]> = [];
  for (let at = 0, id = 100; at < text.length; at += SIZE, id++) {
    pieces.set(id, text.slice(at, at + SIZE));
    list.push([id, Math.min(SIZE, text.length - at)]);
  }
  return { manifest: { chunkedText: 2, pieces: list, length: text.length, revision: 1, meta: null }, pieces };
}

async function apply(text: string, edits: TextEdit[]) {
  const { manifest, pieces } = stored(text);
  const read: number[] = [];
  let next = 900;
  const plan = await planSplice(
    manifest,
    edits,
    async (id) => {
      read.push(id);
      return pieces.get(id)!;
    },
    () => next++,
    SIZE,
  );
  for (const id of plan.drops) pieces.delete(id);
  for (const [id, part] of plan.puts) pieces.set(id, part);
  const after: PieceManifest = { ...manifest, pieces: plan.pieces, length: plan.length };
  return { text: assembleText('q', after, (id) => pieces.get(id)), plan, read };
}

describe('changing a long text piece by piece', () => {
  it.each<[string, string, TextEdit[], string]>([
    [
      'an insert before the closing bracket',
      '[aaaa,bb]',
      [{ at: 8, remove: 0, insert: ',cc' }],
      '[aaaa,bb,cc]',
    ],
    ['an insert at the very end', '[aa]', [{ at: 4, remove: 0, insert: 'x' }], '[aa]x'],
    ['a removal across pieces', '[aaaa,bbbb,cc]', [{ at: 1, remove: 10, insert: '' }], '[cc]'],
    [
      'two removals and an insert',
      '[aaaa,bbbb,cccc,dd]',
      [
        { at: 1, remove: 5, insert: '' },
        { at: 10, remove: 5, insert: '' },
        { at: 18, remove: 0, insert: ',ee' },
      ],
      '[bbbb,dd,ee]',
    ],
    ['a replacement inside one piece', '[abcdefgh]', [{ at: 2, remove: 2, insert: 'XYZ' }], '[aXYZdefgh]'],
  ])('gives the same text as the change made whole: %s', async (_case, before, edits, after) => {
    expect((await apply(before, edits)).text).toBe(after);
  });

  it('reads and rewrites only the piece where an append falls', async () => {
    const text = '[' + 'a'.repeat(38) + ']';
    const { plan, read } = await apply(text, [{ at: 39, remove: 0, insert: ',bb' }]);
    expect(read).toEqual([109]);
    expect(plan.drops).toEqual([109]);
    // The closing bracket gets a piece of its own, so the next append rewrites only that.
    expect(plan.puts.map(([, part]) => part)).toEqual(['aaa,', 'bb', ']']);
    // The nine pieces before the cut keep their ids.
    expect(plan.pieces.slice(0, 9).map(([id]) => id)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108]);
  });

  it('drops pieces a removal covers without reading them', async () => {
    const { plan, read } = await apply('[aaaaaaa,bbbbbbbb,c]', [{ at: 1, remove: 17, insert: '' }]);
    expect(read).toEqual([100, 104]);
    expect(plan.drops).toEqual([100, 101, 102, 103, 104]);
  });

  it('refuses edits outside the text or overlapping each other', async () => {
    await expect(apply('[aa]', [{ at: 3, remove: 2, insert: '' }])).rejects.toThrow(RangeError);
    await expect(
      apply('[aaaa]', [
        { at: 1, remove: 3, insert: '' },
        { at: 2, remove: 1, insert: '' },
      ]),
    ).rejects.toThrow(RangeError);
  });
});

describe('putting a long text together', () => {
  it('treats a missing or cut piece as damage and gives the readable runs apart', () => {
    const { manifest, pieces } = stored('[aaaa,bb,cccc]');
    pieces.delete(101);
    let damage: unknown;
    try {
      assembleText('q', manifest, (id) => pieces.get(id));
    } catch (error) {
      damage = error;
    }
    expect(damage).toBeInstanceOf(DamagedTextError);
    expect((damage as DamagedTextError).readable).toEqual(['[aaa', ',cccc]']);

    const cut = stored('[aaaa]');
    cut.pieces.set(100, '[a');
    expect(() => assembleText('q', cut.manifest, (id) => cut.pieces.get(id))).toThrow(DamagedTextError);
  });

  it('reads the older layout of equal pieces numbered from 0', () => {
    const parts = ['[aaa', 'a,bb', ']'];
    const text = assembleText('q', { chunkedText: 1, chunks: 3, length: 9 }, (id) => parts[id]);
    expect(text).toBe('[aaaa,bb]');
    expect(() => assembleText('q', { chunkedText: 1, chunks: 4, length: 12 }, (id) => parts[id])).toThrow(
      DamagedTextError,
    );
  });
});
