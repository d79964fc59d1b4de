import { createElement, type ComponentType } from 'react';

import { screens, type ScreenName } from './screens';

// Phones bundle every screen, but a screen's modules are evaluated only when its route first
// draws: the start runs the root and Home, not the player, the reader or review. The web build
// loads screens on demand (lazy-screens.web.tsx).
function onFirstDraw(load: () => ComponentType): ComponentType {
  let Screen: ComponentType | undefined;
  return function Route(props: object) {
    Screen ??= load();
    return createElement(Screen, props);
  };
}

export const routeScreens = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, onFirstDraw(screen.load as () => ComponentType)]),
) as Record<ScreenName, ComponentType>;
