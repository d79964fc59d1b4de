// The content service's endpoints, each described once: its request path, its cache key, the
// schema its answer is read with and whether the device may keep its answers for reading offline.
// The hooks and the start-up request (api.ts), the keeper and the kept copies' rules (offline/)
// and the contract test all take them from here.
import type { QueryKey } from '@tanstack/react-query';
import * as v from 'valibot';

import {
  homeFeedSchema,
  playlistDetailSchema,
  playlistIndexSchema,
  searchResultsSchema,
  readWith,
  videoDetailSchema,
} from './schemas';

type Args<P extends readonly string[]> = { [I in keyof P]: string };

type EndpointInfo<N extends string, P extends readonly string[], S extends v.GenericSchema> = {
  /** The first item of its cache keys; the arguments follow, exactly as passed. */
  name: N;
  /** The names of its arguments, in the order of the key. */
  params: P;
  /** The request path; every argument is percent-encoded into it. */
  path: (...args: Args<P>) => string;
  schema: S;
  /**
   * Whether its answers may be kept on the device for reading offline. An answer kept under an
   * argument must be about that argument: `answerId` gives the id the answer holds.
   */
  kept?: { answerId?: (answer: v.InferOutput<S>) => string };
};

function endpoint<const N extends string, const P extends readonly string[], S extends v.GenericSchema>(
  info: EndpointInfo<N, P, S>,
) {
  return { ...info, key: (...args: Args<P>) => [info.name, ...args] as const };
}

// Paths keep only A–Z a–z 0–9 - _ . ! ~ * ' ( ) of an argument as they are.
export const endpoints = {
  home: endpoint({ name: 'home', params: [], path: () => '/api/home', schema: homeFeedSchema, kept: {} }),
  playlists: endpoint({ name: 'playlists', params: [], path: () => '/api/playlists', schema: playlistIndexSchema }),
  playlist: endpoint({
    name: 'playlist',
    params: ['id'],
    path: (id) => `/api/playlists/${encodeURIComponent(id)}`,
    schema: playlistDetailSchema,
    kept: { answerId: (answer) => answer.playlist._id },
  }),
  video: endpoint({
    name: 'video',
    params: ['id'],
    path: (id) => `/api/videos/${encodeURIComponent(id)}`,
    schema: videoDetailSchema,
    kept: { answerId: (answer) => answer.video._id },
  }),
  search: endpoint({
    name: 'search',
    params: ['q'],
    path: (q) => `/api/search?q=${encodeURIComponent(q)}`,
    schema: searchResultsSchema,
  }),
};

type Endpoints = typeof endpoints;
export type AnswerName = keyof Endpoints;
export type Answer<N extends AnswerName> = v.InferOutput<Endpoints[N]['schema']>;
/** The arguments of an endpoint's path and key. */
export type EndpointArgs<N extends AnswerName> = Parameters<Endpoints[N]['path']>;

/** One endpoint, whichever; what code that works on every endpoint sees of it. */
export type AnyEndpoint = {
  name: AnswerName;
  params: readonly string[];
  path: (...args: string[]) => string;
  key: (...args: string[]) => QueryKey;
  schema: v.GenericSchema;
  kept?: { answerId?: (answer: never) => string };
};

export const endpointList: readonly AnyEndpoint[] = Object.values(endpoints) as AnyEndpoint[];

function viewOf<F extends keyof AnyEndpoint>(field: F) {
  return Object.fromEntries(endpointList.map((entry) => [entry.name, entry[field]])) as {
    [N in AnswerName]: Endpoints[N][F];
  };
}

/** Cache keys: the endpoint's name and its arguments exactly as passed. */
export const queryKeys = viewOf('key');

/** The schema of each endpoint's answer. */
export const answerSchemas = viewOf('schema');

/** The endpoint a cache key belongs to: a known name, then one text per argument. */
export function endpointOfKey(key: QueryKey): AnyEndpoint | undefined {
  const [name, ...args] = key;
  const entry = endpointList.find((candidate) => candidate.name === name);
  if (!entry || args.length !== entry.params.length || !args.every((arg) => typeof arg === 'string')) return undefined;
  return entry;
}

/** The answer as its type, with what cannot be read left out; fails with `UNREADABLE`. */
export function readAnswer<N extends AnswerName>(name: N, value: unknown): Answer<N> {
  return readWith(answerSchemas[name], value) as Answer<N>;
}
