// The library's stored format in a database, the same on phones (SQLite) and on the web
// (IndexedDB): the tables, their key columns, and what one engine must offer. Like the v1 key,
// this is a stored format: tables and columns are read by every later version.

/** The database's name: the SQLite file on phones, the IndexedDB database on the web. */
export const DATABASE_NAME = 'quillora';

/**
 * The tables and their key columns, each followed by `value` (and, in `library`, `seq`):
 * - `library`: the record, one row per entry of a map field and one under the id "" per
 *   top-level field (a map field's holds "{}", any other field's its whole value);
 * - `library_parts`: the text of a library value too long for one row, in parts (its row then
 *   holds "", which no JSON text is);
 * - `copies`: texts kept beside the record (the record before the latest import, stored texts
 *   set aside), in parts;
 * - `kept`: the lessons kept for reading offline: the query cache's kept text under its key, in
 *   parts.
 */
export const TABLES = {
  library: ['field', 'id'],
  library_parts: ['field', 'id', 'part'],
  copies: ['name', 'part'],
  kept: ['key', 'part'],
} as const;

export type TableName = keyof typeof TABLES;

export type KeyValue = string | number;

/** One row: its key columns, `value`, and `seq` in `library`. */
export type Row = Record<string, KeyValue>;

/** A put replaces the row with the same key; a removal takes every row whose key begins with `key`. */
export type Op = { put: TableName; row: Row } | { remove: TableName; key: readonly KeyValue[] };

/** One database, as the store and the keeper use it. */
export type Engine = {
  /** Every row of a table, in key order. */
  all(table: TableName): Promise<Row[]>;
  /** The keys of a table's rows, without their values, in key order. */
  keys(table: TableName): Promise<KeyValue[][]>;
  /** Applies the operations in order, in one transaction: all of them or none. */
  write(ops: readonly Op[]): Promise<void>;
  /** How many bytes the database takes on the device, as far as the platform tells. */
  bytes(): Promise<number | undefined>;
};

/**
 * Longest text in one row, in UTF-16 units: 65,536 units are at most 192 KB of UTF-8 (SQLite)
 * and 128 KB of UTF-16 (IndexedDB), so with its key no row comes near 256 KB.
 */
export const PART_UNITS = 65_536;

/** Longest id or field name that is stored; the rest could not be a row's key. */
export const MAX_KEY_UNITS = 1024;
