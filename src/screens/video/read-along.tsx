import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ignore } from '@/data/guards';
import { readingList, type ReadingBlock } from '@/data/reading-list';
import type { LessonArticle } from '@/data/records';
import type { PlayerHandle } from '@/player/youtube-player';
import { space } from '@/theme';
import { createLiveValue, EmptyText, T } from '@/ui';

import { spokenBlock } from './read-along-rules';
import { SpokenBlock } from './spoken-block';
import type { Follow } from './use-follow';

export type ReadAlongProps = {
  article: LessonArticle;
  /** The screen's current position: the start, then each progress report and seek. */
  position: number;
  playing: boolean;
  player: RefObject<PlayerHandle | null>;
  follow: Follow;
  onSeek: (seconds: number) => void;
};

/** Often enough that the highlight keeps within a second of the voice. */
const READ_MS = 1000;

/** The article as it is spoken: the spoken block highlighted and, while playing, kept in view. */
export function ReadAlong({ article, position, playing, player, follow, onSeek }: ReadAlongProps) {
  const { items, blocks } = useMemo(() => readingList(article), [article]);
  const [spoken] = useState(() => createLiveValue(spokenBlock(blocks, position)));
  // Offsets within this view; the view's own offset within the page is added on use.
  const spans = useRef(new Map<string, { top: number; height: number }>());
  const origin = useRef(0);
  // A time read started before a newer position is stale when it answers.
  const generation = useRef(0);

  const moveTo = useCallback((time: number) => spoken.set(spokenBlock(blocks, time)), [spoken, blocks]);

  useEffect(() => {
    generation.current += 1;
    moveTo(position);
  }, [position, moveTo]);

  const reveal = useCallback(() => {
    const key = spoken.get();
    const span = key ? spans.current.get(key) : undefined;
    if (span) follow.reveal({ top: origin.current + span.top, height: span.height });
  }, [follow, spoken]);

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

  const onLayoutAt = useCallback((key: string, top: number, height: number) => {
    spans.current.set(key, { top, height });
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    origin.current = e.nativeEvent.layout.y;
  }, []);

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
  return (
    <View style={styles.list} onLayout={onLayout}>
      {items.map((item) =>
        item.kind === 'section' ? (
          <T key={item.key} variant="overline" style={styles.section}>
            {item.title}
          </T>
        ) : (
          <SpokenBlock key={item.key} item={item} spoken={spoken} onLayoutAt={onLayoutAt} onPlay={onPlay} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.xs },
  section: { paddingTop: space.lg, paddingBottom: space.xs },
});
