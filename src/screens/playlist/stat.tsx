/*
 * Draws one small figure of the playlist header, a muted icon beside a caption; the text arrives
 * ready formatted, so units are the caller's concern.
 */
import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/theme';
import { Icon, T, type IconName } from '@/ui';

export type StatProps = {
  icon: IconName;
  text: string;
};

export function Stat({ icon, text }: StatProps) {
  return (
    <View style={styles.stat}>
      <Icon name={icon} size={14} color={colors.textMuted} />
      <T variant="caption">{text}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
