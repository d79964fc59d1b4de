import type { ErrorBoundaryProps } from 'expo-router';
import { createElement, type ComponentType } from 'react';

import { RouteErrorBoundary } from './route-error';
import { screens, type ScreenName } from './screens';

/** What a route file exports, from its entry in the screen table: its screen and its error boundary. */
export type RouteScreen = { Screen: ComponentType; ErrorBoundary: ComponentType<ErrorBoundaryProps> };

// Phones bundle every screen, but a screen's modules are evaluated only when its route first
// draws: the start runs the root and Home, not the player, the reader or review. There is no
// browser tab to name. The web build loads screens on demand (lazy-screens.web.tsx).
function onFirstDraw(load: () => ComponentType): ComponentType {
  let Screen: ComponentType | undefined;
  return function Route(props: object) {
    Screen ??= load();
    return createElement(Screen, props);
  };
}

export const routeScreens = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [
    name,
    { Screen: onFirstDraw(screen.load as () => ComponentType), ErrorBoundary: RouteErrorBoundary },
  ]),
) as Record<ScreenName, RouteScreen>;
