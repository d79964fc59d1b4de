// Where v1 kept the library in the key-value store, read now only to move it into the database,
// and how a failed write is told.

export const LIBRARY_KEY = 'quillora/library/v1';
/**
 * Where stored texts that could not all be used are set aside before they are replaced, each
 * under this key followed by "." and the time it was set aside (ms since the epoch).
 */
export const CORRUPT_KEY = 'quillora/library/v1.corrupt';
/** The stored text as it was before the latest import that changed something, to undo it by hand. */
export const BEFORE_IMPORT_KEY = 'quillora/library/v1.before-import';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
  getAllKeys(): Promise<readonly string[]>;
};

/** Why a write failed: no room left, or anything else. */
export type WriteFault = 'full' | 'failed';

/**
 * Browsers throw QuotaExceededError (IndexedDB aborts its transaction with it); SQLite fails
 * with SQLITE_FULL, "database or disk is full".
 */
export function faultOf(error: unknown): WriteFault {
  const fields = typeof error === 'object' && error !== null ? (error as { name?: unknown; code?: unknown }) : {};
  const name = `${String(fields.name ?? '')} ${String(fields.code ?? '')}`;
  const message = error instanceof Error ? error.message : String(error);
  return /quota|SQLITE_FULL/i.test(name) || /quota|SQLITE_FULL|full|no space|out of space/i.test(message) ? 'full' : 'failed';
}
