// The keeper's side of storage: which copies are stored, what they take, and the persister that
// the query cache's save and restore go through. What the storage itself is stays the writer's.
import type { QueryKey } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { ignore } from '@/data/base/guards';
import type { VideoDetail } from '@/data/content/answers';
import { endpoints } from '@/data/content/endpoints';

import { createSizes } from './kept-sizes';
import { EMPTY_SUMMARY } from './kept-summary';
import {
  KEPT_BUDGET,
  KEPT_BUSTER,
  OFFLINE_KEY,
  fitBudget,
  isKeptKey,
  keptQuery,
  mergeKept,
  readKeptClient,
  type KeptQuery,
  type KeptSet,
} from './kept-rules';
import { createKeptWriter, type KeptStorage } from './kept-writer';

export type KeptPersisterHooks = {
  throttleTime?: number;
  budget?: number;
  /** Nothing is read back or written unless this holds. */
  active: () => boolean;
  /** What is kept now. */
  wanted: () => KeptSet;
  /** Whether the cache already holds an answer for the key, which is newer than any copy. */
  has: (key: QueryKey) => boolean;
  /** Told when what is stored changes. */
  onChange: () => void;
  /** Told of the copies stored for the first time, once they are. */
  onAdded?: (queries: readonly KeptQuery[]) => void;
};

export type KeptPersister = ReturnType<typeof createKeptPersister>;

const signatureOf = (queries: readonly KeptQuery[]) =>
  queries.map((query) => `${query.queryHash}@${query.state.dataUpdatedAt}`).join('\n');

const NO_LESSONS: readonly VideoDetail[] = Object.freeze([]);

/** Every lesson and playlist: what the restore reads before it knows which courses bring which lessons. */
const EVERY = { has: () => true } as unknown as ReadonlySet<string>;
const EVERY_ID: KeptSet = { video: EVERY, playlist: EVERY };

const isLesson = (key: QueryKey) => key[0] === endpoints.video.name;

export function createKeptPersister(storage: KeptStorage, hooks: KeptPersisterHooks) {
  let stored: readonly KeptQuery[] = [];
  let lastSignature = '';
  /** Writes asked for and not yet done: the last of them stores what was last asked. */
  let writing = 0;
  let summary = EMPTY_SUMMARY;
  let readBytes = 0;
  let lessonsOf: { from: readonly KeptQuery[]; list: readonly VideoDetail[] } = { from: stored, list: NO_LESSONS };
  const sizes = createSizes();

  const setStored = (queries: readonly KeptQuery[], bytes: number) => {
    const before = new Set(stored.map((query) => query.queryHash));
    stored = queries;
    const lessons = queries.filter((query) => isLesson(query.queryKey)).length;
    if (lessons !== summary.lessons || bytes !== summary.bytes) summary = { lessons, bytes };
    const added = queries.filter((query) => !before.has(query.queryHash));
    if (added.length) hooks.onAdded?.(added);
    hooks.onChange();
  };

  const inner = createKeptWriter(storage, {
    throttleTime: hooks.throttleTime,
    mayWrite: hooks.active,
    onRead: (bytes) => {
      readBytes = bytes;
    },
    onWritten: setStored,
  });

  const persister: Persister = {
    persistClient: (client: PersistedClient) => {
      if (!hooks.active()) return;
      const set = hooks.wanted();
      const current = client.clientState.queries.map((query) =>
        keptQuery(query.queryKey, query.state.data, query.state.dataUpdatedAt),
      );
      const queries = fitBudget(mergeKept(stored, current, set), hooks.budget ?? KEPT_BUDGET, sizes.sizeOf);
      sizes.settle();
      const signature = signatureOf(queries);
      if (signature === lastSignature) return;
      lastSignature = signature;
      if (!queries.length) {
        setStored([], 0);
        return storage.removeItem(OFFLINE_KEY).catch(ignore);
      }
      writing += 1;
      if (writing === 1) hooks.onChange();
      const written = inner.persistClient({ ...client, buster: KEPT_BUSTER, clientState: { queries, mutations: [] } });
      return Promise.resolve(written).finally(() => {
        writing -= 1;
        if (writing === 0) hooks.onChange();
      });
    },
    restoreClient: async () => {
      // Stored text is outside input: only copies that read as the service's answers come back.
      const raw = await inner.restoreClient();
      if (!hooks.active()) return undefined;
      // Read whole first: a kept course names its lessons from its own copy.
      const client = readKeptClient(raw, EVERY_ID);
      stored = client?.clientState.queries ?? [];
      const set = hooks.wanted();
      const queries = stored.filter((query) => isKeptKey(query.queryKey, set));
      lastSignature = signatureOf(queries);
      setStored(queries, client ? readBytes : 0);
      if (!client || !queries.length) return undefined;
      // An answer that came in while the copies were read is newer than any of them.
      const missing = queries.filter((query) => !hooks.has(query.queryKey));
      return { ...client, clientState: { queries: missing, mutations: [] } };
    },
    removeClient: () => storage.removeItem(OFFLINE_KEY).catch(ignore),
  };

  return {
    persister,
    queries: () => stored,
    data: (hash: string) => stored.find((query) => query.queryHash === hash)?.state.data,
    summary: () => summary,
    /** The stored size of one copy, in UTF-8 bytes of its text. */
    sizeOf: sizes.sizeOf,
    lessons(): readonly VideoDetail[] {
      if (lessonsOf.from !== stored) {
        const list = stored.filter((query) => isLesson(query.queryKey)).map((query) => query.state.data as VideoDetail);
        lessonsOf = { from: stored, list };
      }
      return lessonsOf.list;
    },
    /** Whether a write is on its way. */
    writing: () => writing > 0,
    /** Keeping has stopped: the copies are forgotten and removed. */
    clear() {
      lastSignature = '';
      setStored([], 0);
      void persister.removeClient();
    },
  };
}
