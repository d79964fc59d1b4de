import type { createKeeper } from './keeper';

// On the web the keeper and the query persisters are a chunk of their own, fetched only when a
// stored setting asks for kept lessons.
export function loadKeeper(): Promise<typeof createKeeper> {
  return import('./keeper').then((module) => module.createKeeper);
}
