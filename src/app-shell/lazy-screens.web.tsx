import { lazy, Suspense, useState, type ComponentType } from 'react';

import { Loading } from '@/ui';

import { ChunkFailed, ChunkRetry } from './chunk-failed';
import { screens, type ScreenName } from './screens';

// Every screen but Home is its own chunk on the web, so "/" loads only what Home draws. Home
// stays in the main bundle: a chunk of its own would put a round trip before its request.
function onDemand(load: () => Promise<ComponentType>): ComponentType {
  // A failed load is not kept: the next attempt asks for the chunk again.
  const attempt = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        () => ({ default: ChunkFailed as ComponentType }),
      ),
    );
  let Screen = attempt();
  function OnDemand() {
    const [, redraw] = useState(0);
    const retry = () => {
      Screen = attempt();
      redraw((n) => n + 1);
    };
    const Shown = Screen;
    return (
      <Suspense fallback={<Loading />}>
        <ChunkRetry.Provider value={retry}>
          <Shown />
        </ChunkRetry.Provider>
      </Suspense>
    );
  }
  return OnDemand;
}

export const routeScreens = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [
    name,
    screen.inEntry ? (screen.load() as ComponentType) : onDemand(screen.load as () => Promise<ComponentType>),
  ]),
) as Record<ScreenName, ComponentType>;
