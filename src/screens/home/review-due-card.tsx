import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDueQueue, type DueQueue } from '@/cards/use-due-count';
import { hasOwn } from '@/data/base/guards';
import { reviewHref } from '@/data/links/routes';
import { colors, radius, space } from '@/theme';
import { Button, Card, Icon, T } from '@/ui';

/** About how long a card takes, for the card's estimate. */
const SECONDS_A_CARD = 12;

/** "From ‘Vectors’ · about 1 min", "From 3 lessons · about 4 min". */
function dueLine(lessons: Lessons, cards: number): string {
  const from = lessons.count === 1 && lessons.title ? `From ‘${lessons.title}’` : `From ${lessons.count} lessons`;
  return `${from} · about ${Math.max(1, Math.round((cards * SECONDS_A_CARD) / 60))} min`;
}

type Lessons = { count: number; title: string | undefined };

/** How many lessons the cards come from, and the first one's title. */
function lessonsOf(ids: readonly string[], decks: DueQueue['decks']): Lessons {
  const videos = new Set<string>();
  let title: string | undefined;
  for (const id of ids) {
    const deck = decks.find((cards) => hasOwn(cards, id));
    const card = deck?.[id] as { videoId: string; title: string } | undefined;
    if (!card) continue;
    videos.add(card.videoId);
    title ??= card.title;
  }
  return { count: videos.size, title };
}

/**
 * While any card is due: how many, where they come from, and the way into the day's review. It
 * follows the cards as they fall due, with no reload. Nothing otherwise.
 */
export function ReviewDueCard() {
  const router = useRouter();
  const { ids, decks } = useDueQueue();
  const lessons = useMemo(() => lessonsOf(ids, decks), [ids, decks]);
  const due = ids.length;
  if (due === 0) return null;
  return (
    <Card style={styles.card}>
      <View style={styles.badge}>
        <Icon name="refresh-cw" size={20} color={colors.accent} />
      </View>
      <View style={styles.text}>
        <T variant="headline">{`Review · ${due} due`}</T>
        <T variant="caption" numberOfLines={2}>
          {dueLine(lessons, due)}
        </T>
      </View>
      <Button label="Start review" icon="play" onPress={() => router.push(reviewHref())} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface2,
  },
  text: { flexGrow: 1, flexShrink: 1, gap: 2 },
});
