import type { ErrorBoundaryProps } from 'expo-router';
import { lazy, Suspense, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '@/ui';
import { useArrivalFocus } from '@/ui/use-arrival-focus';
import { useDocumentTitle } from '@/ui/use-document-title';

import { ChunkFailed, ChunkGone, ChunkRetry, chunkIsGone } from './chunk-failed';
import type { RouteScreen } from './lazy-screens';
import { RouteErrorBoundary } from './route-error';
import { screens, type Screen, type ScreenName } from './screens';

// Every screen but Home is its own chunk on the web, so "/" loads only what Home draws. Home
// stays in the main bundle: a chunk of its own would put a round trip before its request.
function onDemand(load: () => Promise<ComponentType>): ComponentType {
  // A failed load is not kept: the next attempt asks for the chunk again, unless the server no
  // longer has it, when only a reload into the new version helps.
  const attempt = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        async (error: unknown) => ({ default: ((await chunkIsGone(error)) ? ChunkGone : ChunkFailed) as ComponentType }),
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

const noTitle = () => undefined;

/** The screen's landmark; the focus moves to its heading each time it comes into view. */
function Main({ children }: { children: ReactNode }) {
  const main = useRef<View>(null);
  useArrivalFocus(main);
  return (
    <View ref={main} role="main" style={styles.main}>
      {children}
    </View>
  );
}

/**
 * The screen and its boundary, each naming the browser tab after the screen while it is shown,
 * as the page's main region. The title is a component beside the screen, so a title that changes
 * draws nothing else again.
 */
export function routeScreen(screen: Screen): RouteScreen {
  const Shown = screen.inEntry ? (screen.load() as ComponentType) : onDemand(screen.load as () => Promise<ComponentType>);
  const useTitle = screen.useTitle ?? noTitle;
  function Title() {
    useDocumentTitle(useTitle() ?? screen.title);
    return null;
  }
  function Route() {
    return (
      <Main>
        <Title />
        <Shown />
      </Main>
    );
  }
  function Boundary(props: ErrorBoundaryProps) {
    return (
      <Main>
        <Title />
        <RouteErrorBoundary {...props} />
      </Main>
    );
  }
  return { Screen: Route, ErrorBoundary: Boundary };
}

export const routeScreens = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, routeScreen(screen)]),
) as Record<ScreenName, RouteScreen>;

const styles = StyleSheet.create({ main: { flex: 1 } });
