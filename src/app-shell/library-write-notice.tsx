import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLibrary, type WriteFault } from '@/data/library';
import { colors, radius, space } from '@/theme';
import { Icon, T } from '@/ui';

export const WRITE_FAULT_TEXT: Record<WriteFault, string> = {
  full: 'Couldn’t save your library: this device’s storage is full.',
  failed: 'Couldn’t save your library.',
};

// Clear of the tab bars and of the reader's bottom bar.
const ABOVE_BARS = 76;

/**
 * Over every screen while the library cannot be written; it goes once a write succeeds. The
 * changes stay in memory meanwhile, and each new one tries the whole record again.
 */
export function LibraryWriteNotice() {
  const fault = useLibrary((library) => library.writeFault);
  const insets = useSafeAreaInsets();
  if (!fault) return null;
  return (
    <View style={[styles.layer, { bottom: insets.bottom + ABOVE_BARS }]}>
      <View style={styles.notice}>
        <Icon name="alert-triangle" size={18} color={colors.danger} />
        <T role="alert" accessibilityLiveRegion="assertive" style={styles.text}>
          {WRITE_FAULT_TEXT[fault]}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', pointerEvents: 'box-none', left: 0, right: 0, alignItems: 'center', paddingHorizontal: space.lg },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    width: '100%',
    maxWidth: 560,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { flex: 1 },
});
