/** A plain object (not null, not an array), whose fields are still to be checked. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether `key` is the map's own key; inherited names such as "constructor" are not. */
export const hasOwn = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/** For a promise whose failure changes nothing for the user. */
export function ignore(): void {}

/** Ids are outside input: `__proto__` or `constructor` must be ordinary keys. */
export function emptyMap<E>(): Record<string, E> {
  return Object.create(null) as Record<string, E>;
}

/** A copy without a prototype, in the same key order. */
export function copyMap<E>(map: Record<string, E>): Record<string, E> {
  const next = emptyMap<E>();
  for (const key of Object.keys(map)) next[key] = map[key] as E;
  return next;
}

/**
 * The entries of a map that pass `check`, or that `read` can use (each as `read` gives it back,
 * brought within bounds), in order, and how many did not.
 */
export function splitMap<E>(
  raw: Record<string, unknown>,
  check: (id: string, value: unknown) => value is E,
): { good: Record<string, E>; skipped: number };
export function splitMap<E>(
  raw: Record<string, unknown>,
  read: (id: string, value: unknown) => E | undefined,
): { good: Record<string, E>; skipped: number };
export function splitMap<E>(raw: Record<string, unknown>, take: (id: string, value: unknown) => boolean | E | undefined) {
  const good = emptyMap<E>();
  let skipped = 0;
  for (const id of Object.keys(raw)) {
    const value = raw[id];
    const taken = take(id, value);
    if (taken === true) good[id] = value as E;
    else if (taken !== false && taken !== undefined) good[id] = taken;
    else skipped += 1;
  }
  return { good, skipped };
}

/** At most `max` UTF-16 units, without splitting a surrogate pair. */
export function cutText(value: string, max: number): string {
  if (value.length <= max) return value;
  const last = value.charCodeAt(max - 1);
  return value.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
