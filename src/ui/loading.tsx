import { ActivityIndicator, View } from 'react-native';

import { colors } from '@/theme';

import { styles } from './styles';

export function Loading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}
