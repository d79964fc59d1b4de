import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { queryOptionsOfKey } from '@/data/api';

export type PrefetchSource = {
  /** The keys of the copies kept now. */
  wanted: () => readonly QueryKey[];
  /** Whether the key's copy is at hand, in the cache or stored. */
  has: (key: QueryKey) => boolean;
  /** False once keeping stops: nothing more is asked for. */
  active: () => boolean;
};

export type Prefetcher = {
  /** Fetches, once each, the kept copies that are neither in the cache nor stored. */
  run: () => Promise<void>;
  /** Each copy may be asked for once more. */
  forget: () => void;
};

export function createPrefetcher(queryClient: QueryClient, source: PrefetchSource): Prefetcher {
  const tried = new Set<string>();
  let prefetching = false;
  let again = false;

  async function run() {
    if (prefetching) {
      again = true;
      return;
    }
    prefetching = true;
    try {
      do {
        again = false;
        const wanted: (() => Promise<void>)[] = [];
        for (const key of source.wanted()) {
          const hash = hashKey(key);
          const options = queryOptionsOfKey(key);
          if (!options || tried.has(hash) || source.has(key)) continue;
          tried.add(hash);
          wanted.push(() => queryClient.prefetchQuery(options));
        }
        // A lesson's details name its playlist, which is then wanted too.
        again = wanted.length > 0;
        for (const prefetch of wanted) {
          if (!source.active()) return;
          await prefetch();
        }
      } while (again && source.active());
    } finally {
      prefetching = false;
    }
  }

  return { run, forget: () => tried.clear() };
}
