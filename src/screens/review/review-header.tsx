import { StyleSheet, View } from 'react-native';

import { readingPage, space } from '@/theme';
import { IconButton, T } from '@/ui';

export type ReviewHeaderProps = {
  counts: { due: number; fresh: number };
  onSettings: () => void;
};

/** "3 due · 2 new today" over the session, with the way to the review settings. */
export function ReviewHeader({ counts, onSettings }: ReviewHeaderProps) {
  const text = `${counts.due} due · ${counts.fresh} new today`;
  return (
    <View style={[readingPage, styles.row]}>
      <T variant="headline" role="status" aria-live="polite" style={styles.text}>
        {text}
      </T>
      <IconButton icon="sliders" label="Review settings" tone="surface" showLabel size="small" onPress={onSettings} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm, marginBottom: space.lg },
  text: { flexGrow: 1 },
});
