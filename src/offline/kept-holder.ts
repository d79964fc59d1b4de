import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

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
