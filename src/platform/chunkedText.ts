/**
 * How a long text is laid out in IndexedDB: the key itself holds a small manifest, and the text sits in
 * numbered pieces under the keys [key, 0], [key, 1], ... A write then touches only the pieces that
 * changed, so appending to a queue of a hundred photos writes the last piece or two, not the whole
 * queue. The value callers see stays one text under one key.
 */

/** Texts longer than this are stored in pieces of this length. */
export const CHUNK_CHARS = 512 * 1024;

export interface ChunkManifest {
  chunkedText: 1;
  chunks: number;
  length: number;
}

export type ChunkKey = [string, number];

export function isChunkManifest(value: unknown): value is ChunkManifest {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Partial<ChunkManifest>;
  return m.chunkedText === 1 && Number.isInteger(m.chunks) && Number.isInteger(m.length);
}

export function isChunkKey(key: unknown): key is ChunkKey {
  return Array.isArray(key) && key.length === 2 && typeof key[0] === 'string' && Number.isInteger(key[1]);
}

export function splitText(text: string, size = CHUNK_CHARS): string[] {
  const parts: string[] = [];
  for (let at = 0; at < text.length; at += size) parts.push(text.slice(at, at + size));
  return parts;
}

export interface ChunkedWritePlan {
  manifest: ChunkManifest;
  parts: string[];
  /** Pieces to write, by index. */
  puts: number[];
  /** Indexes of pieces of the old text that the new one no longer has. */
  deletes: number[];
}

/** The pieces a write must touch, given those already stored for the key. */
export function planChunkedWrite(
  text: string,
  stored: readonly string[],
  size = CHUNK_CHARS,
): ChunkedWritePlan {
  const parts = splitText(text, size);
  const puts: number[] = [];
  for (let i = 0; i < parts.length; i++) if (stored[i] !== parts[i]) puts.push(i);
  const deletes: number[] = [];
  for (let i = parts.length; i < stored.length; i++) deletes.push(i);
  return { manifest: { chunkedText: 1, chunks: parts.length, length: text.length }, parts, puts, deletes };
}

export interface AssembledEntries {
  values: Array<[string, string | number]>;
  /** The stored pieces of every long text by index (a missing one left as a hole), to plan the next
   * write or removal of its key from. */
  pieces: Map<string, string[]>;
}

/**
 * Every stored key with its value, long texts put back together. A long text with a missing piece
 * comes back as far as it can be read (shorter than its manifest says), so the owner of the key
 * sees that it is damaged rather than finding nothing.
 */
export function assembleEntries(entries: ReadonlyArray<[IDBValidKey, unknown]>): AssembledEntries {
  const chunks = new Map<string, Map<number, string>>();
  for (const [key, value] of entries) {
    if (!isChunkKey(key) || typeof value !== 'string') continue;
    if (!chunks.has(key[0])) chunks.set(key[0], new Map());
    chunks.get(key[0])!.set(key[1], value);
  }
  const values: Array<[string, string | number]> = [];
  const pieces = new Map<string, string[]>();
  for (const [key, value] of entries) {
    if (typeof key !== 'string') continue;
    if (typeof value === 'string' || typeof value === 'number') {
      values.push([key, value]);
      continue;
    }
    if (!isChunkManifest(value)) continue;
    const stored = chunks.get(key);
    const parts: string[] = [];
    for (let i = 0; i < value.chunks; i++) {
      const part = stored?.get(i);
      if (part === undefined) break;
      parts.push(part);
    }
    values.push([key, parts.join('')]);
    const known: string[] = [];
    for (const [index, part] of stored ?? []) known[index] = part;
    pieces.set(key, known);
  }
  return { values, pieces };
}
