// Keeps Home's feed, the bookmarked lessons and their playlists on the device while the learner
// asks for it. Nothing runs, is read or written while the setting is off. The copies have their
// own key: a failure here never reaches the library's record.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hashKey, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { queryKeys, queryOptionsFor } from '@/data/api';
import { ignore } from '@/data/guards';
import type { VideoDetail } from '@/data/records';

import {
  KEPT_BUDGET,
  KEPT_BUSTER,
  OFFLINE_KEY,
  fitBudget,
  isKeptKey,
  keptQuery,
  keptSet,
  mergeKept,
  readKeptClient,
  utf8Length,
  withoutOldest,
  type KeptQuery,
  type KeptSet,
} from './kept-rules';

export type KeptStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

export type KeptSummary = { lessons: number; bytes: number };

export type KeeperInput = {
  on: boolean;
  savedIds: readonly string[];
  /** The playlist a lesson's progress names, for lessons whose details are not at hand. */
  playlistHint?: (id: string) => string | undefined;
};

export type Keeper = {
  update: (input: KeeperInput) => void;
  /** Whether the copy under `key` is kept on the device now. */
  keeps: (key: QueryKey) => boolean;
  summary: () => KeptSummary;
  /** The lessons whose copies are stored on the device now; the same list until that changes. */
  keptLessons: () => readonly VideoDetail[];
  subscribe: (listener: () => void) => () => void;
  stop: () => void;
};

export type KeeperOptions = { throttleTime?: number };

const signatureOf = (queries: readonly KeptQuery[]) =>
  queries.map((query) => `${query.queryHash}@${query.state.dataUpdatedAt}`).join('\n');

export const EMPTY_SUMMARY: KeptSummary = Object.freeze({ lessons: 0, bytes: 0 });

const NO_LESSONS: readonly VideoDetail[] = Object.freeze([]);

/** The query cache's own default: how long a copy no longer kept stays once nothing shows it. */
const RELEASED_GC_TIME = 5 * 60 * 1000;

export function createKeeper(queryClient: QueryClient, storage: KeptStorage, options: KeeperOptions = {}): Keeper {
  let mode: 'unknown' | 'off' | 'on' = 'unknown';
  let savedIds: readonly string[] = [];
  let playlistHint: KeeperInput['playlistHint'];
  /** What the key holds, as last read or written. */
  let stored: KeptQuery[] = [];
  let writing: KeptQuery[] = [];
  let lastSignature = '';
  let summary = EMPTY_SUMMARY;
  let readBytes = 0;
  let stopSaving: (() => void) | undefined;
  const tried = new Set<string>();
  const listeners = new Set<() => void>();
  let lessonsOf: { from: KeptQuery[]; list: readonly VideoDetail[] } = { from: stored, list: NO_LESSONS };

  const emit = () => listeners.forEach((listener) => listener());

  const setSummary = (queries: readonly KeptQuery[], bytes: number) => {
    const lessons = queries.filter((query) => query.queryKey[0] === 'video').length;
    if (lessons !== summary.lessons || bytes !== summary.bytes) summary = { lessons, bytes };
    emit();
  };

  // A kept copy stays in memory once no screen shows it: otherwise, once it has been dropped
  // from the cache, a kept lesson opened offline would have nothing to show.
  let heldKeys: QueryKey[] = [];
  function holdKept(on: boolean) {
    const set = currentSet();
    const keys: QueryKey[] = on
      ? [queryKeys.home(), ...[...set.lessons].map(queryKeys.video), ...[...set.playlists].map(queryKeys.playlist)]
      : [];
    const wanted = new Set(keys.map((key) => hashKey(key)));
    for (const key of heldKeys) {
      if (!wanted.has(hashKey(key))) queryClient.setQueryDefaults(key, { gcTime: RELEASED_GC_TIME });
    }
    for (const key of keys) queryClient.setQueryDefaults(key, { gcTime: Infinity });
    heldKeys = keys;
  }

  const storedData = (hash: string) => stored.find((query) => query.queryHash === hash)?.state.data;

  function playlistOf(id: string): string | undefined {
    const key = queryKeys.video(id);
    const detail = (queryClient.getQueryData<VideoDetail>(key) ??
      storedData(hashKey(key))) as VideoDetail | undefined;
    return detail?.video.playlistId ?? playlistHint?.(id);
  }

  const currentSet = (): KeptSet => keptSet(savedIds, playlistOf);

  // Writes are skipped once keeping is off, so a write already throttled cannot bring copies back.
  const guarded: KeptStorage = {
    getItem: async (key) => {
      const text = await storage.getItem(key);
      readBytes = text ? utf8Length(text) : 0;
      return text;
    },
    setItem: async (key, value) => {
      if (mode !== 'on') return;
      await storage.setItem(key, value);
      stored = writing;
      setSummary(stored, utf8Length(value));
    },
    removeItem: (key) => storage.removeItem(key),
  };

  const inner = createAsyncStoragePersister({
    storage: guarded,
    key: OFFLINE_KEY,
    throttleTime: options.throttleTime,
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

  // Every cache event comes through here, a search keystroke included: a copy is measured once
  // per answer, not once per event. Only the sizes of the latest call are kept.
  let sizes = new Map<string, number>();
  let measured = new Map<string, number>();
  const sizeOf = (query: KeptQuery) => {
    const id = `${query.queryHash}@${query.state.dataUpdatedAt}`;
    const size = sizes.get(id) ?? utf8Length(JSON.stringify(query));
    measured.set(id, size);
    return size;
  };

  const persister: Persister = {
    persistClient: (client: PersistedClient) => {
      if (mode !== 'on') return;
      const set = currentSet();
      const current = client.clientState.queries.map((query) =>
        keptQuery(query.queryKey, query.state.data, query.state.dataUpdatedAt),
      );
      const queries = fitBudget(mergeKept(stored, current, set), KEPT_BUDGET, sizeOf);
      sizes = measured;
      measured = new Map();
      const signature = signatureOf(queries);
      if (signature === lastSignature) return;
      lastSignature = signature;
      if (!queries.length) {
        stored = [];
        setSummary(stored, 0);
        return storage.removeItem(OFFLINE_KEY).catch(ignore);
      }
      return inner.persistClient({ ...client, buster: KEPT_BUSTER, clientState: { queries, mutations: [] } });
    },
    restoreClient: async () => {
      // Stored text is outside input: only copies that read as the service's answers come back.
      const raw = await inner.restoreClient();
      if (mode !== 'on') return undefined;
      const client = readKeptClient(raw, currentSet());
      stored = client?.clientState.queries ?? [];
      lastSignature = signatureOf(stored);
      setSummary(stored, client ? readBytes : 0);
      // An answer that came in while the copies were read is newer than any of them.
      const missing = stored.filter((query) => queryClient.getQueryData(query.queryKey) === undefined);
      return client && { ...client, clientState: { queries: missing, mutations: [] } };
    },
    removeClient: () => storage.removeItem(OFFLINE_KEY).catch(ignore),
  };

  // A first cut by the key's name; persistClient settles which playlists are kept.
  const mayKeep = (key: QueryKey) => {
    const [name, id] = key;
    return name === 'home' || name === 'playlist' || (name === 'video' && savedIds.includes(id as string));
  };
  const dehydrateOptions = {
    shouldDehydrateQuery: (query: Query) => query.state.data !== undefined && mayKeep(query.queryKey),
  };
  const persistOptions = { queryClient, persister, buster: KEPT_BUSTER, dehydrateOptions };

  const save = () => {
    if (mode === 'on') persistQueryClientSave(persistOptions).catch(ignore);
  };

  const has = (key: QueryKey) =>
    queryClient.getQueryData(key) !== undefined || storedData(hashKey(key)) !== undefined;

  let prefetching = false;
  let again = false;

  /** Fetches, once each, the kept copies that are neither in the cache nor stored. */
  async function prefetchMissing() {
    if (prefetching) {
      again = true;
      return;
    }
    prefetching = true;
    try {
      do {
        again = false;
        const wanted: (() => Promise<void>)[] = [];
        const want = (key: QueryKey, prefetch: () => Promise<void>) => {
          const hash = hashKey(key);
          if (tried.has(hash) || has(key)) return;
          tried.add(hash);
          wanted.push(prefetch);
        };
        for (const id of savedIds) want(queryKeys.video(id), () => queryClient.prefetchQuery(queryOptionsFor.video(id)));
        for (const id of currentSet().playlists) {
          want(queryKeys.playlist(id), () => queryClient.prefetchQuery(queryOptionsFor.playlist(id)));
        }
        want(queryKeys.home(), () => queryClient.prefetchQuery(queryOptionsFor.home()));
        // A lesson's details name its playlist, which is then wanted too.
        again = wanted.length > 0;
        for (const prefetch of wanted) {
          if (mode !== 'on') return;
          await prefetch();
        }
      } while (again && mode === 'on');
    } finally {
      prefetching = false;
    }
  }

  function turnOn() {
    mode = 'on';
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    stopSaving = () => {
      stopped = true;
      unsubscribe?.();
    };
    persistQueryClientRestore({ ...persistOptions, maxAge: Infinity })
      // A stored text that cannot be read back is removed by the restore; keeping goes on.
      .catch(ignore)
      .then(() => {
        if (stopped) return;
        // The restored lessons name their playlists.
        holdKept(true);
        // Only events of keys that may be kept can change what is stored: a search keystroke
        // does not run the save.
        unsubscribe = queryClient.getQueryCache().subscribe((event) => {
          const changed = event.type === 'added' || event.type === 'removed' || event.type === 'updated';
          if (changed && mayKeep(event.query.queryKey)) save();
        });
        save();
        return prefetchMissing();
      })
      .catch(ignore);
  }

  function turnOff() {
    mode = 'off';
    stopSaving?.();
    stopSaving = undefined;
    stored = [];
    lastSignature = '';
    tried.clear();
    setSummary(stored, 0);
    void persister.removeClient();
  }

  return {
    update(input) {
      savedIds = input.savedIds;
      playlistHint = input.playlistHint;
      holdKept(input.on);
      if (input.on && mode !== 'on') turnOn();
      else if (!input.on && mode === 'on') turnOff();
      else if (!input.on) mode = 'off';
      else {
        save();
        prefetchMissing().catch(ignore);
      }
      emit();
    },
    // Asked on every render of the screens that show the notice: only a playlist needs the
    // walk over the bookmarks' details.
    keeps: (key) =>
      mode === 'on' &&
      isKeptKey(key, key[0] === 'playlist' ? currentSet() : { lessons: new Set(savedIds), playlists: new Set() }),
    summary: () => summary,
    keptLessons() {
      if (mode !== 'on') return NO_LESSONS;
      if (lessonsOf.from !== stored) {
        const list = stored.filter((query) => query.queryKey[0] === 'video').map((query) => query.state.data as VideoDetail);
        lessonsOf = { from: stored, list };
      }
      return lessonsOf.list;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      stopSaving?.();
      stopSaving = undefined;
      mode = 'unknown';
    },
  };
}
