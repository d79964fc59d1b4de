import { Pressable, View } from 'react-native';

import { colors } from '@/theme';

import { styles } from './styles';
import { T } from './text';

export type SectionHeaderProps = {
  title: string;
  action?: string;
  onAction?: () => void;
};

export function SectionHeader({ title, action, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.sectionHeader}>
      <T variant="title">{title}</T>
      {action ? (
        <Pressable hitSlop={8} onPress={onAction}>
          <T style={{ color: colors.accent }}>{action}</T>
        </Pressable>
      ) : null}
    </View>
  );
}
