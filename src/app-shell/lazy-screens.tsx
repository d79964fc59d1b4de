import type { ErrorBoundaryProps } from 'expo-router';
import type { ComponentType } from 'react';

import { RouteErrorBoundary } from './route-error';
import { screens, type ScreenName } from './screens';

/** What a route file exports, from its entry in the screen table: its screen and its error boundary. */
export type RouteScreen = { Screen: ComponentType; ErrorBoundary: ComponentType<ErrorBoundaryProps> };

// Phones bundle every screen: each route draws its screen's own component, and there is no
// browser tab to name. The web build loads them on demand (lazy-screens.web.tsx).
export const routeScreens = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [
    name,
    { Screen: screen.load() as ComponentType, ErrorBoundary: RouteErrorBoundary },
  ]),
) as Record<ScreenName, RouteScreen>;
