import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Keeper } from './keeper';

/** The keeper, once its code has loaded; null until then and while nothing is kept. */
export const KeeperContext = createContext<Keeper | null>(null);

const noSubscription = () => () => {};

/** A value read from the keeper, drawn again when it changes; `none` until the keeper is there. */
export function useKeeperValue<T>(read: (keeper: Keeper) => T, none: T): T {
  const keeper = useContext(KeeperContext);
  const get = () => (keeper ? read(keeper) : none);
  return useSyncExternalStore(keeper?.subscribe ?? noSubscription, get, get);
}
