/*
 * Counts down to the next card by reading the clock once a second, and offers a button to skip the
 * wait. Reaching zero triggers nothing here: the parent decides when the card replaces this view.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '@/data/format';
import { colors, readingPage, space } from '@/theme';
import { Button, Icon, T } from '@/ui';

export type ReviewWaitProps = {
  /** When the next card is due, epoch ms. */
  until: number;
  /**
   * Called on the press alone, never by the timer.
   */
  onShowNow: () => void;
};

/** Only cards still being learned are left: when the next one comes, counting down, or at once. */
export function ReviewWait({ until, onShowNow }: ReviewWaitProps) {
  // `Date.now` is passed uncalled, so React runs it only for the first draw.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    // Each tick reads the clock anew instead of taking off a second, so late or skipped ticks add
    // up to no error.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // Rounded up, so 44,200 ms left still shows 0:45 and 0:00 appears only once the time has come.
  // Past `until` it stays at 0.
  const seconds = Math.max(0, Math.ceil((until - now) / 1000));
  return (
    <View style={[readingPage, styles.wait]}>
      <Icon name="clock" size={40} color={colors.accent} />
      <T variant="title" role="timer" aria-label={`Next card in ${clock(seconds)}`} style={styles.centred}>
        {`Next card in ${clock(seconds)}`}
      </T>
      <T variant="caption" style={styles.centred}>
        The cards you are still learning come back a few minutes apart, so they stick.
      </T>
      <Button primary icon="play" label="Show it now" onPress={onShowNow} />
    </View>
  );
}

const styles = StyleSheet.create({
  wait: { alignItems: 'center', gap: space.md, paddingVertical: space.xxl },
  centred: { textAlign: 'center' },
});
