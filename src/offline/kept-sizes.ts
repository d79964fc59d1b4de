import { utf8Length, type KeptQuery } from './kept-rules';

/**
 * The stored size of each copy, measured once per answer rather than once per cache event (a
 * search keystroke included). Only the sizes asked for since the last `settle` are kept.
 */
export function createSizes() {
  let sizes = new Map<string, number>();
  let measured = new Map<string, number>();
  return {
    sizeOf(query: KeptQuery): number {
      const id = `${query.queryHash}@${query.state.dataUpdatedAt}`;
      const size = measured.get(id) ?? sizes.get(id) ?? utf8Length(JSON.stringify(query));
      measured.set(id, size);
      return size;
    },
    settle() {
      sizes = measured;
      measured = new Map();
    },
  };
}
