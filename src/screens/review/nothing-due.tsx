/*
 * Turns what the caller knows of the learner's cards into one title, icon and line of text, above
 * a button that hands control back through `onHome`. It keeps no state, so the message follows the
 * props at each render.
 */
import { StyleSheet, View } from 'react-native';

import { colors, readingPage, space } from '@/theme';
import { Button, Heading, Icon, T } from '@/ui';

export type NothingDueProps = {
  hasCards: boolean;
  /**
   * Goes into the sentence as it stands, after "Next review"; undefined or an empty string drops
   * that sentence.
   */
  next: string | undefined;
  /** Cards never answered wait while new cards a day is set to none. */
  newCardsOff: boolean;
  onHome: () => void;
};

export const NEW_CARDS_OFF = 'Cards you have never answered wait while new cards a day is set to none in Review settings.';

/** Opened with nothing to review: no cards yet, or none due until later. */
export function NothingDue({ hasCards, next, newCardsOff, onHome }: NothingDueProps) {
  const title = hasCards ? 'Nothing is due right now' : 'Nothing to review yet';
  // Later assignments win: this text stays only without cards, and `newCardsOff` counts only with
  // them.
  let text = 'Study a lesson, watching it or reading it, and its key points join Review. You can also make a card from any note.';
  if (hasCards) text = next ? `Next review ${next}.` : 'Your cards are all reviewed.';
  // With `next` as "tomorrow", the text reads "Next review tomorrow." and then the notice; without
  // it, the notice stands alone.
  if (hasCards && newCardsOff) text = next ? `Next review ${next}. ${NEW_CARDS_OFF}` : NEW_CARDS_OFF;
  return (
    <View style={[readingPage, styles.empty]}>
      <Icon name={hasCards ? 'check-circle' : 'refresh-cw'} size={40} color={hasCards ? colors.success : colors.accent} />
      <Heading level={2} variant="headline" style={styles.centred}>
        {title}
      </Heading>
      <T variant="caption" style={styles.centred}>
        {text}
      </T>
      <Button primary icon="home" label="Back to Home" onPress={onHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: space.md, paddingVertical: space.xxl },
  centred: { textAlign: 'center' },
});
