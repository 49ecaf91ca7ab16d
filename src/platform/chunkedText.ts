/**
 * How a long text is laid out in IndexedDB: the key itself holds a small manifest, and the text sits in
 * pieces under the keys [key, id]. The manifest lists the pieces in order with their lengths, so a
 * change touches only the pieces where it falls: appending to a queue of a hundred photos writes the new
 * record's pieces beside the closing bracket's, removing the first records drops whole pieces and
 * rewrites the one where the cut falls. A piece is never changed in place: a changed one gets a new
 * id, so a piece read once under an id stays right for as long as the id is listed, in this window and
 * in every other. The value callers see stays one text under one key.
 */

/** Pieces are cut at this length; a piece that grows beyond it is split again. */
export const CHUNK_CHARS = 512 * 1024;

/** An end of a changed piece this short is kept as a piece of its own. */
const TAIL_PIECE_CHARS = 16;

/** The first layout: pieces [key, 0..chunks-1] of equal length. Still read; rewritten on change. */
export interface LegacyChunkManifest {
  chunkedText: 1;
  chunks: number;
  length: number;
}

export interface PieceManifest {
  chunkedText: 2;
  /** [id, length] of each piece, in text order. */
  pieces: Array<[number, number]>;
  length: number;
  /** Counts every write, in any window: a reader that knows it knows the text. */
  revision: number;
  /** A small value the owner keeps beside its text (the queue's record count). */
  meta: unknown;
}

export type ChunkManifest = LegacyChunkManifest | PieceManifest;

export type ChunkKey = [string, number];

export function isChunkManifest(value: unknown): value is ChunkManifest {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  if (m.chunkedText === 1) return Number.isInteger(m.chunks) && Number.isInteger(m.length);
  if (m.chunkedText !== 2 || !Array.isArray(m.pieces)) return false;
  // Checked on every step of the queue: a plain loop, as the list grows with it.
  const pieces = m.pieces as unknown[];
  for (let i = 0; i < pieces.length; i++) {
    const p = pieces[i];
    if (!Array.isArray(p) || !Number.isInteger(p[0]) || !Number.isInteger(p[1])) return false;
  }
  return Number.isInteger(m.length) && Number.isInteger(m.revision);
}

export function isChunkKey(key: unknown): key is ChunkKey {
  return Array.isArray(key) && key.length === 2 && typeof key[0] === 'string' && Number.isInteger(key[1]);
}

/** The piece ids a manifest names, in text order. */
export function pieceIdsOf(manifest: ChunkManifest): number[] {
  if (manifest.chunkedText === 1) return Array.from({ length: manifest.chunks }, (_, i) => i);
  return manifest.pieces.map(([id]) => id);
}

export function splitText(text: string, size = CHUNK_CHARS): string[] {
  const parts: string[] = [];
  for (let at = 0; at < text.length; at += size) parts.push(text.slice(at, at + size));
  return parts;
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
export function assembleText(
  key: string,
  manifest: ChunkManifest,
  pieceOf: (id: number) => string | undefined,
): string {
  const ids = pieceIdsOf(manifest);
  const listed = manifest.chunkedText === 2 ? manifest.pieces : null;
  const intact = (part: string | undefined, index: number): part is string =>
    part !== undefined && (listed === null || part.length === listed[index][1]);
  const parts: string[] = [];
  let length = 0;
  let whole = true;
  ids.forEach((id, index) => {
    const part = pieceOf(id);
    if (!intact(part, index)) whole = false;
    else {
      parts.push(part);
      length += part.length;
    }
  });
  if (whole && length === manifest.length) return parts.join('');
  // Damage: the runs of pieces that can still be read, for the owner to save what it can.
  const runs: string[] = [];
  let run: string[] = [];
  ids.forEach((id, index) => {
    const part = pieceOf(id);
    if (intact(part, index)) run.push(part);
    else if (run.length > 0) {
      runs.push(run.join(''));
      run = [];
    }
  });
  if (run.length > 0) runs.push(run.join(''));
  throw new DamagedTextError(key, runs);
}

/** The text after `edits` (positions in `text`), built from slices of it. */
export function applyEdits(text: string, edits: readonly TextEdit[]): string {
  const sorted = [...edits].sort((a, b) => a.at - b.at);
  let out = '';
  let at = 0;
  for (const e of sorted) {
    out += text.slice(at, e.at) + e.insert;
    at = e.at + e.remove;
  }
  return out + text.slice(at);
}

/** One change of a text: `remove` characters from `at` (in the text before any change) and `insert` there. */
export interface TextEdit {
  at: number;
  remove: number;
  insert: string;
}

export interface SplicePlan {
  /** The new order of pieces; kept ones keep their id. */
  pieces: Array<[number, number]>;
  length: number;
  /** New pieces to write. */
  puts: Array<[number, string]>;
  /** Ids no longer listed. */
  drops: number[];
}

/**
 * The pieces a set of edits touches, and what replaces them. Only pieces that an edit cuts into are
 * read (`read`); pieces wholly removed are dropped unread, and the others stay as they are.
 */
export async function planSplice(
  manifest: PieceManifest,
  edits: readonly TextEdit[],
  read: (id: number) => Promise<string>,
  newId: () => number,
  size = CHUNK_CHARS,
): Promise<SplicePlan> {
  const sorted = [...edits].sort((a, b) => a.at - b.at);
  for (let i = 0; i < sorted.length; i++) {
    const e = sorted[i];
    if (e.at < 0 || e.remove < 0 || e.at + e.remove > manifest.length)
      throw new RangeError('perubahan di luar teks');
    if (i > 0 && sorted[i - 1].at + sorted[i - 1].remove > e.at) throw new RangeError('perubahan bertumpuk');
  }
  const pieces: Array<[number, number]> = [];
  const puts: Array<[number, string]> = [];
  const drops: number[] = [];
  let start = 0;
  const count = manifest.pieces.length;
  const addPieces = (parts: readonly string[]) => {
    for (const part of parts) {
      const id = newId();
      puts.push([id, part]);
      pieces.push([id, part.length]);
    }
  };
  if (count === 0) {
    const text = inserts(sorted);
    addPieces(splitText(text, size));
    return { pieces, length: text.length, puts, drops };
  }
  // The first edit that may still reach the piece at hand: the ones before it lie wholly before.
  let first = 0;
  for (let index = 0; index < count; index++) {
    const listed = manifest.pieces[index];
    const id = listed[0];
    const length = listed[1];
    const end = start + length;
    const last = index === count - 1;
    while (first < sorted.length && endsBefore(sorted[first], start)) first++;
    // Edits that cut into this piece, or insert within it (an insert at the very end belongs to the last).
    // Only edits from `first` up to the piece's end can; an append thus looks at no edit until the end.
    let local: TextEdit[] | null = null;
    for (let j = first; j < sorted.length && sorted[j].at <= end; j++) {
      const e = sorted[j];
      if (
        (e.remove > 0 && e.at < end && e.at + e.remove > start) ||
        (e.insert !== '' && e.at >= start && (e.at < end || (last && e.at === end)))
      )
        (local ??= []).push(e);
    }
    // Inserts right at the piece's start become pieces of their own before it, so the piece stays as it
    // is: a record appended before a queue's closing bracket is written alone, beside the bracket's piece.
    if (local !== null) {
      let lead = 0;
      while (lead < local.length && local[lead].at === start && local[lead].remove === 0) lead++;
      if (lead > 0) {
        addPieces(splitText(inserts(local.slice(0, lead)), size));
        local = lead < local.length ? local.slice(lead) : null;
      }
    }
    if (local === null) {
      pieces.push(listed);
      start = end;
      continue;
    }
    drops.push(id);
    const covered = local.every((e) => e.insert === '') && removedWhole(local, start, end);
    if (!covered) {
      const text = await read(id);
      let out = '';
      let at = start;
      for (const e of local) {
        const cutFrom = Math.max(e.at, start);
        if (cutFrom > at) out += text.slice(at - start, cutFrom - start);
        if (e.at >= start) out += e.insert;
        at = Math.max(at, Math.min(end, e.at + e.remove));
      }
      const rest = at < end ? text.slice(at - start) : '';
      // A short end (a queue's closing bracket) gets a piece of its own, so the next append there goes
      // in before it and rewrites nothing of what this change wrote.
      const parts =
        rest.length > 0 && rest.length <= TAIL_PIECE_CHARS && out.length > 0
          ? [...splitText(out, size), rest]
          : splitText(out + rest, size);
      addPieces(parts);
    }
    start = end;
  }
  const removed = sorted.reduce((n, e) => n + e.remove, 0);
  const inserted = sorted.reduce((n, e) => n + e.insert.length, 0);
  return { pieces, length: manifest.length - removed + inserted, puts, drops };
}

function inserts(edits: readonly TextEdit[]): string {
  return edits.map((e) => e.insert).join('');
}

/** Whether an edit touches nothing at or after `start`. */
function endsBefore(e: TextEdit, start: number): boolean {
  return (e.remove === 0 || e.at + e.remove <= start) && (e.insert === '' || e.at < start);
}

function removedWhole(edits: readonly TextEdit[], start: number, end: number): boolean {
  let at = start;
  for (const e of edits) {
    if (e.at > at) return false;
    at = Math.max(at, e.at + e.remove);
  }
  return at >= end;
}
