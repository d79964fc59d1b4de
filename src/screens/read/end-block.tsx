/*
 * Closes the article with a note that the end was reached, an offer about the lesson's cards and a
 * button to the next lesson. What it shows follows from its props alone: adding cards and changing
 * lesson are handed back to the caller, while opening Review is done here through the router.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { LessonCards } from '@/cards';
import type { Video } from '@/data/content/answers';
import { reviewHref } from '@/data/links/routes';
import { colors, space } from '@/theme';
import { Button, Icon, T } from '@/ui';

export type EndBlockProps = {
  /**
   * Null and undefined are treated alike: no button is drawn.
   */
  next: Video | null | undefined;
  /**
   * The button takes its title from `next` but its action from here, so both must point to the
   * same lesson.
   */
  onNext: () => void;
  /** The lesson's cards: offered while none is in Review, with the way to Review once some are. */
  cards: Pick<LessonCards, 'count' | 'inReview' | 'add'>;
};

/**
 * 1 gives "1 card" and 3 gives "3 cards"; zero never gets here, as the offer needs a count above
 * 0.
 */
const cardsWord = (n: number) => (n === 1 ? '1 card' : `${n} cards`);

/**
 * `inReview` is tested before the count, so a lesson already in Review is never offered again, and
 * one with neither draws no card section.
 */
export function EndBlock({ next, onNext, cards }: EndBlockProps) {
  const router = useRouter();
  return (
    <View style={styles.end}>
      <Icon name="check-circle" size={28} color={colors.success} />
      <T variant="headline" style={styles.centred}>
        You reached the end of this lesson
      </T>
      {cards.inReview ? (
        <View style={styles.cards}>
          <T variant="caption" style={styles.centred}>
            Its key points are in Review, to answer on a schedule.
          </T>
          <Button icon="refresh-cw" label="Open Review" onPress={() => router.push(reviewHref())} />
        </View>
      ) : cards.count > 0 ? (
        <View style={styles.cards}>
          <T variant="caption" style={styles.centred}>
            {`Its key points make ${cardsWord(cards.count)}, which come back on a schedule so they stay with you.`}
          </T>
          <Button icon="layers" label="Add its cards to Review" onPress={cards.add} />
        </View>
      ) : null}
      {next ? <Button label={`Next: ${next.title}`} icon="arrow-right" onPress={onNext} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  end: {
    alignItems: 'center',
    gap: space.md,
    marginTop: space.xxl + space.sm + space.xs,
    paddingTop: space.xxl,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  cards: { alignItems: 'center', gap: space.sm },
  centred: { textAlign: 'center' },
});
