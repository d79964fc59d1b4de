// The web: the library in IndexedDB, moved from localStorage, where v1 kept it; other tabs told
// of every write; the browser asked to keep the data once the learner keeps something.
import type { KeyValueStorage } from '../copies';
import type { LibraryStorage } from '../store';
import { createIdbEngine } from './idb-engine';
import type { Engine } from './layout';
import { openTabs } from './tabs.web';

let opening: Promise<Engine> | undefined;

export function openEngine(): Promise<Engine> {
  opening ??= createIdbEngine().catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/** localStorage, as v1 used it through AsyncStorage. */
const v1: KeyValueStorage = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
  removeItem: async (key) => localStorage.removeItem(key),
  getAllKeys: async () => Object.keys(localStorage),
};

let asked = false;

/** Asks once per start; the browser decides, and may say no without asking the learner. */
function keeping() {
  if (asked) return;
  asked = true;
  void navigator.storage?.persist?.().catch(() => undefined);
}

let storage: LibraryStorage | undefined;

export function libraryStorage(): LibraryStorage {
  storage ??= { open: openEngine, v1, tabs: openTabs(), keeping };
  return storage;
}

export const keptPersistently = async (): Promise<boolean | undefined> => navigator.storage?.persisted?.();
