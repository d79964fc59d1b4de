// What the kept copies add up to. Its own small module: the provider needs it before the
// keeper's code, which loads only once the setting is on.

export type KeptSummary = { lessons: number; bytes: number };

export const EMPTY_SUMMARY: KeptSummary = Object.freeze({ lessons: 0, bytes: 0 });
