/*
 * Draws the switch that turns offline keeping on and off, with the room taken and the kept copies
 * beneath it. The switch has no state of its own: it shows the library's `keepOffline` setting, a
 * press writes the opposite value through `updateSettings`, and the change comes back through
 * `useLibrary`. The count and size come from the keeper's summary, while `KeptList` reads the
 * copies for itself.
 */
import { StyleSheet, View } from 'react-native';

import { useLibrary } from '@/data/library';
import { useKeptSummary } from '@/offline/offline-keeper';
import { colors, radius, space } from '@/theme';
import { PressableArea, T } from '@/ui';

import { keptLine } from './kept-line';
import { KeptList } from './kept-list';

const LABEL = 'Keep saved lessons for offline reading';
export const NEXT_TOO = 'With it on, the next three lessons of a course you’re taking are kept too.';

/** The switch at the foot of the Saved screen, and the room the kept lessons take. */
export function KeepOfflineSetting() {
  const on = useLibrary((library) => library.settings.keepOffline);
  const updateSettings = useLibrary((library) => library.updateSettings);
  // The line made from this shows while the switch is on, even at zero lessons, and stays with the
  // switch off as long as lessons are still kept.
  const summary = useKeptSummary();

  return (
    <View style={styles.block}>
      <PressableArea
        role="switch"
        aria-checked={on}
        aria-label={LABEL}
        onPress={() => updateSettings({ keepOffline: !on })}
        style={styles.row}
      >
        <T style={styles.label}>{LABEL}</T>
        <View style={[styles.track, on && styles.trackOn]}>
          <View style={[styles.knob, on && styles.knobOn]} />
        </View>
      </PressableArea>
      <T variant="caption">{NEXT_TOO}</T>
      {on || summary.lessons > 0 ? <T variant="caption">{keptLine(summary.lessons, summary.bytes)}</T> : null}
      <KeptList />
    </View>
  );
}

/**
 * The knob's travel fits the track: 44 wide, less a border of 1 and a padding of 3 on both sides,
 * leaves 36, so a knob of 18 moved by 18 ends flush right.
 */
const styles = StyleSheet.create({
  block: {
    gap: space.sm,
    marginTop: space.xxl,
    paddingTop: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 44 },
  label: { flex: 1 },
  track: {
    width: 44,
    height: 26,
    borderRadius: radius.full,
    padding: 3,
    backgroundColor: colors.surface2,
    borderWidth: 1,
    borderColor: colors.border,
  },
  trackOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  knob: { width: 18, height: 18, borderRadius: radius.full, backgroundColor: colors.textMuted },
  knobOn: { backgroundColor: colors.onAccent, transform: [{ translateX: 18 }] },
});
