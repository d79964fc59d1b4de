import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { KeptQuery } from './kept-rules';
import { utf8Length } from './kept-rules';

/** The query cache's own default: how long a copy no longer kept stays once nothing shows it. */
const RELEASED_GC_TIME = 5 * 60 * 1000;

/**
 * Keeps the copies of the given keys in memory once no screen shows them: otherwise, once one
 * had been dropped from the cache, a kept lesson opened offline would have nothing to show.
 * Keys no longer given are let go as any other.
 */
export function createHolder(queryClient: QueryClient): (keys: readonly QueryKey[]) => void {
  let held: readonly QueryKey[] = [];
  return (keys) => {
    const wanted = new Set(keys.map((key) => hashKey(key)));
    for (const key of held) {
      if (!wanted.has(hashKey(key))) queryClient.setQueryDefaults(key, { gcTime: RELEASED_GC_TIME });
    }
    for (const key of keys) queryClient.setQueryDefaults(key, { gcTime: Infinity });
    held = keys;
  };
}

/**
 * The stored size of each copy, measured once per answer rather than once per cache event (a
 * search keystroke included). Only the sizes asked for since the last `settle` are kept.
 */
export function createSizes() {
  let sizes = new Map<string, number>();
  let measured = new Map<string, number>();
  return {
    sizeOf(query: KeptQuery): number {
      const id = `${query.queryHash}@${query.state.dataUpdatedAt}`;
      const size = sizes.get(id) ?? utf8Length(JSON.stringify(query));
      measured.set(id, size);
      return size;
    },
    settle() {
      sizes = measured;
      measured = new Map();
    },
  };
}
