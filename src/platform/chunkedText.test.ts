import { describe, expect, it } from 'vitest';
import {
  applyEdits,
  assembleText,
  DamagedTextError,
  planSplice,
  type PieceManifest,
  type TextEdit,
} from './chunkedText';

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

  it('gives the same text as the change made whole for edits anywhere, piece ends included', async () => {
    // A small fixed-seed generator: edits at and across piece ends, next to each other, at the end.
    let seed = 7;
    const random = (below: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 16) % below;
    };
    for (let round = 0; round < 300; round++) {
      const text = Array.from({ length: 1 + random(30) }, (_, i) => String.fromCharCode(97 + (i % 26))).join(
        '',
      );
      const edits: TextEdit[] = [];
      let at = random(3);
      while (at <= text.length && edits.length < 4) {
        const remove = random(3) === 0 ? 0 : random(Math.min(9, text.length - at) + 1);
        const insert = random(2) === 0 ? '' : 'XY'.slice(0, 1 + random(2));
        if (remove > 0 || insert !== '') edits.push({ at, remove, insert });
        // Never two edits at one place: their order would be left to the sort.
        at += remove + (remove === 0 ? 1 : 0) + random(5);
      }
      if (edits.length === 0) continue;
      const expected = applyEdits(text, edits);
      expect((await apply(text, [...edits].reverse())).text, JSON.stringify({ text, edits })).toBe(expected);
    }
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

  it('puts what is appended before the closing bracket in pieces of its own, touching no other', async () => {
    // Eleven pieces, the bracket alone in the last one (id 110), as after an earlier append.
    const text = '[' + 'a'.repeat(39) + ']';
    const { plan, read, text: after } = await apply(text, [{ at: 40, remove: 0, insert: ',bbbbb' }]);
    expect(after).toBe('[' + 'a'.repeat(39) + ',bbbbb]');
    expect(read).toEqual([]);
    expect(plan.drops).toEqual([]);
    expect(plan.puts).toEqual([
      [900, ',bbb'],
      [901, 'bb'],
    ]);
    expect(plan.pieces.slice(-3)).toEqual([
      [900, 4],
      [901, 2],
      [110, 1],
    ]);

    // With a change inside the same piece as well, that piece is rewritten after the new ones.
    const edits = [
      { at: 40, remove: 0, insert: ',b' },
      { at: 40, remove: 1, insert: '' },
    ];
    const both = await apply(text, edits);
    expect(both.text).toBe(applyEdits(text, edits));
    expect(both.text).toBe('[' + 'a'.repeat(39) + ',b');
    expect(both.plan.drops).toEqual([110]);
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
