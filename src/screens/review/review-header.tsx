/*
 * Turns the queue's counts into one line of text and sets the settings button beside it. It holds
 * no state, so the line follows the counts passed in.
 */
import { StyleSheet, View } from 'react-native';

import { readingPage, space } from '@/theme';
import { IconButton, T } from '@/ui';

import type { DueCounts } from '@/data/learning/review-queue';

export type ReviewHeaderProps = {
  /**
   * `due`, `fresh` and `soon` are read here; the first two are shown even at zero.
   */
  counts: DueCounts;
  onSettings: () => void;
};

/** "3 due · 2 new today", and "· 1 coming back" while cards being learned wait, with the way to the settings. */
export function ReviewHeader({ counts, onSettings }: ReviewHeaderProps) {
  // Carries its own leading separator, so a zero count leaves no dangling dot: 3, 2 and 0 read "3
  // due · 2 new today".
  const soon = counts.soon > 0 ? ` · ${counts.soon} coming back` : '';
  const text = `${counts.due} due · ${counts.fresh} new today${soon}`;
  return (
    <View style={[readingPage, styles.row]}>
      <T variant="headline" style={styles.text}>
        {text}
      </T>
      <IconButton icon="sliders" label="Review settings" tone="surface" showLabel size="small" onPress={onSettings} />
    </View>
  );
}

/**
 * The text grows to push the button to the far edge, and the button wraps below on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm, marginBottom: space.lg },
  text: { flexGrow: 1 },
});
