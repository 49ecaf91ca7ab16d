/**
 * The layouts in which earlier versions kept a long text in the preferences: the key held a small
 * manifest, and the text sat in pieces under the keys [key, id]. Nothing is written this way any
 * more; the layouts are read only to carry what a phone still holds in them over, once.
 */

/** The first layout: pieces [key, 0..chunks-1] of equal length. */
export interface LegacyChunkManifest {
  chunkedText: 1;
  chunks: number;
  length: number;
}

/** The second layout: the pieces listed in text order as [id, length], with random ids. */
export interface PieceManifest {
  chunkedText: 2;
  pieces: Array<[number, number]>;
  length: number;
  revision: number;
  meta: unknown;
}

export type ChunkManifest = LegacyChunkManifest | PieceManifest;

export function isChunkManifest(value: unknown): value is ChunkManifest {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  if (m.chunkedText === 1) return Number.isInteger(m.chunks) && Number.isInteger(m.length);
  if (m.chunkedText !== 2 || !Array.isArray(m.pieces)) return false;
  const pieces = m.pieces as unknown[];
  return (
    Number.isInteger(m.length) &&
    pieces.every((p) => Array.isArray(p) && Number.isInteger(p[0]) && Number.isInteger(p[1]))
  );
}

/** The range of keys [key, n], for every number n: [key] sorts before them and [key, []] after. */
export function pieceRange(key: string): IDBKeyRange {
  return IDBKeyRange.bound([key], [key, []]);
}

/** A stored long text that cannot be put back together whole. */
export class DamagedTextError extends Error {
  constructor(
    readonly key: string,
    /** The runs of pieces that could be read, in text order; a gap lies between two runs. */
    readonly readable: string[],
  ) {
    super(`Data perangkat "${key}" rusak: sebagian tidak ditemukan`);
    this.name = 'DamagedTextError';
  }
}

/**
 * The text of a manifest from its pieces. A missing piece, or pieces that do not add up to the length
 * the manifest was written with, is damage: the text is never given back short as if it were whole.
 */
export function assembleText(key: string, manifest: ChunkManifest, pieceOf: (id: number) => unknown): string {
  const listed: Array<[number, number | null]> =
    manifest.chunkedText === 1
      ? Array.from({ length: manifest.chunks }, (_, i) => [i, null])
      : manifest.pieces;
  const parts = listed.map(([id, length]) => {
    const part = pieceOf(id);
    return typeof part === 'string' && (length === null || part.length === length) ? part : null;
  });
  const whole = parts.every((p) => p !== null);
  if (whole && parts.reduce((n, p) => n + p.length, 0) === manifest.length) return parts.join('');
  // The runs of pieces that can still be read, for the owner to save what it can.
  const runs: string[] = [];
  let run = '';
  for (const part of parts) {
    if (part !== null) run += part;
    else if (run !== '') {
      runs.push(run);
      run = '';
    }
  }
  if (run !== '') runs.push(run);
  throw new DamagedTextError(key, runs);
}
