import { onlineManager, type QueryClient } from '@tanstack/react-query';

import { refetchWhenBackOnline } from './reconnect';

// On the web the browser's own offline switch is the connection state: the query cache follows
// its online and offline events by itself, but starts out online, so a page that opens offline
// is told here. Back online what failed asks again. Phones take ./watch-connection.native.ts.
/** Gives back what stops the asking again (for tests). */
export function watchConnection(queryClient: QueryClient): () => void {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) onlineManager.setOnline(false);
  return refetchWhenBackOnline(queryClient);
}
