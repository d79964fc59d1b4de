// How the kept copies reach the device's storage: one text under their own key, written at most
// once per throttle period, the oldest copy dropped while it does not fit.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Persister } from '@tanstack/react-query-persist-client';

import { OFFLINE_KEY, utf8Length, withoutOldest, type KeptQuery } from './kept-rules';

export type KeptStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

export type KeptWriterHooks = {
  throttleTime?: number;
  /** Writes are skipped unless this holds, so a write already throttled cannot bring copies back. */
  mayWrite: () => boolean;
  /** The size of the text read back, in UTF-8 bytes (0 for none). */
  onRead: (bytes: number) => void;
  /** The copies once stored, and the size of their text. */
  onWritten: (queries: KeptQuery[], bytes: number) => void;
};

export function createKeptWriter(storage: KeptStorage, hooks: KeptWriterHooks): Persister {
  let writing: KeptQuery[] = [];
  const guarded: KeptStorage = {
    getItem: async (key) => {
      const text = await storage.getItem(key);
      hooks.onRead(text ? utf8Length(text) : 0);
      return text;
    },
    setItem: async (key, value) => {
      if (!hooks.mayWrite()) return;
      await storage.setItem(key, value);
      hooks.onWritten(writing, utf8Length(value));
    },
    removeItem: (key) => storage.removeItem(key),
  };

  return createAsyncStoragePersister({
    storage: guarded,
    key: OFFLINE_KEY,
    throttleTime: hooks.throttleTime,
    serialize: (client) => {
      writing = client.clientState.queries;
      return JSON.stringify(client);
    },
    // Storage is full: the oldest copy goes first, until what is left fits or nothing is.
    retry: ({ persistedClient }) => {
      const queries = withoutOldest(persistedClient.clientState.queries);
      return queries && { ...persistedClient, clientState: { queries, mutations: [] } };
    },
  });
}
