import { describe, expect, it } from 'vitest';
import { assembleEntries, planChunkedWrite, splitText } from './chunkedText';

const SIZE = 4;

describe('long texts in pieces', () => {
  it('writes only the changed and new pieces when a text grows at its end', () => {
    const first = planChunkedWrite('[aaaa,bb]', [], SIZE);
    expect(first.parts).toEqual(['[aaa', 'a,bb', ']']);
    expect(first.puts).toEqual([0, 1, 2]);

    const grown = planChunkedWrite('[aaaa,bb,cccc]', first.parts, SIZE);
    expect(grown.parts).toEqual(['[aaa', 'a,bb', ',ccc', 'c]']);
    expect(grown.puts).toEqual([2, 3]);
    expect(grown.deletes).toEqual([]);
    expect(grown.manifest).toEqual({ chunkedText: 1, chunks: 4, length: 14 });
  });

  it('drops the pieces a shorter text no longer has', () => {
    const plan = planChunkedWrite('[cc]', splitText('[aaaa,bb,cccc]', SIZE), SIZE);
    expect(plan.puts).toEqual([0]);
    expect(plan.deletes).toEqual([1, 2, 3]);
  });

  it('puts a stored text back together and remembers its pieces', () => {
    const { manifest, parts } = planChunkedWrite('[aaaa,bb]', [], SIZE);
    const stored: Array<[IDBValidKey, unknown]> = [
      ['tamzora_base_url', 'https://kantor.test/api/v1'],
      ['last_seen_version', 7],
      ['offline_handover_queue', manifest],
      ...parts.map((p, i): [IDBValidKey, unknown] => [['offline_handover_queue', i], p]),
      ['odd', { not: 'a manifest' }],
    ];
    const { values, pieces } = assembleEntries(stored.reverse());
    expect(Object.fromEntries(values)).toEqual({
      tamzora_base_url: 'https://kantor.test/api/v1',
      last_seen_version: 7,
      offline_handover_queue: '[aaaa,bb]',
    });
    expect(pieces.get('offline_handover_queue')).toEqual(parts);
  });

  it('gives a text with a missing piece back short, so its owner sees the damage, and rewrites it whole', () => {
    const { manifest, parts } = planChunkedWrite('[aaaa,bb,cccc]', [], SIZE);
    const { values, pieces } = assembleEntries([
      ['q', manifest],
      [['q', 0], parts[0]],
      [['q', 2], parts[2]],
      [['q', 3], parts[3]],
    ]);
    expect(values).toEqual([['q', '[aaa']]);
    const next = planChunkedWrite('[]xxxxxxxxxx', pieces.get('q')!, SIZE);
    expect(next.puts).toEqual([0, 1, 2]);
    expect(next.deletes).toEqual([3]);
  });
});
