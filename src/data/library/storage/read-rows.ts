// The record as the database holds it, read back.
import { decodeRecord, type Decoded } from '../record-codec';
import type { Engine } from './layout';
import { recordOfRows, type Layout } from './record-rows';

/**
 * `empty` tells of the table, not the record: rows that can't be read still make it false.
 */
export type ReadRows = Decoded & { layout: Layout; empty: boolean };

export async function readRows(engine: Engine, now: number): Promise<ReadRows> {
  // Both tables are needed: a row holding "" has its text in the parts.
  const [rows, parts] = await Promise.all([engine.all('library'), engine.all('library_parts')]);
  const { record, layout } = recordOfRows(rows, parts);
  return { ...decodeRecord(record, now), layout, empty: rows.length === 0 };
}
