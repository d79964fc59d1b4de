import { QueryClient } from '@tanstack/react-query';

export const STALE_TIME = 300_000;

/**
 * The longest one attempt of a request may take, its whole body included. With the one retry
 * and its pause of a second, a service that stalls or dribbles shows its failure after about 25 s.
 */
export const REQUEST_TIME_LIMIT_MS = 12_000;

/**
 * The app's one cache policy: fresh for 5 minutes, one retry. Requests are tried even while the
 * browser says it is offline, so a screen gets its error after the retry instead of waiting.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE_TIME, retry: 1, networkMode: 'always' },
    },
  });
}
