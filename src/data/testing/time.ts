// Dates in tests: a fixed day well within the library's date bounds, and times counted from it.

/** 1 January 2026, 00:00 UTC. */
export const T0 = Date.UTC(2026, 0, 1);

/** `ms` milliseconds after `T0`. */
export const at = (ms: number): number => T0 + ms;
