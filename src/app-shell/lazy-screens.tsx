import type { ComponentType } from 'react';

import { screens, type ScreenName } from './screens';

// Phones bundle every screen: each route draws its screen's own component. The web build loads
// them on demand (lazy-screens.web.tsx).
export const routeScreens = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, screen.load() as ComponentType]),
) as Record<ScreenName, ComponentType>;
