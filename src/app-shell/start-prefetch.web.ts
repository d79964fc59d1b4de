import type { QueryClient } from '@tanstack/react-query';

import { prefetchHome } from '@/data/api';

// Only when the app opens on Home: a deep link to another screen must not send a home request
// it never shows.
const opensOnHome = () => typeof window !== 'undefined' && window.location.pathname === '/';

/** Home's query starts while the fonts load, and takes the answer to index.html's request. */
export function prefetchFirstScreen(client: QueryClient): void {
  if (opensOnHome()) prefetchHome(client);
}
