import { lazy, Suspense } from 'react';

import type { QueryState } from '@/data/api';
import type { HomeFeed } from '@/data/content/answers';
import { Loading } from '@/ui';

// On the web the library's Home is a chunk of its own: it draws only when the feed can't load,
// and the worker keeps it with every chunk for when the device is offline.
const LibraryHome = lazy(() => import('./library-home').then((module) => ({ default: module.LibraryHome })));

export function HomeWhenFeedFails({ feed }: { feed: QueryState<HomeFeed> }) {
  return (
    <Suspense fallback={<Loading />}>
      <LibraryHome feed={feed} />
    </Suspense>
  );
}
