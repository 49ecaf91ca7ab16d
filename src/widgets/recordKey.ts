import { objectKey } from './VirtualList';

/**
 * A list row's key: its record's id where one could be read, else the record itself. Records whose id
 * could not be read (0, an empty text) would otherwise share one key, and all but one vanish.
 */
export function recordKey(record: { readonly id: unknown }): string {
  const id = record.id;
  if (typeof id === 'number' && Number.isFinite(id) && id > 0) return `id:${id}`;
  if (typeof id === 'string' && id.trim() !== '') return `id:${id}`;
  return `row:${objectKey(record)}`;
}
