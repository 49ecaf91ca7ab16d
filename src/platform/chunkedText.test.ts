import { describe, expect, it } from 'vitest';
import { assembleText, DamagedTextError, isChunkManifest, type PieceManifest } from './chunkedText';

const SIZE = 4;

/** A manifest of the second layout and its pieces for `text`, cut every SIZE characters. */
function stored(text: string): { manifest: PieceManifest; pieces: Map<number, string> } {
  const pieces = new Map<number, string>();
  const list: Array<[number, number]> = [];
  for (let at = 0, id = 100; at < text.length; at += SIZE, id++) {
    pieces.set(id, text.slice(at, at + SIZE));
    list.push([id, Math.min(SIZE, text.length - at)]);
  }
  return { manifest: { chunkedText: 2, pieces: list, length: text.length, revision: 1, meta: null }, pieces };
}

describe('putting a long text of an earlier version together', () => {
  it('treats a missing or cut piece as damage and gives the readable runs apart', () => {
    const { manifest, pieces } = stored('[aaaa,bb,cccc]');
    expect(assembleText('q', manifest, (id) => pieces.get(id))).toBe('[aaaa,bb,cccc]');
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

  it.each([
    ['the first layout', { chunkedText: 1, chunks: 2, length: 8 }, true],
    ['the second layout', stored('[ab]').manifest, true],
    ['a text', '[]', false],
    ['a piece list with a non-number', { chunkedText: 2, pieces: [['a', 1]], length: 1, revision: 1 }, false],
    ['another version', { chunkedText: 3, pieces: [], length: 0 }, false],
  ])('knows a manifest from anything else: %s', (_case, value, expected) => {
    expect(isChunkManifest(value)).toBe(expected);
  });
});
