import { QueryClient } from '@tanstack/react-query';

export const STALE_TIME = 300_000;

/** The app's one cache policy: fresh for 5 minutes, one retry. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE_TIME, retry: 1 },
    },
  });
}
