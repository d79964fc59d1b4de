import { createKeeper } from './keeper';

// Phones carry the keeper in their one bundle; a dynamic import would only add the loader.
export function loadKeeper(): Promise<typeof createKeeper> {
  return Promise.resolve(createKeeper);
}
