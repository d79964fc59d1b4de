import { hashKey, onlineManager, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { queryOptionsOfKey } from '@/data/api';

export type PrefetchSource = {
  /** The keys of the copies kept now. */
  wanted: () => readonly QueryKey[];
  /** Whether the key's copy is at hand, in the cache or stored. */
  has: (key: QueryKey) => boolean;
  /** False once keeping stops: nothing more is asked for. */
  active: () => boolean;
  /** Told when fetching starts and when it ends. */
  onBusy?: (busy: boolean) => void;
};

export type Prefetcher = {
  /** Fetches, once each, the kept copies that are neither in the cache nor stored. */
  run: () => Promise<void>;
  /** Each copy may be asked for once more. */
  forget: () => void;
  /** The keys whose last fetch failed; asked for again by the next run after `forget`. */
  failed: () => ReadonlySet<string>;
  busy: () => boolean;
};

/** Copies fetched at once: a course comes in a few round trips, and the service is not flooded. */
export const PREFETCH_AT_ONCE = 4;

export function createPrefetcher(queryClient: QueryClient, source: PrefetchSource): Prefetcher {
  const tried = new Set<string>();
  const failed = new Set<string>();
  let prefetching = false;
  let again = false;

  const setBusy = (busy: boolean) => {
    prefetching = busy;
    source.onBusy?.(busy);
  };

  // While the device is offline nothing is asked for: the copies wait for the connection.
  const going = () => source.active() && onlineManager.isOnline();

  async function fetchOne(key: QueryKey, hash: string) {
    const options = queryOptionsOfKey(key);
    if (!options) return;
    try {
      await queryClient.fetchQuery(options);
      failed.delete(hash);
    } catch {
      failed.add(hash);
    }
  }

  async function run() {
    if (prefetching) {
      again = true;
      return;
    }
    if (!going()) return;
    setBusy(true);
    try {
      do {
        again = false;
        const queue: [QueryKey, string][] = [];
        for (const key of source.wanted()) {
          const hash = hashKey(key);
          if (tried.has(hash) || source.has(key) || !queryOptionsOfKey(key)) continue;
          tried.add(hash);
          queue.push([key, hash]);
        }
        // A lesson names its playlist and a kept course its lessons, which are then wanted too.
        again ||= queue.length > 0;
        const worker = async () => {
          for (let next = queue.shift(); next && going(); next = queue.shift()) await fetchOne(...next);
        };
        await Promise.all(Array.from({ length: PREFETCH_AT_ONCE }, worker));
      } while (again && going());
    } finally {
      setBusy(false);
    }
  }

  return {
    run,
    forget() {
      tried.clear();
      failed.clear();
    },
    failed: () => failed,
    busy: () => prefetching,
  };
}
