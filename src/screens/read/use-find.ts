import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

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

const WEB = Platform.OS === 'web';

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
  const index = useRef<FindIndex | undefined>(undefined);

  const go = useCallback(
    (matches: readonly FindMatch[], current: number) => {
      const match = matches[current];
      if (match) jumpTo(blocks[match.block]!.key);
    },
    [blocks, jumpTo],
  );

  const change = useCallback(
    (query: string) => {
      // Folded once per article, on first use.
      index.current ??= buildFindIndex(blocks);
      const matches = findMatches(index.current, query);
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

  // The browser's own find cannot see the text of blocks that are not drawn, so ours takes its keys.
  useFocusEffect(
    useCallback(() => {
      if (!WEB || typeof window === 'undefined') return undefined;
      const onKey = (e: KeyboardEvent) => {
        if ((e.ctrlKey || e.metaKey) && !e.altKey && e.key.toLowerCase() === 'f') {
          e.preventDefault();
          show();
        } else if (e.key === 'Escape') {
          // Nothing to do when already closed: both states stay as they are.
          close();
        }
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    }, [show, close]),
  );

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
