/*
 * Draws one pressable pill with an icon and a label, and holds no state of its own: the caller
 * passes `active` and handles the press.
 */
import { StyleSheet } from 'react-native';

import { colors, radius, space } from '@/theme';
import { Icon, T, PressableArea, type IconName } from '@/ui';

export type ActionProps = {
  icon: IconName;
  label: string;
  active?: boolean;
  onPress: () => void;
};

/** A pill-shaped action of the video screen. */
export function Action({ icon, label, active = false, onPress }: ActionProps) {
  // `styles.active` comes after `styles.pill`, so its background wins; icon and label switch to
  // the accent colour along with it. Left out, `active` counts as off.
  return (
    <PressableArea
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.pill, active && styles.active]}
    >
      <Icon name={icon} size={16} color={active ? colors.accent : colors.text} />
      <T style={active ? styles.activeLabel : undefined}>{label}</T>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm - 2,
    paddingVertical: space.sm,
    paddingHorizontal: space.md + 2,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
  },
  active: { backgroundColor: colors.surface2 },
  activeLabel: { color: colors.accent },
});
