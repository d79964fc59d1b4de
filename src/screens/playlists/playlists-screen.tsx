import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { T } from '@/ui';

export function PlaylistsScreen() {
  return (
    <View style={styles.root}>
      <T variant="title">Playlists</T>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
