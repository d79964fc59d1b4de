import type { QueryClient } from '@tanstack/react-query';

// Phones learn their first path only after start-up, so they fetch nothing ahead.
export function prefetchFirstScreen(_client: QueryClient): void {}
