import { ActivityIndicator, View } from 'react-native';

import { colors } from '@/theme';

import { styles } from './styles';

export function Loading() {
  return (
    <View style={styles.center}>
      {/* Unseen, but a spinner without a name is announced as a bare progress bar. */}
      <ActivityIndicator color={colors.accent} aria-label="Loading" />
    </View>
  );
}
