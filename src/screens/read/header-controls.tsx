import { Pressable, StyleSheet, View } from 'react-native';

import { useLibrary, type SavedInput } from '@/data/library';
import { colors, space } from '@/theme';
import { Icon, styles as kit } from '@/ui';

export type HeaderControlsProps = {
  entry: SavedInput;
  onTextSize: () => void;
};

export function HeaderControls({ entry, onTextSize }: HeaderControlsProps) {
  const { isSaved, toggleSaved } = useLibrary();
  const saved = isSaved(entry.id);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change text size"
        hitSlop={8}
        onPress={onTextSize}
        style={({ pressed }) => pressed && kit.pressed}
      >
        <Icon name="type" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saved ? 'Remove bookmark' : 'Bookmark'}
        hitSlop={8}
        onPress={() => toggleSaved(entry)}
        style={({ pressed }) => pressed && kit.pressed}
      >
        <Icon name="bookmark" color={saved ? colors.accent : colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wider than both touch areas' slop together, so they never overlap.
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space.sm },
});
