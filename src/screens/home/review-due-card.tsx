import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useDueQueue, type DueQueue } from '@/cards/use-due-count';
import { hasOwn } from '@/data/base/guards';
import { reviewHref } from '@/data/links/routes';
import { colors, radius, space } from '@/theme';
import { Button, Card, Icon, T } from '@/ui';

/** About how long a card takes, for the card's estimate. */
const SECONDS_A_CARD = 12;

/** "Starting with ‘Vectors’ · about 1 min". */
function dueLine(title: string | undefined, cards: number): string {
  const minutes = `about ${Math.max(1, Math.round((cards * SECONDS_A_CARD) / 60))} min`;
  return title ? `Starting with ‘${title}’ · ${minutes}` : minutes;
}

/** The lesson title of the card the day's review starts with. */
function titleOf(id: string | undefined, decks: DueQueue['decks']): string | undefined {
  if (id === undefined) return undefined;
  const deck = decks.find((cards) => hasOwn(cards, id));
  return (deck?.[id] as { title?: string } | undefined)?.title;
}

/**
 * While any card is due: how many, where the review starts, and the way into it. It follows the
 * cards as they fall due, with no reload. Nothing otherwise.
 */
export function ReviewDueCard() {
  const router = useRouter();
  const { count: due, headId, decks } = useDueQueue();
  if (due === 0) return null;
  return (
    <Card style={styles.card}>
      <View style={styles.badge}>
        <Icon name="refresh-cw" size={20} color={colors.accent} />
      </View>
      <View style={styles.text}>
        <T variant="headline">{`Review · ${due} due`}</T>
        <T variant="caption" numberOfLines={2}>
          {dueLine(titleOf(headId, decks), due)}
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
