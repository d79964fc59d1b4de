import { Stack, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/theme';
import { Button, Icon, T } from '@/ui';

export function NotFoundScreen() {
  const router = useRouter();
  return (
    <View style={styles.root}>
      <Stack.Screen options={{ title: 'Not found' }} />
      <Icon name="search" size={28} color={colors.textMuted} />
      <T variant="headline">This page isn’t here</T>
      <T variant="caption" style={styles.center}>
        The link may be broken, or the page may have moved.
      </T>
      <Button primary icon="home" label="Go to Home" onPress={() => router.replace('/')} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xxl,
    backgroundColor: colors.bg,
  },
  center: { textAlign: 'center' },
});
