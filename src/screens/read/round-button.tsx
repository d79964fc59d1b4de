/*
 * Draws a round icon button whose label is given only to assistive technology, as nothing but the
 * icon is visible. One disabled flag blocks presses, is announced as state and picks the style.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, radius } from '@/theme';
import { Icon, styles as kit, type IconName } from '@/ui';

export type RoundButtonProps = {
  icon: IconName;
  label: string;
  disabled?: boolean;
  onPress: () => void;
};

/**
 * While disabled, the dimmed style takes the place of the pressed one, so the two never combine.
 */
export function RoundButton({ icon, label, disabled = false, onPress }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.round, disabled ? styles.disabled : pressed && kit.pressed]}
    >
      <Icon name={icon} size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface2,
  },
  disabled: { opacity: 0.35 },
});
