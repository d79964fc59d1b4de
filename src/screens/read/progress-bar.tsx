import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { useLiveValue, type LiveValue } from '@/ui';


/** The read fraction under the header; the only part of the top that follows scrolling. */
export function ProgressBar({ fraction }: { fraction: LiveValue<number> }) {
  const value = useLiveValue(fraction);
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${value * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, width: '100%', backgroundColor: colors.surface },
  fill: { height: '100%', backgroundColor: colors.accent },
});
