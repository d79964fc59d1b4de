// Walking back the versions that `withPuts` made: which ids changed since an older version, and
// values worked out from a map that step from one version to the next instead of starting over.

import { MEMORY, stepOf } from './entry-map';

/**
 * The ids whose entries differ between `map` and `ancestor`, first changed first, when `map` was
 * made from `ancestor` by a few puts; undefined otherwise.
 */
export function changedSince(map: Readonly<Record<string, unknown>>, ancestor: Readonly<Record<string, unknown>>, steps = 8): string[] | undefined {
  const chain: (readonly string[])[] = [];
  let at = map;
  while (at !== ancestor) {
    const step = stepOf(at);
    if (!step || chain.length >= steps) return undefined;
    chain.push(step.changed);
    at = step.from;
  }
  const ids = new Set<string>();
  for (let i = chain.length - 1; i >= 0; i--) for (const id of chain[i]!) ids.add(id);
  return [...ids];
}

/**
 * A value worked out from a map, remembered for each version. A version made from one already
 * worked out (a few steps back) gets it from `step` for each step, given the ids that changed;
 * `step` may give up (undefined), and then `whole` works it out again. With `moves`, `step` may
 * change the value it is given in place: the version it came from then forgets it.
 */
export function foldOf<E, R>(
  whole: (map: Readonly<Record<string, E>>) => R,
  step: (before: R, map: Readonly<Record<string, E>>, changed: readonly string[], from: Readonly<Record<string, E>>) => R | undefined,
  { steps = MEMORY, moves = false }: { steps?: number; moves?: boolean } = {},
): (map: Readonly<Record<string, E>>) => R {
  const known = new WeakMap<object, { value: R }>();
  return (map) => {
    const hit = known.get(map);
    if (hit) return hit.value;
    // The versions back to one worked out, newest first.
    const chain: { map: Readonly<Record<string, E>>; changed: readonly string[] }[] = [];
    let at = map;
    let base: { value: R } | undefined;
    while (chain.length < steps) {
      const last = stepOf(at);
      if (!last) break;
      chain.push({ map: at, changed: last.changed });
      at = last.from;
      base = known.get(at);
      if (base) break;
    }
    let value: R;
    if (base) value = base.value;
    else {
      value = whole(at);
      known.set(at, { value });
    }
    for (let i = chain.length - 1; i >= 0; i--) {
      const { map: next, changed } = chain[i]!;
      const stepped = step(value, next, changed, at);
      if (moves) known.delete(at);
      value = stepped === undefined ? whole(next) : stepped;
      known.set(next, { value });
      at = next;
    }
    return value;
  };
}
