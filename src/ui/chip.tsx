import { Platform } from 'react-native';

import { colors, fonts } from '@/theme';

import { PressableArea } from './pressable';
import { styles } from './styles';
import { T } from './text';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
};

// A button's selected state is aria-pressed on the web: browsers and axe ignore (and flag)
// aria-selected on role=button. Phones take it as the accessibility state "selected".
const selectedState = (selected: boolean) =>
  Platform.OS === 'web' ? ({ 'aria-pressed': selected } as object) : { 'aria-selected': selected };

export function Chip({ label, selected, onPress }: ChipProps) {
  return (
    <PressableArea
      role="button"
      {...selectedState(selected)}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <T style={selected ? { color: colors.onAccent, fontFamily: fonts.medium } : undefined}>{label}</T>
    </PressableArea>
  );
}
