/*
 * Draws a row of three icon buttons. Find and text size only call back to the parent, while the
 * bookmark button reads and toggles the entry in the library store itself, so the parent holds no
 * saved state for it.
 */
import { StyleSheet, View } from 'react-native';

import { useLibrary, type SavedInput } from '@/data/library';
import { colors, space } from '@/theme';
import { Icon, PressableArea } from '@/ui';

export type HeaderControlsProps = {
  entry: SavedInput;
  onTextSize: () => void;
  onFind: () => void;
};

export function HeaderControls({ entry, onTextSize, onFind }: HeaderControlsProps) {
  // Looked up by id alone, though the toggle below is handed the entire entry. The label and the
  // icon colour both hang on this flag, so they change together.
  const saved = useLibrary((library) => library.isSaved(entry.id));
  const toggleSaved = useLibrary((library) => library.toggleSaved);
  return (
    <View style={styles.row}>
      <PressableArea role="button" aria-label="Find in lesson" hitSlop={8} onPress={onFind}>
        <Icon name="search" />
      </PressableArea>
      <PressableArea
        role="button"
        aria-label="Change text size"
        hitSlop={8}
        onPress={onTextSize}
      >
        <Icon name="type" />
      </PressableArea>
      <PressableArea
        role="button"
        aria-label={saved ? 'Remove bookmark' : 'Bookmark'}
        hitSlop={8}
        onPress={() => toggleSaved(entry)}
      >
        <Icon name="bookmark" color={saved ? colors.accent : colors.text} />
      </PressableArea>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wider than the touch areas' slop together, so they never overlap.
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space.sm },
});
