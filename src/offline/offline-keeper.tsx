// Offers the keeper to React: it follows the setting and the bookmarks, and tells screens
// whether what they show is a kept copy. The keeper's own code (and the query persisters) loads
// only once the stored library says the setting is on: with it off the keeper reads and writes
// nothing, and until it is loaded the screens see no kept copies, as they do with the setting off.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { isUnreachable, type QueryState } from '@/data/api';
import { ignore } from '@/data/base/guards';
import type { VideoDetail } from '@/data/content/answers';
import { useLibrary } from '@/data/library';
import { libraryStorage } from '@/data/library/storage/platform';

import type { Keeper } from './keeper';
import { keptBudget } from './kept-budget';
import { keptStorage } from './kept-storage';
import { EMPTY_SUMMARY, type KeptSummary } from './kept-summary';
import { loadKeeper } from './load-keeper';
import { OfflineNotice } from './offline-notice';

const KeeperContext = createContext<Keeper | null>(null);

const noSubscription = () => () => {};

/** The keeper, made once `wanted` first holds; it then stays for the provider's life. */
function useLoadedKeeper(wanted: boolean): Keeper | null {
  const queryClient = useQueryClient();
  const [keeper, setKeeper] = useState<Keeper | null>(null);
  const load = wanted || keeper != null;
  useEffect(() => {
    if (!load) return;
    let live = true;
    let made: Keeper | undefined;
    Promise.all([loadKeeper(), keptBudget().catch(() => undefined)])
      .then(([createKeeper, budget]) => {
        if (!live) return;
        const { open, v1 } = libraryStorage();
        made = createKeeper(queryClient, keptStorage(open, v1), { budget });
        setKeeper(made);
      })
      // Without its code (a chunk that did not load) nothing is kept; the screens draw as usual.
      .catch(ignore);
    return () => {
      live = false;
      made?.stop();
    };
  }, [load, queryClient]);
  return keeper;
}

export function OfflineKeeper({ children }: { children: ReactNode }) {
  const ready = useLibrary((library) => library.ready);
  const on = useLibrary((library) => library.settings.keepOffline);
  const saved = useLibrary((library) => library.saved);
  const playlistHint = useLibrary((library) => library.playlistIdOf);
  const keeper = useLoadedKeeper(ready && on);

  useEffect(() => {
    // Until the stored record is read the setting is unknown, and nothing may be dropped.
    if (!keeper || !ready) return;
    keeper.update({ on, savedIds: Object.keys(saved), playlistHint });
  }, [keeper, ready, on, saved, playlistHint]);

  return <KeeperContext.Provider value={keeper}>{children}</KeeperContext.Provider>;
}

export function useKeptSummary(): KeptSummary {
  const keeper = useContext(KeeperContext);
  const get = () => keeper?.summary() ?? EMPTY_SUMMARY;
  return useSyncExternalStore(keeper?.subscribe ?? noSubscription, get, get);
}

const NO_LESSONS: readonly VideoDetail[] = [];

/** The lessons whose copies are stored on the device. */
export function useKeptLessons(): readonly VideoDetail[] {
  const keeper = useContext(KeeperContext);
  const get = () => keeper?.keptLessons() ?? NO_LESSONS;
  return useSyncExternalStore(keeper?.subscribe ?? noSubscription, get, get);
}

/**
 * The notice to show over a kept copy when the service could not be reached, or nothing: the
 * screen then draws its query as it always does.
 */
export function useKeptNotice<T>(key: QueryKey, query: QueryState<T>): ReactNode {
  const keeper = useContext(KeeperContext);
  const get = () => keeper?.keeps(key) ?? false;
  const kept = useSyncExternalStore(keeper?.subscribe ?? noSubscription, get, get);
  if (!kept || query.data === undefined || !isUnreachable(query.error) || query.updatedAt <= 0) return null;
  return <OfflineNotice savedAt={query.updatedAt} onRetry={query.refetch} busy={query.fetching} />;
}
