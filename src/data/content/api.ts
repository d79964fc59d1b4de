import {
  keepPreviousData,
  onlineManager,
  queryOptions,
  useQuery,
  type QueryClient,
  type QueryKey,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { cutShown, MAX_ANSWER_BYTES, TEXT_LIMITS } from '../base/bounds';
import { isRecord } from '../base/guards';
import type { HomeFeed, PlaylistDetail, PlaylistIndex, SearchResults, VideoDetail } from './answers';
import { configuredApiUrl } from './config';
import { fetchOnce } from './early-response';
import { ContentError, contentError } from './errors';
import {
  endpointList,
  endpointOfKey,
  endpoints,
  readAnswer,
  type AnswerName,
  type Answer,
  type AnyEndpoint,
  type EndpointArgs,
} from './endpoints';
import { REQUEST_TIME_LIMIT_MS } from './query-client';
import { readText, withinTime } from './read-answer';
import { MIN_SEARCH_LENGTH } from './search-length';

/** A configured base URL with one trailing slash dropped (a second one stays). */
export function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** Base URL of the content service; request URLs are this followed by a path starting with "/". */
export const API_URL = withoutTrailingSlash(configuredApiUrl());

let baseUrl = API_URL;

/** Points the client at another service, such as one a test has started. */
export function setApiUrl(url: string): void {
  baseUrl = withoutTrailingSlash(url);
}

let timeLimit = REQUEST_TIME_LIMIT_MS;

/** Another time limit for each attempt, for a test that must not wait the real one. */
export function setRequestTimeLimit(ms: number = REQUEST_TIME_LIMIT_MS): void {
  timeLimit = ms;
}

/** Whether the device says it has no connection (the web's flag, or what the query client was told). */
function offlineNow(): boolean {
  return (typeof navigator !== 'undefined' && navigator.onLine === false) || !onlineManager.isOnline();
}

/** The service's `error` text of a failed answer, cut to a few lines, or "Request failed ({status})". */
function failureMessage(status: number, text: string): string {
  let parsed: unknown = {};
  try {
    if (text) parsed = JSON.parse(text);
  } catch {
    // A non-JSON body (a web page, say) says nothing more than the status.
  }
  const error = isRecord(parsed) ? parsed.error : undefined;
  return typeof error === 'string' && error !== '' ? cutShown(error, TEXT_LIMITS.serviceError) : `Request failed (${status})`;
}

async function answerOf(url: string, signal: AbortSignal): Promise<unknown> {
  let response: Response;
  try {
    response = await fetchOnce(url, signal);
  } catch {
    throw contentError(offlineNow() ? 'offline' : 'unreachable');
  }
  let text: string;
  try {
    text = await readText(response, MAX_ANSWER_BYTES, signal);
  } catch (error) {
    if (error instanceof ContentError) throw error;
    // The connection dropped while the body came in.
    throw contentError(offlineNow() ? 'offline' : 'unreachable');
  }
  if (response.status < 200 || response.status > 299) {
    throw new ContentError('status', failureMessage(response.status, text), response.status);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw contentError('unreadable');
  }
}

/**
 * GETs `path` from the content service and gives back the parsed JSON body, within
 * `REQUEST_TIME_LIMIT_MS` and `MAX_ANSWER_BYTES`. Fails with a `ContentError` in the app's own
 * words (`CONTENT_ERROR_WORDS`), or for a status outside 2xx the service's `error` text, cut,
 * or "Request failed ({status})".
 */
export function getJson<T = unknown>(path: string): Promise<T> {
  return withinTime(timeLimit, (signal) => answerOf(baseUrl + path, signal)) as Promise<T>;
}

export { CONTENT_ERROR_WORDS, contentErrorKind, isUnreachable, type ContentErrorKind } from './errors';

export type QueryState<T> = {
  /** The last result for the key (for search, the previous key's while the new one loads). */
  data: T | undefined;
  /** The failure of the last request, after its retry. */
  error: Error | null;
  /** Neither data nor error yet. */
  pending: boolean;
  /** A request is in flight. */
  fetching: boolean;
  /** A request is in flight while data is held. */
  refetching: boolean;
  /** Starts a new request at once, fresh data or not. */
  refetch: () => void;
  /** When `data` arrived (ms since the epoch), 0 without data. */
  updatedAt: number;
};

function useQueryState<T>(query: UseQueryResult<T, Error>, enabled = true): QueryState<T> {
  const { refetch: run } = query;
  const refetch = useCallback(() => {
    if (enabled) void run();
  }, [run, enabled]);
  return {
    data: query.data,
    error: query.error,
    pending: query.isPending,
    fetching: query.isFetching,
    refetching: query.isFetching && !query.isPending,
    refetch,
    updatedAt: query.dataUpdatedAt,
  };
}

/** An endpoint's key and fetch: the answer is checked against its schema before anyone sees it. */
function optionsOf<N extends AnswerName>(name: N, args: EndpointArgs<N>) {
  const { key, path } = endpoints[name] as AnyEndpoint;
  return queryOptions({
    queryKey: key(...args),
    queryFn: async (): Promise<Answer<N>> => readAnswer(name, await getJson(path(...args))),
  });
}

/** Each endpoint's query options, for the hooks and for what runs outside a screen (prefetching, keeping). */
export const queryOptionsFor = Object.fromEntries(
  endpointList.map(({ name }) => [name, (...args: string[]) => optionsOf(name, args as never)]),
) as { [N in AnswerName]: (...args: EndpointArgs<N>) => ReturnType<typeof optionsOf<N>> };

/** The query options of a key as `queryKeys` builds it; undefined for any other key. */
export function queryOptionsOfKey(key: QueryKey) {
  const endpoint = endpointOfKey(key);
  return endpoint && optionsOf(endpoint.name, key.slice(1) as never);
}

const homeQuery = queryOptionsFor.home();

let homePrefetched = false;

/** Starts the home query at start-up, before Home asks for it; the cache policy is the same. */
export function prefetchHome(client: QueryClient): void {
  homePrefetched = true;
  client.prefetchQuery(homeQuery);
}

/** `enabled: false` holds the request back, as for a Home mounted beneath a deep-linked screen. */
export function useHome({ enabled = true }: { enabled?: boolean } = {}): QueryState<HomeFeed> {
  // The first Home takes over the start-up request: if that already failed after its retry,
  // Home shows the failure instead of sending a third request.
  const [takesOver] = useState(() => {
    const prefetched = homePrefetched;
    homePrefetched = false;
    return prefetched;
  });
  const query = useQuery({ ...homeQuery, retryOnMount: !takesOver, enabled });
  return useQueryState(query);
}

export function usePlaylists(): QueryState<PlaylistIndex> {
  const query = useQuery(queryOptionsFor.playlists());
  return useQueryState(query);
}

export function usePlaylist(id: string): QueryState<PlaylistDetail> {
  const query = useQuery(queryOptionsFor.playlist(id));
  return useQueryState(query);
}

export function useVideo(id: string): QueryState<VideoDetail> {
  const query = useQuery(queryOptionsFor.video(id));
  return useQueryState(query);
}

export { MIN_SEARCH_LENGTH };

/** Runs only for a text of `MIN_SEARCH_LENGTH` or more once trimmed; keeps the previous results meanwhile. */
export function useSearch(q: string): QueryState<SearchResults> {
  const enabled = q.trim().length >= MIN_SEARCH_LENGTH;
  const query = useQuery({
    ...queryOptionsFor.search(q),
    enabled,
    placeholderData: keepPreviousData,
  });
  return useQueryState(query, enabled);
}
