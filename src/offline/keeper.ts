// Keeps Home's feed, the bookmarked lessons and their playlists on the device while the learner
// asks for it. Nothing runs, is read or written while the setting is off. The copies have their
// own key: a failure here never reaches the library's record.
import { hashKey, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { ignore } from '@/data/base/guards';
import type { VideoDetail } from '@/data/content/answers';
import { endpointOfKey, endpoints, queryKeys } from '@/data/content/endpoints';

import { createHolder } from './kept-holder';
import { createPrefetcher } from './kept-prefetch';
import { createSizes } from './kept-sizes';
import { EMPTY_SUMMARY, type KeptSummary } from './kept-summary';
import {
  KEPT_BUDGET,
  KEPT_BUSTER,
  OFFLINE_KEY,
  fitBudget,
  isKeptKey,
  keptKeys,
  keptQuery,
  keptSet,
  mergeKept,
  readKeptClient,
  type KeptQuery,
  type KeptSet,
} from './kept-rules';
import { createKeptWriter, type KeptStorage } from './kept-writer';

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

/** `budget`: the most text the copies may take, in UTF-8 bytes; the old 1.5 MB by default. */
export type KeeperOptions = { throttleTime?: number; budget?: number };

const signatureOf = (queries: readonly KeptQuery[]) =>
  queries.map((query) => `${query.queryHash}@${query.state.dataUpdatedAt}`).join('\n');

const NO_LESSONS: readonly VideoDetail[] = Object.freeze([]);

const isLesson = (key: QueryKey) => key[0] === endpoints.video.name;

export function createKeeper(queryClient: QueryClient, storage: KeptStorage, options: KeeperOptions = {}): Keeper {
  let mode: 'unknown' | 'off' | 'on' = 'unknown';
  let savedIds: readonly string[] = [];
  let playlistHint: KeeperInput['playlistHint'];
  /** What the key holds, as last read or written. */
  let stored: KeptQuery[] = [];
  let lastSignature = '';
  let summary = EMPTY_SUMMARY;
  let readBytes = 0;
  let stopSaving: (() => void) | undefined;
  const listeners = new Set<() => void>();
  let lessonsOf: { from: KeptQuery[]; list: readonly VideoDetail[] } = { from: stored, list: NO_LESSONS };

  const emit = () => listeners.forEach((listener) => listener());

  const setSummary = (queries: readonly KeptQuery[], bytes: number) => {
    const lessons = queries.filter((query) => isLesson(query.queryKey)).length;
    if (lessons !== summary.lessons || bytes !== summary.bytes) summary = { lessons, bytes };
    emit();
  };

  const hold = createHolder(queryClient);
  const holdKept = (on: boolean) => hold(on ? keptKeys(currentSet()) : []);

  const storedData = (hash: string) => stored.find((query) => query.queryHash === hash)?.state.data;

  function playlistOf(id: string): string | undefined {
    const key = queryKeys.video(id);
    const detail = (queryClient.getQueryData<VideoDetail>(key) ??
      storedData(hashKey(key))) as VideoDetail | undefined;
    return detail?.video.playlistId ?? playlistHint?.(id);
  }

  const currentSet = (): KeptSet => keptSet(savedIds, playlistOf);

  const inner = createKeptWriter(storage, {
    throttleTime: options.throttleTime,
    mayWrite: () => mode === 'on',
    onRead: (bytes) => {
      readBytes = bytes;
    },
    onWritten: (queries, bytes) => {
      stored = queries;
      setSummary(stored, bytes);
    },
  });

  const sizes = createSizes();

  const persister: Persister = {
    persistClient: (client: PersistedClient) => {
      if (mode !== 'on') return;
      const set = currentSet();
      const current = client.clientState.queries.map((query) =>
        keptQuery(query.queryKey, query.state.data, query.state.dataUpdatedAt),
      );
      const queries = fitBudget(mergeKept(stored, current, set), options.budget ?? KEPT_BUDGET, sizes.sizeOf);
      sizes.settle();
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

  // A first cut by the key's endpoint; persistClient settles which playlists are kept.
  const mayKeep = (key: QueryKey) =>
    endpointOfKey(key)?.kept !== undefined && (!isLesson(key) || savedIds.includes(key[1] as string));
  const dehydrateOptions = {
    shouldDehydrateQuery: (query: Query) => query.state.data !== undefined && mayKeep(query.queryKey),
  };
  const persistOptions = { queryClient, persister, buster: KEPT_BUSTER, dehydrateOptions };

  const save = () => {
    if (mode === 'on') persistQueryClientSave(persistOptions).catch(ignore);
  };

  const has = (key: QueryKey) =>
    queryClient.getQueryData(key) !== undefined || storedData(hashKey(key)) !== undefined;

  const prefetcher = createPrefetcher(queryClient, {
    wanted: () => keptKeys(currentSet()),
    has,
    active: () => mode === 'on',
  });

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
        return prefetcher.run();
      })
      .catch(ignore);
  }

  function turnOff() {
    mode = 'off';
    stopSaving?.();
    stopSaving = undefined;
    stored = [];
    lastSignature = '';
    prefetcher.forget();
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
        prefetcher.run().catch(ignore);
      }
      emit();
    },
    // Asked on every render of the screens that show the notice: only a playlist needs the
    // walk over the bookmarks' details.
    keeps: (key) =>
      mode === 'on' &&
      isKeptKey(key, key[0] === endpoints.playlist.name ? currentSet() : { video: new Set(savedIds) }),
    summary: () => summary,
    keptLessons() {
      if (mode !== 'on') return NO_LESSONS;
      if (lessonsOf.from !== stored) {
        const list = stored.filter((query) => isLesson(query.queryKey)).map((query) => query.state.data as VideoDetail);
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
