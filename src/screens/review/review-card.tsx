/*
 * Draws one study card with its front, its back once revealed, and a menu for removing it. The
 * card holds no session state: the parent passes `revealed` and the answers, and presses go back
 * to it through callbacks. Both kinds of card share the title, meta line and links, and differ in
 * the question, the body of the back and the menu's items. Only the menu keeps state, namely where
 * it is anchored while open.
 */
import { useRef, useState } from 'react';
import type { Grade } from 'ts-fsrs';
import { StyleSheet, View } from 'react-native';

import { keyPointsQuestion } from '@/cards/card-drafts';
import { clock } from '@/data/format';
import { colors, radius, readingPage, space } from '@/theme';
import { Button, Card, Heading, IconButton, T } from '@/ui';
import { Menu, type MenuAnchor, type MenuItem } from '@/ui/menu';

import { AnswerButtons, type Answer } from './answer-buttons';
import type { StudyCard } from './study-card';

export type ReviewCardProps = {
  card: StudyCard;
  /** Cards left in the session, this one included. */
  left: number;
  /** The back is shown. */
  revealed: boolean;
  /**
   * Drawn only while `revealed` is true, so the list may be empty on the front.
   */
  answers: readonly Answer[];
  /** The learner's first session: the answers are explained under them. */
  explain: boolean;
  /**
   * The card does not turn itself over: the back appears once the parent passes `revealed` as
   * true.
   */
  onReveal: () => void;
  /**
   * Gets the grade alone; working out the new schedule and storing it are the parent's part.
   */
  onAnswer: (grade: Grade) => void;
  /** The lesson's video at the card's moment. */
  onWatch: () => void;
  /** The reader at the card's moment. */
  onRead: () => void;
  /**
   * 'lesson' is asked for only from a lesson card's menu, as an own card's menu has just the
   * 'card' item.
   */
  onRemove: (what: 'card' | 'lesson') => void;
};

export const ANSWERS_EXPLAINED =
  'Again if you forgot, Hard if it took an effort, Good if you remembered, Easy if it came at once.';

/**
 * Only exactly 1 takes the singular, so an empty list reads "0 points to recall".
 */
const pointsText = (n: number) => (n === 1 ? '1 point to recall' : `${n} points to recall`);

/** One card of a review session: its question, then its answer and the four ways to grade it. */
export function ReviewCard(props: ReviewCardProps) {
  const { card, left, revealed, answers, explain, onReveal, onAnswer, onWatch, onRead } = props;
  // Typed as either kind of entry, so only fields that both have (`title`, `meta`, `start`) can be
  // read from it. Fields of one kind are read through `card.entry` after a test of the kind.
  const { entry } = card;
  // `card` and `own` are both constants, which lets TypeScript narrow `card` wherever `own` is
  // tested. That is why `card.entry.question` and `card.entry.points` need no casts below.
  const own = card.kind === 'own';
  return (
    <View style={[readingPage, styles.column]}>
      <View style={styles.top}>
        <T variant="caption" style={styles.left}>
          {`${left} left`}
        </T>
        <CardMenu card={card} onRemove={props.onRemove} />
      </View>
      <Card style={styles.card}>
        <T variant="overline">{own ? 'Your card' : 'Key points'}</T>
        <Heading level={2} variant="title">
          {own ? card.entry.question : keyPointsQuestion(card.entry.heading)}
        </Heading>
        <View style={styles.lesson}>
          <T variant="headline" numberOfLines={2} style={styles.lessonTitle}>
            {entry.title}
          </T>
          <T variant="caption" numberOfLines={1}>
            {entry.meta}
          </T>
          {own ? null : <T variant="caption">{pointsText(card.entry.points.length)}</T>}
        </View>
        {revealed ? (
          <View style={styles.back}>
            {own ? (
              <T style={styles.answerText}>{card.entry.answer}</T>
            ) : (
              <View style={styles.points}>
                {card.entry.points.map((point, i) => (
                  // Points carry no identity of their own and never move within a card.
                  <View key={`p${i}`} style={styles.point}>
                    <View style={styles.bullet} />
                    <T style={styles.pointText}>{point}</T>
                  </View>
                ))}
              </View>
            )}
            <View style={styles.links}>
              <Button icon="play" label={`Watch from ${clock(entry.start)}`} onPress={onWatch} style={styles.link} />
              <Button icon="book-open" label="Read this part" onPress={onRead} style={styles.link} />
            </View>
          </View>
        ) : null}
      </Card>
      {revealed ? (
        <View style={styles.answers}>
          <AnswerButtons answers={answers} onAnswer={onAnswer} />
          {explain ? (
            <T variant="caption" style={styles.explain}>
              {ANSWERS_EXPLAINED}
            </T>
          ) : null}
        </View>
      ) : (
        <Button primary label="Show answer" onPress={onReveal} />
      )}
    </View>
  );
}

/** "More" on the card: remove it, or every card of its lesson, from Review. */
function CardMenu({ card, onRemove }: { card: StudyCard; onRemove: ReviewCardProps['onRemove'] }) {
  // Points at the view wrapped around the button, whose place in the window tells the menu where
  // to open.
  const box = useRef<View>(null);
  // Doubles as the open flag: null means closed, and a measured rectangle means open at that
  // place. The button's active tone follows it too.
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const items: MenuItem[] = [{ key: 'card', icon: 'trash-2', label: 'Remove this card', onPress: () => onRemove('card') }];
  // A card the learner made offers only its own removal, so its menu has one item and a lesson
  // card's has two.
  if (card.kind === 'lesson') {
    items.push({ key: 'lesson', icon: 'x', label: 'Remove this lesson’s cards', onPress: () => onRemove('lesson') });
  }
  // `collapsable={false}` keeps this view in the native tree. React Native may otherwise flatten a
  // view that only does layout, and there would be nothing to measure. Measuring on each press,
  // not once at mount, gives the right place after scrolling.
  return (
    <View ref={box} collapsable={false}>
      <IconButton
        icon="more-horizontal"
        label="Card actions"
        tone={anchor ? 'active' : 'plain'}
        onPress={() => box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }))}
      />
      {anchor ? <Menu label="Card actions" items={items} anchor={anchor} onClose={() => setAnchor(null)} /> : null}
    </View>
  );
}

/**
 * `pointText` takes the width left beside the bullet, so a long point wraps inside its row. The
 * two links grow to share a row and wrap onto separate rows when they do not fit.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: space.sm },
  left: { flexShrink: 1 },
  card: { gap: space.sm },
  lesson: { gap: 2 },
  lessonTitle: { fontSize: 14, lineHeight: 20, color: colors.textMuted },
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
  answerText: { lineHeight: 22 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  link: { flexGrow: 1 },
  answers: { gap: space.sm },
  explain: { textAlign: 'center' },
});
