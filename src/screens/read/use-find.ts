import { useCallback, useRef, useState } from 'react';

import {
  buildFindIndex,
  findMatches,
  firstMatchFrom,
  marksByBlock,
  stepMatch,
  type BlockMarks,
  type FindIndex,
  type FindMatch,
} from './find-rules';
import type { ReadingBlock } from '@/data/reading-list';

type Found = { query: string; matches: FindMatch[]; current: number; marks: ReadonlyMap<string, BlockMarks> };
const NOTHING: Found = { query: '', matches: [], current: -1, marks: new Map() };

/**
 * The find bar's state: the query, its matches, the current one and the marks each block draws.
 * Going to a match is the reader's own jump to its block; `readingBlock` tells where the reader is,
 * so a new query starts from there.
 */
export function useFind(blocks: readonly ReadingBlock[], jumpTo: (key: string) => void, readingBlock: () => number) {
  const [open, setOpen] = useState(false);
  const [found, setFound] = useState(NOTHING);
  // Asks the open bar to take the focus again.
  const [focusToken, setFocusToken] = useState(0);
  const index = useRef<{ blocks: readonly ReadingBlock[]; folded: FindIndex } | undefined>(undefined);

  const go = useCallback(
    (matches: readonly FindMatch[], current: number) => {
      const match = matches[current];
      if (match) jumpTo(blocks[match.block]!.key);
    },
    [blocks, jumpTo],
  );

  const change = useCallback(
    (query: string) => {
      // Folded once per article, on first use, and again if a refetch brought other blocks.
      if (index.current?.blocks !== blocks) index.current = { blocks, folded: buildFindIndex(blocks) };
      const matches = findMatches(index.current.folded, query);
      const current = firstMatchFrom(matches, readingBlock());
      // A block whose marks are as before keeps them, and is not drawn again.
      setFound((before) => ({ query, matches, current, marks: marksByBlock(blocks, matches, before.marks) }));
      go(matches, current);
    },
    [blocks, readingBlock, go],
  );

  const step = useCallback(
    (by: 1 | -1) => {
      const current = stepMatch(found.current, found.matches.length, by);
      setFound({ ...found, current });
      go(found.matches, current);
    },
    [found, go],
  );
  const next = useCallback(() => step(1), [step]);
  const previous = useCallback(() => step(-1), [step]);

  const show = useCallback(() => {
    setOpen(true);
    setFocusToken((token) => token + 1);
  }, []);
  const close = useCallback(() => {
    setOpen(false);
    setFound(NOTHING);
  }, []);

  const currentMatch = found.matches[found.current];
  const currentKey = currentMatch ? blocks[currentMatch.block]!.key : undefined;

  return {
    open,
    query: found.query,
    count: found.matches.length,
    current: found.current,
    marks: found.marks,
    currentKey,
    currentNth: currentMatch?.nth,
    focusToken,
    show,
    close,
    change,
    next,
    previous,
  };
}

export type Find = ReturnType<typeof useFind>;
