import type { QueryClient } from '@tanstack/react-query';

import { prefetchHome, sendHomeEarly } from '@/data/api';

// Only when the app opens on Home: a deep link to another screen must not send a home request
// it never shows.
const opensOnHome = () => typeof window !== 'undefined' && window.location.pathname === '/';

/** Home's request goes out first thing, from the app's entry, before the router is evaluated. */
export function sendFirstRequest(): void {
  if (opensOnHome()) sendHomeEarly();
}

/** Home's query starts while the fonts load, and takes the answer to the request sent first. */
export function prefetchFirstScreen(client: QueryClient): void {
  if (opensOnHome()) prefetchHome(client);
}
