import { StyleSheet, View } from 'react-native';

import { colors, fonts, radius, space } from '@/theme';

import { T } from './text';

/** A moment in a lesson as a small tag, such as a note's time stamp. */
export function TimeTag({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <T style={styles.text}>{text}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { paddingHorizontal: space.sm, paddingVertical: 2, borderRadius: radius.sm, backgroundColor: colors.surface2 },
  text: { fontFamily: fonts.mono, fontSize: 12, color: colors.accent },
});
