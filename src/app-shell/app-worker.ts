import type { QueryClient } from '@tanstack/react-query';

// Phones carry the whole app in their bundle: there is no worker and no update to offer. The
// web build takes ./app-worker.web.ts.
export function startAppWorker(_client: QueryClient): void {}

export function useUpdateReady(): boolean {
  return false;
}

export function applyUpdate(): void {}
