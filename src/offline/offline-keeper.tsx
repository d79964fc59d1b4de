// Offers the keeper to React: it follows the setting and the bookmarks, and tells screens
// whether what they show is a kept copy. The keeper's own code (and the query persisters) loads
// only once the stored library says the setting is on: with it off the keeper reads and writes
// nothing, and until it is loaded the screens see no kept copies, as they do with the setting off.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { isUnreachable, type QueryState } from '@/data/api';
import { ignore } from '@/data/base/guards';
import type { VideoDetail } from '@/data/content/answers';
import { useLibrary } from '@/data/library';
import { libraryStorage } from '@/data/library/storage/platform';
import { prefetchPictures } from '@/ui/prefetch-pictures';

import type { Keeper } from './keeper';
import { KeeperContext, useKeeperValue } from './keeper-context';
import { keptBudget } from './kept-budget';
import { keptStorage } from './kept-storage';
import { EMPTY_SUMMARY, type KeptSummary } from './kept-summary';
import { loadKeeper } from './load-keeper';
import { OfflineNotice } from './offline-notice';
import { useOnline } from './use-online';
import { wantsAny } from './wants-any';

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
        made = createKeeper(queryClient, keptStorage(open, v1), { budget, pictures: prefetchPictures });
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
  const choices = useLibrary((library) => library.offline);
  const progress = useLibrary((library) => library.progress);
  const playlistHint = useLibrary((library) => library.playlistIdOf);
  const keeper = useLoadedKeeper(ready && wantsAny({ keepSaved: on, choices }));

  useEffect(() => {
    // Until the stored record is read the setting is unknown, and nothing may be dropped.
    if (!keeper || !ready) return;
    keeper.update({ on, savedIds: Object.keys(saved), choices, progress, playlistHint });
  }, [keeper, ready, on, saved, choices, progress, playlistHint]);

  return <KeeperContext.Provider value={keeper}>{children}</KeeperContext.Provider>;
}

export function useKeptSummary(): KeptSummary {
  return useKeeperValue((keeper) => keeper.summary(), EMPTY_SUMMARY);
}

const NO_LESSONS: readonly VideoDetail[] = [];

/** The lessons whose copies are stored on the device. */
export function useKeptLessons(): readonly VideoDetail[] {
  return useKeeperValue((keeper) => keeper.keptLessons(), NO_LESSONS);
}

/** While offline the line over every screen says so: a kept copy shows under it with no second line. */
const ShownUnderOfflineLine = () => null;

/**
 * The notice to show over a kept copy when the service could not be reached, or nothing: the
 * screen then draws its query as it always does.
 */
export function useKeptNotice<T>(key: QueryKey, query: QueryState<T>): ReactNode {
  const kept = useKeeperValue((keeper) => keeper.keeps(key), false);
  const online = useOnline();
  if (!kept || query.data === undefined || !isUnreachable(query.error) || query.updatedAt <= 0) return null;
  if (!online) return <ShownUnderOfflineLine />;
  return <OfflineNotice savedAt={query.updatedAt} onRetry={query.refetch} busy={query.fetching} />;
}
