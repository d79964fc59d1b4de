import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ignore } from '@/data/base/guards';
import type { LessonArticle } from '@/data/content/answers';
import { readingList, type ReadingBlock, type ReadingItem } from '@/data/lesson/reading-list';
import type { PlayerHandle } from '@/player/youtube-player';
import { space } from '@/theme';
import { createLiveValue, EmptyText, T, type LiveValue } from '@/ui';

import { notedBlocks, spokenBlock } from './read-along-rules';
import { SpokenBlock } from './spoken-block';
import type { Follow } from './use-follow';
import { useNearItems } from './use-near-items';

export type ReadAlongProps = {
  article: LessonArticle;
  /** Seconds of the lesson's notes: their blocks carry a mark. */
  noteMoments: readonly number[];
  /** The screen's current position: the start, then each progress report and seek. */
  position: number;
  playing: boolean;
  player: RefObject<PlayerHandle | null>;
  follow: Follow;
  onSeek: (seconds: number) => void;
};

/** Often enough that the highlight keeps within a second of the voice. */
const READ_MS = 1000;

/**
 * The article as it is spoken: the spoken block highlighted and, while playing, kept in view.
 * Only the items near the view are drawn; the rest hold their space.
 */
export function ReadAlong({ article, noteMoments, position, playing, player, follow, onSeek }: ReadAlongProps) {
  const { items, blocks } = useMemo(() => readingList(article), [article]);
  const noted = useMemo(() => notedBlocks(blocks, noteMoments), [blocks, noteMoments]);
  const indexOf = useMemo(() => new Map(items.map((item, i) => [item.key, i])), [items]);
  const [spoken] = useState(() => createLiveValue(spokenBlock(blocks, position)));
  // A time read started before a newer position is stale when it answers.
  const generation = useRef(0);
  // Where the spoken block was last asked to come into view, while it had not been drawn yet.
  const revealed = useRef<{ top: number; height: number } | null>(null);

  const moveTo = useCallback((time: number) => spoken.set(spokenBlock(blocks, time)), [spoken, blocks]);

  useEffect(() => {
    generation.current += 1;
    moveTo(position);
  }, [position, moveTo]);

  const { part, onMeasure, onListLayout, spanOf, whenSettled } = useNearItems(items, follow.view);
  const spokenSpan = useCallback(() => {
    const key = spoken.get();
    const index = key ? indexOf.get(key) : undefined;
    return index === undefined ? undefined : spanOf(index);
  }, [spoken, indexOf, spanOf]);

  const reveal = useCallback(() => {
    const span = spokenSpan();
    if (!span) return;
    // A block not drawn yet lies where its estimate puts it, maybe far off: the page goes there at
    // once, and glides the rest of the way once the block is drawn.
    revealed.current = span.measured ? null : span;
    follow.reveal(span, span.measured);
  }, [follow, spokenSpan]);

  useEffect(
    () =>
      whenSettled(() => {
        const asked = revealed.current;
        const now = spokenSpan();
        if (!asked || !now || !follow.following.get()) return;
        if (now.measured || Math.abs(now.top - asked.top) > 1) reveal();
      }),
    [whenSettled, spokenSpan, follow, reveal],
  );

  const playingNow = useRef(playing);
  useEffect(() => {
    playingNow.current = playing;
    if (playing && follow.following.get()) reveal();
  }, [playing, follow, reveal]);

  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      const asked = generation.current;
      player.current?.getCurrentTime().then((time) => {
        if (asked === generation.current) moveTo(time);
      }, ignore);
    }, READ_MS);
    return () => clearInterval(timer);
  }, [playing, player, moveTo]);

  useEffect(() => {
    const detach = follow.attach();
    const offSpoken = spoken.subscribe(() => {
      if (playingNow.current && follow.following.get()) reveal();
    });
    // The pill, or a tap on a block, brings the spoken block back into view.
    const offFollowing = follow.following.subscribe(() => {
      if (follow.following.get()) reveal();
    });
    return () => {
      offSpoken();
      offFollowing();
      detach();
    };
  }, [follow, spoken, reveal]);

  const onPlay = useCallback(
    (item: ReadingBlock) => {
      generation.current += 1;
      spoken.set(item.key);
      follow.following.set(true);
      onSeek(item.block.start);
    },
    [spoken, follow, onSeek],
  );

  if (blocks.length === 0) return <EmptyText>This lesson has no article yet.</EmptyText>;
  const drawn: ReactElement[] = [];
  for (let i = part.first; i < part.last; i++) {
    const item = items[i]!;
    drawn.push(
      <Slot
        key={item.key}
        index={i}
        item={item}
        noted={noted.has(item.key)}
        spoken={spoken}
        onMeasure={onMeasure}
        onPlay={onPlay}
      />,
    );
  }
  return (
    <View onLayout={onListLayout}>
      <View style={{ height: part.above }} />
      {drawn}
      <View style={{ height: part.below }} />
    </View>
  );
}

type SlotProps = {
  index: number;
  item: ReadingItem;
  noted: boolean;
  spoken: LiveValue<string | null>;
  onMeasure: (index: number, height: number) => void;
  onPlay: (item: ReadingBlock) => void;
};

/** One drawn item, which reports its height; drawn again only when its own props change. */
const Slot = memo(function Slot({ index, item, noted, spoken, onMeasure, onPlay }: SlotProps) {
  const onLayout = useCallback((e: LayoutChangeEvent) => onMeasure(index, e.nativeEvent.layout.height), [onMeasure, index]);
  return (
    <View onLayout={onLayout} style={styles.slot}>
      {item.kind === 'section' ? (
        <T variant="overline" style={styles.section}>
          {item.title}
        </T>
      ) : (
        <SpokenBlock item={item} noted={noted} spoken={spoken} onPlay={onPlay} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // The space between items is part of each, so the list's height is the sum of theirs.
  slot: { paddingBottom: space.xs },
  section: { paddingTop: space.lg, paddingBottom: space.xs },
});
