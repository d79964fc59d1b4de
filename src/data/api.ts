import { keepPreviousData, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import { configuredApiUrl } from './config';
import type { HomeFeed, PlaylistDetail, PlaylistIndex, SearchResults, VideoDetail } from './records';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function failureMessage(response: Response): Promise<string> {
  let parsed: unknown = {};
  try {
    const text = await response.text();
    if (text) parsed = JSON.parse(text);
  } catch {
    // An unreadable or non-JSON body (a web page, say) says nothing more than the status.
  }
  const error = isRecord(parsed) ? parsed.error : undefined;
  return typeof error === 'string' && error !== '' ? error : `Request failed (${response.status})`;
}

/**
 * GETs `path` from the content service and gives back the parsed JSON body.
 * Fails with the service's `error` text, "Request failed ({status})", or the message
 * of the JSON parser or of the HTTP client.
 */
export async function getJson<T = unknown>(path: string): Promise<T> {
  const response = await fetch(baseUrl + path);
  if (response.status >= 200 && response.status <= 299) {
    return JSON.parse(await response.text()) as T;
  }
  throw new Error(await failureMessage(response));
}

/** Request paths; ids and texts are percent-encoded, keeping only A–Z a–z 0–9 - _ . ! ~ * ' ( ). */
export const apiPaths = {
  home: () => '/api/home',
  playlists: () => '/api/playlists',
  playlist: (id: string) => `/api/playlists/${encodeURIComponent(id)}`,
  video: (id: string) => `/api/videos/${encodeURIComponent(id)}`,
  search: (q: string) => `/api/search?q=${encodeURIComponent(q)}`,
};

/** Cache keys: the query's name and its argument exactly as passed. */
export const queryKeys = {
  home: () => ['home'] as const,
  playlists: () => ['playlists'] as const,
  playlist: (id: string) => ['playlist', id] as const,
  video: (id: string) => ['video', id] as const,
  search: (q: string) => ['search', q] as const,
};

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
  };
}

export function useHome(): QueryState<HomeFeed> {
  const query = useQuery({
    queryKey: queryKeys.home(),
    queryFn: () => getJson<HomeFeed>(apiPaths.home()),
  });
  return useQueryState(query);
}

export function usePlaylists(): QueryState<PlaylistIndex> {
  const query = useQuery({
    queryKey: queryKeys.playlists(),
    queryFn: () => getJson<PlaylistIndex>(apiPaths.playlists()),
  });
  return useQueryState(query);
}

export function usePlaylist(id: string): QueryState<PlaylistDetail> {
  const query = useQuery({
    queryKey: queryKeys.playlist(id),
    queryFn: () => getJson<PlaylistDetail>(apiPaths.playlist(id)),
  });
  return useQueryState(query);
}

export function useVideo(id: string): QueryState<VideoDetail> {
  const query = useQuery({
    queryKey: queryKeys.video(id),
    queryFn: () => getJson<VideoDetail>(apiPaths.video(id)),
  });
  return useQueryState(query);
}

/** Runs only for a text of 2 or more UTF-16 units once trimmed; keeps the previous results meanwhile. */
export function useSearch(q: string): QueryState<SearchResults> {
  const enabled = q.trim().length >= 2;
  const query = useQuery({
    queryKey: queryKeys.search(q),
    queryFn: () => getJson<SearchResults>(apiPaths.search(q)),
    enabled,
    placeholderData: keepPreviousData,
  });
  return useQueryState(query, enabled);
}
