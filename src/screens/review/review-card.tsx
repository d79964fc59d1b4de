import type { Grade } from 'ts-fsrs';
import { StyleSheet, View } from 'react-native';

import { clock } from '@/data/format';
import { cardOverline } from '@/data/library/fields/review-cards';
import type { ReviewEntry } from '@/data/library/fields/review-entry';
import { colors, radius, readingPage, space } from '@/theme';
import { Button, Card, Heading, T } from '@/ui';

import { AnswerButtons, type Answer } from './answer-buttons';

export type ReviewCardProps = {
  card: Pick<ReviewEntry, 'heading' | 'title' | 'meta' | 'position' | 'points' | 'start'>;
  /** Cards left in the session, this one included. */
  left: number;
  /** The back is shown. */
  revealed: boolean;
  answers: readonly Answer[];
  onReveal: () => void;
  onAnswer: (grade: Grade) => void;
  /** The lesson's video at the card's start. */
  onWatch: () => void;
  /** The reader at the card's start. */
  onRead: () => void;
};

/** One card of a review session: its front, then its key points and the four answers. */
export function ReviewCard({ card, left, revealed, answers, onReveal, onAnswer, onWatch, onRead }: ReviewCardProps) {
  return (
    <View style={[readingPage, styles.column]}>
      <T variant="caption" style={styles.left}>
        {`${left} left`}
      </T>
      <Card style={styles.card}>
        <T variant="overline" numberOfLines={1}>
          {cardOverline(card)}
        </T>
        <Heading level={2} variant="title">
          {card.heading}
        </Heading>
        <T variant="caption">{card.title}</T>
        {revealed ? (
          <View style={styles.back}>
            <View style={styles.points}>
              {card.points.map((point, i) => (
                // Points carry no identity of their own and never move within a card.
                <View key={`p${i}`} style={styles.point}>
                  <View style={styles.bullet} />
                  <T style={styles.pointText}>{point}</T>
                </View>
              ))}
            </View>
            <View style={styles.links}>
              <Button icon="play" label={`Watch from ${clock(card.start)}`} onPress={onWatch} style={styles.link} />
              <Button icon="book-open" label="Read this part" onPress={onRead} style={styles.link} />
            </View>
          </View>
        ) : null}
      </Card>
      {revealed ? (
        <AnswerButtons answers={answers} onAnswer={onAnswer} />
      ) : (
        <Button primary label="Show answer" onPress={onReveal} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  left: { alignSelf: 'flex-end' },
  card: { gap: space.sm },
  back: {
    gap: space.lg,
    marginTop: space.sm,
    paddingTop: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  points: { gap: space.sm },
  point: { flexDirection: 'row', gap: space.sm },
  bullet: { width: 6, height: 6, marginTop: 7, borderRadius: radius.full, backgroundColor: colors.accent },
  pointText: { flex: 1 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  link: { flexGrow: 1 },
});
