// The library's key in storage and the copies kept beside it: stored texts set aside before
// they are replaced, and the text as it was before the latest import.

import { SET_ASIDE_COPIES } from '../base/bounds';
import { ignore } from '../base/guards';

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

/** Browsers throw QuotaExceededError; Android's SQLite says "database or disk is full". */
export function faultOf(error: unknown): WriteFault {
  const name = error instanceof Error || (typeof error === 'object' && error !== null) ? String((error as Error).name) : '';
  const message = error instanceof Error ? error.message : String(error);
  return /quota/i.test(name) || /quota|full|no space|out of space/i.test(message) ? 'full' : 'failed';
}

/** The set-aside copies by time, oldest first; a copy under the bare key is from before times were kept. */
function setAsideKeys(keys: readonly string[]): { key: string; at: number }[] {
  const copies: { key: string; at: number }[] = [];
  for (const key of keys) {
    if (key === CORRUPT_KEY) copies.push({ key, at: 0 });
    else if (key.startsWith(`${CORRUPT_KEY}.`)) {
      const at = Number(key.slice(CORRUPT_KEY.length + 1));
      if (Number.isSafeInteger(at)) copies.push({ key, at });
    }
  }
  return copies.sort((a, b) => a.at - b.at);
}

export type Copies = {
  /**
   * Writes `text` under `key`. When storage is full, the copy kept from before the latest
   * import goes first, and the write is tried once more. Rejects when the text was not written.
   */
  put(key: string, text: string): Promise<void>;
  /**
   * Writes `text` under a set-aside key of its own and drops the oldest copies beyond the
   * limit. Rejects when the copy could not be written; the cleaning up after it is best effort.
   */
  setAside(text: string): Promise<void>;
  /** After an import failed: puts back the copy an earlier import left (`held`), or removes this one's. */
  restoreBeforeImport(held: string | null | undefined): Promise<void>;
};

export function createCopies(storage: KeyValueStorage, now: () => number): Copies {
  async function put(key: string, text: string) {
    try {
      await storage.setItem(key, text);
    } catch (error) {
      if (faultOf(error) !== 'full' || (await storage.getItem(BEFORE_IMPORT_KEY).catch(ignore)) == null) throw error;
      await storage.removeItem(BEFORE_IMPORT_KEY);
      await storage.setItem(key, text);
    }
  }

  return {
    put,
    async restoreBeforeImport(held) {
      try {
        if (held == null) await storage.removeItem(BEFORE_IMPORT_KEY);
        else await storage.setItem(BEFORE_IMPORT_KEY, held);
      } catch {
        await storage.removeItem(BEFORE_IMPORT_KEY).catch(ignore);
      }
    },
    async setAside(text) {
      const before = setAsideKeys(await storage.getAllKeys());
      // Never the key of a copy already there, even with a clock that went back.
      const at = Math.max(Math.floor(now()), (before[before.length - 1]?.at ?? -1) + 1);
      const key = `${CORRUPT_KEY}.${at}`;
      await put(key, text);
      const all = [...before, { key, at }];
      for (const old of all.slice(0, Math.max(0, all.length - SET_ASIDE_COPIES))) {
        await storage.removeItem(old.key).catch(ignore);
      }
    },
  };
}
