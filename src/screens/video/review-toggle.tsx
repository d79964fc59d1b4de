/*
 * Shows a panel whose heading, caption and buttons all follow one flag: whether the lesson's cards
 * are in Review. It keeps no state of its own; adding and removing are handed to the `cards`
 * object, and the panel changes when that prop does.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { LessonCards } from '@/cards';
import { reviewHref } from '@/data/links/routes';
import { colors, radius, space } from '@/theme';
import { Button, Icon, T } from '@/ui';

/** The lesson's cards in Review: the way to add them before they join, and to remove them after. */
export function ReviewToggle({ cards }: { cards: LessonCards }) {
  const router = useRouter();
  const { count, inReview, add, remove } = cards;
  // A lesson without cards has nothing to add, so the panel is left out. If it is already in
  // Review it still shows, even at a count of 0, or there would be no button here to remove it.
  if (count === 0 && !inReview) return null;
  return (
    <View style={styles.panel}>
      <View style={styles.badge}>
        <Icon name="refresh-cw" size={18} color={colors.accent} />
      </View>
      <View style={styles.text}>
        <T variant="headline">{inReview ? 'In Review' : 'Review its key points'}</T>
        <T variant="caption">
          {inReview
            ? 'Its cards come back on a schedule, so what you learned lasts.'
            : `${count} ${count === 1 ? 'card' : 'cards'} from this lesson, to answer on a schedule.`}
        </T>
      </View>
      {inReview ? (
        <View style={styles.buttons}>
          <Button icon="refresh-cw" label="Open Review" onPress={() => router.push(reviewHref())} />
          <Button icon="x" label="Remove from Review" onPress={remove} />
        </View>
      ) : (
        <Button icon="refresh-cw" label="Add to Review" onPress={add} />
      )}
    </View>
  );
}

/**
 * The text asks for 180 points before it grows or shrinks, so on a narrow panel the buttons wrap
 * below it instead of squeezing it.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface2,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 180, gap: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
