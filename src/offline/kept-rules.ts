// Pure rules of the lessons kept on the device: which queries are kept, how a stored copy is
// read back and what fits. The lines shown about them are the views' own.
import { hashKey, type DehydratedState, type QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { EARLIEST_DATE } from '@/data/base/bounds';
import { isRecord } from '@/data/base/guards';
import { endpointList, endpointOfKey, endpoints, readAnswer, type AnswerName, type AnyEndpoint } from '@/data/content/endpoints';

/** The kept copies' own key, apart from the library's. */
export const OFFLINE_KEY = 'quillora/offline/v1';

/** Changes when stored copies can no longer be read as they are. */
export const KEPT_BUSTER = '1';

/**
 * The least the copies may take: the budget of the key-value store they once lived in. The
 * platform's own budget (`kept-budget.ts`) is larger wherever it has the room.
 */
export const KEPT_BUDGET = 1_500_000;

export type KeptQuery = DehydratedState['queries'][number];

/**
 * The ids kept, per endpoint that may be kept and takes one; an endpoint that may be kept and
 * takes none is always kept.
 */
export type KeptSet = Partial<Record<AnswerName, ReadonlySet<string>>>;

/** The bookmarked lessons and the playlist each belongs to, where that is known. */
export function keptSet(savedIds: Iterable<string>, playlistOf: (id: string) => string | undefined): KeptSet {
  const lessons = new Set(savedIds);
  const playlists = new Set<string>();
  for (const id of lessons) {
    const playlist = playlistOf(id);
    if (playlist) playlists.add(playlist);
  }
  return { video: lessons, playlist: playlists };
}

/** The endpoint of a key that is kept: one kept always, or under an id of the set. */
function keptEndpoint(key: QueryKey, set: KeptSet): AnyEndpoint | undefined {
  const endpoint = endpointOfKey(key);
  if (!endpoint?.kept) return undefined;
  if (endpoint.params.length === 0) return endpoint;
  return set[endpoint.name]?.has(key[1] as string) ? endpoint : undefined;
}

export function isKeptKey(key: QueryKey, set: KeptSet): boolean {
  return keptEndpoint(key, set) !== undefined;
}

/** The keys of every copy kept: those under the set's ids, in its order, then the others. */
export function keptKeys(set: KeptSet): QueryKey[] {
  const keys: QueryKey[] = [];
  for (const [name, ids] of Object.entries(set) as [AnswerName, ReadonlySet<string>][]) {
    const endpoint = endpoints[name] as AnyEndpoint;
    if (endpoint.kept) for (const id of ids) keys.push(endpoint.key(id));
  }
  for (const endpoint of endpointList) if (endpoint.kept && endpoint.params.length === 0) keys.push(endpoint.key());
  return keys;
}

/**
 * A copy as stored: its key, its data and when that arrived; no error, no fetch state. A stale
 * copy is asked for again as soon as a screen shows it.
 */
export function keptQuery(queryKey: QueryKey, data: unknown, dataUpdatedAt: number, stale = false): KeptQuery {
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: stale,
      status: 'success',
      fetchStatus: 'idle',
    },
    dehydratedAt: dataUpdatedAt,
  };
}

/** The id of the lesson or playlist an answer holds, which must be the id in its key. */
function answerId(endpoint: AnyEndpoint, answer: unknown): unknown {
  const idOf = endpoint.kept?.answerId as ((answer: unknown) => string) | undefined;
  return idOf?.(answer);
}

/**
 * One stored copy checked like an answer of the service, and for the lesson or playlist its key
 * names; anything else is left out, as is a copy dated before any was kept. A copy dated after
 * `now` is stale, and dated now.
 */
function readKeptQuery(raw: unknown, set: KeptSet, now: number): KeptQuery | undefined {
  if (!isRecord(raw) || !Array.isArray(raw.queryKey) || !isRecord(raw.state)) return undefined;
  const queryKey = raw.queryKey as QueryKey;
  const endpoint = keptEndpoint(queryKey, set);
  const { data, dataUpdatedAt } = raw.state;
  if (!endpoint || typeof dataUpdatedAt !== 'number' || !Number.isFinite(dataUpdatedAt) || dataUpdatedAt < EARLIEST_DATE) {
    return undefined;
  }
  let answer: unknown;
  try {
    answer = readAnswer(endpoint.name, data);
  } catch {
    return undefined;
  }
  if (answerId(endpoint, answer) !== queryKey[1]) return undefined;
  const ahead = dataUpdatedAt > now;
  return keptQuery(queryKey, answer, ahead ? now : dataUpdatedAt, ahead);
}

/** The stored text read back: only well-formed copies of keys still kept; undefined if none. */
export function readKeptClient(raw: unknown, set: KeptSet, now: number = Date.now()): PersistedClient | undefined {
  if (!isRecord(raw) || raw.buster !== KEPT_BUSTER || !isRecord(raw.clientState)) return undefined;
  const { timestamp } = raw;
  const stored = raw.clientState.queries;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || !Array.isArray(stored)) return undefined;
  const seen = new Set<string>();
  const queries: KeptQuery[] = [];
  for (const item of stored) {
    const query = readKeptQuery(item, set, now);
    if (!query || seen.has(query.queryHash)) continue;
    seen.add(query.queryHash);
    queries.push(query);
  }
  return queries.length ? { timestamp, buster: KEPT_BUSTER, clientState: { queries, mutations: [] } } : undefined;
}

/**
 * The copies to store: those of keys still kept, from both lists, so that a lesson no screen
 * holds any more stays kept. What the cache holds wins whatever its date: it is the service's
 * latest answer, or the stored copy itself.
 */
export function mergeKept(stored: readonly KeptQuery[], current: readonly KeptQuery[], set: KeptSet): KeptQuery[] {
  const byHash = new Map<string, KeptQuery>();
  for (const query of [...stored, ...current]) {
    if (isKeptKey(query.queryKey, set)) byHash.set(query.queryHash, query);
  }
  return [...byHash.values()];
}

/** The copies, oldest first: the order in which they are dropped when room runs out. */
export function oldestFirst(queries: readonly KeptQuery[]): KeptQuery[] {
  return [...queries].sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
}

/** Without the oldest copy; undefined when nothing is left, which stops keeping. */
export function withoutOldest(queries: readonly KeptQuery[]): KeptQuery[] | undefined {
  if (queries.length <= 1) return undefined;
  const oldest = oldestFirst(queries)[0];
  return queries.filter((query) => query !== oldest);
}

/** The newest copies whose text fits in `budget`, in their given order. */
export function fitBudget(queries: readonly KeptQuery[], budget: number, sizeOf: (query: KeptQuery) => number) {
  let left = budget;
  const kept = new Set<KeptQuery>();
  for (const query of oldestFirst(queries).reverse()) {
    const size = sizeOf(query);
    if (size > left) continue;
    left -= size;
    kept.add(query);
  }
  return queries.filter((query) => kept.has(query));
}

/** Bytes of a text in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
