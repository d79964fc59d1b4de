import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from '@/ui';

// Every screen but Home is its own chunk on the web, so "/" loads only what Home draws. Home
// stays in the main bundle: a chunk of its own would put a round trip before its request.
function onDemand(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function OnDemand() {
    return (
      <Suspense fallback={<Loading />}>
        <Screen />
      </Suspense>
    );
  }
  return OnDemand;
}

export const PlaylistScreen = onDemand(() => import('@/screens/playlist/playlist-screen').then((m) => m.PlaylistScreen));
export const PlaylistsScreen = onDemand(() =>
  import('@/screens/playlists/playlists-screen').then((m) => m.PlaylistsScreen),
);
export const ReadScreen = onDemand(() => import('@/screens/read/read-screen').then((m) => m.ReadScreen));
export const SavedScreen = onDemand(() => import('@/screens/saved/saved-screen').then((m) => m.SavedScreen));
export const SearchScreen = onDemand(() => import('@/screens/search/search-screen').then((m) => m.SearchScreen));
export const VideoScreen = onDemand(() => import('@/screens/video/video-screen').then((m) => m.VideoScreen));
