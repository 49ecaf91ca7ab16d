import { isJsonObject, type JsonObject } from '../models/json';
import { assembleText, DamagedTextError, isChunkManifest } from '../platform/chunkedText';
import type { LegacyPlan, LegacyQueue, NewReceipt } from '../platform/receiptStore';

export function utf8Length(text: string): number {
  // The records are almost all Base64; only names and notes may need more than a byte a character.
  return /[^\u0020-\u007e\t\n\r]/.test(text) ? new TextEncoder().encode(text).length : text.length;
}

/**
 * What becomes of the queue an earlier version left under `key`: one JSON array text, kept whole or
 * in pieces. A text that reads as an array of records gives all of them; anything else is damage:
 * what was stored is kept aside, and the whole records with an id that can still be read are queued.
 */
export function planCarryOver(key: string, legacy: LegacyQueue, newId: () => string): LegacyPlan {
  const { raw, pieces } = legacy;
  let runs: string[] = [];
  let text: string | null = null;
  if (typeof raw === 'string') text = raw;
  else if (isChunkManifest(raw)) {
    try {
      text = assembleText(key, raw, (id) => pieces.get(id));
    } catch (error) {
      if (!(error instanceof DamagedTextError)) throw error;
      runs = error.readable;
    }
  }
  if (text !== null) {
    const records = wholeArray(text);
    if (records) return { receipts: receiptsOf(records, newId), keepAside: false };
    runs = [text];
  }
  return { receipts: receiptsOf(recoverRecords(runs), newId), keepAside: true };
}

function wholeArray(text: string): JsonObject[] | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(decoded) && decoded.every(isJsonObject) ? decoded : null;
}

/**
 * The records as receipts to queue, in order. A record without an id gets one now, so the server can
 * tell it again. A record whose id came before is left out when it is the same receipt, and gets an
 * id of its own when it is another (ids once had no random part).
 */
function receiptsOf(records: readonly JsonObject[], newId: () => string): NewReceipt[] {
  const seen = new Map<string, string>();
  const out: NewReceipt[] = [];
  for (const record of records) {
    let id = typeof record.offline_id === 'string' ? record.offline_id : null;
    let json = JSON.stringify(record);
    if (id !== null && seen.has(id)) {
      if (seen.get(id) === json) continue;
      id = null;
    }
    if (id === null) {
      id = newId();
      json = JSON.stringify({ ...record, offline_id: id });
    }
    seen.set(id, json);
    out.push({ offline_id: id, bytes: utf8Length(json), json });
  }
  return out;
}

/** How many further record ends are tried for a record before it counts as lost. */
const ENDS_TRIED = 8;

/**
 * The records that can still be read whole from the readable runs of a damaged queue text, in order.
 * A record can only begin where `{"` follows `[` or `,` (inside a JSON string a quote is escaped), so
 * each such place is tried with the next few such places as its end; a record counts when its text
 * parses as an object with an `offline_id`.
 */
export function recoverRecords(runs: readonly string[]): JsonObject[] {
  const found: JsonObject[] = [];
  for (const run of runs) {
    const starts: number[] = [];
    for (let at = run.indexOf('{"'); at >= 0; at = run.indexOf('{"', at + 1)) {
      let before = at - 1;
      while (before >= 0 && /\s/.test(run[before])) before--;
      if (before < 0 || run[before] === '[' || run[before] === ',') starts.push(at);
    }
    const tail = run.trimEnd().replace(/\]$/, '');
    for (let i = 0; i < starts.length; i++) {
      for (let j = i + 1; j <= Math.min(starts.length, i + 1 + ENDS_TRIED); j++) {
        const end = j < starts.length ? run.lastIndexOf(',', starts[j]) : tail.length;
        const record = objectOf(run.slice(starts[i], end));
        if (record && typeof record.offline_id === 'string') {
          found.push(record);
          i = j - 1;
          break;
        }
      }
    }
  }
  return found;
}

function objectOf(text: string): JsonObject | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}
