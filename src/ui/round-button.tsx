/*
 * A round icon button, 44 each way, built on the pressable that dims while held.
 */
import { StyleSheet } from 'react-native';

import { colors, radius } from '@/theme';
import { Icon, type IconName } from './icon';
import { PressableArea } from './pressable';

export type RoundButtonProps = {
  icon: IconName;
  label: string;
  disabled?: boolean;
  onPress: () => void;
};

/**
 * The icon says nothing to a screen reader, so the label is the button's only name. When disabled,
 * the 0.35 opacity comes after the pressed one and wins.
 */
export function RoundButton({ icon, label, disabled = false, onPress }: RoundButtonProps) {
  return (
    <PressableArea
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.round, disabled && styles.disabled]}
    >
      <Icon name={icon} size={20} />
    </PressableArea>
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
