import { onlineManager, type QueryClient } from '@tanstack/react-query';

/**
 * Back online, every query a screen shows in error asks again at once, whether or not its data
 * is fresh: a screen waits for no press. One already asking again is left to finish.
 */
export function refetchWhenBackOnline(queryClient: QueryClient): () => void {
  let online = onlineManager.isOnline();
  return onlineManager.subscribe((now) => {
    const back = now && !online;
    online = now;
    if (!back) return;
    queryClient
      .refetchQueries(
        { type: 'active', predicate: (query) => query.state.status === 'error' && query.state.fetchStatus === 'idle' },
        { cancelRefetch: false },
      )
      .catch(() => undefined);
  });
}
