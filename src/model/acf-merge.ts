import { isRecord } from './loose';

/**
 * Copies every field of the record's `acf` block over its own fields and returns the same record.
 * The block stays; nested lists and records are shared with it, not copied.
 */
export function mergeAcfInto<T extends object>(record: T): T {
  const block: unknown = (record as { acf?: unknown }).acf;
  // The server sends false (or an empty list) for an item without custom fields.
  if (!isRecord(block)) return record;
  Object.assign(record, block);
  return record;
}
