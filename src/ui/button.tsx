import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { Icon, type IconName } from './icon';
import { PressableArea, type PressableAreaProps } from './pressable';
import { styles } from './styles';
import { T } from './text';

export type ButtonProps = Omit<PressableAreaProps, 'style' | 'children'> & {
  label?: string;
  icon?: IconName;
  primary?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Button({ label, icon, primary = false, style, ...rest }: ButtonProps) {
  const tint = primary ? colors.onAccent : colors.text;
  const fill = primary ? colors.accent : colors.surface2;
  return (
    // Ours give way to whatever the caller hands on: role and aria-label by coming first,
    // and an accessibilityRole or accessibilityLabel (which both would outrank) by leaving them out.
    <PressableArea
      role={rest.accessibilityRole ? undefined : 'button'}
      aria-label={rest.accessibilityLabel === undefined ? label : undefined}
      {...rest}
      style={[styles.button, { backgroundColor: fill }, style]}
    >
      {icon ? <Icon name={icon} size={18} color={tint} /> : null}
      {label ? (
        <T variant="headline" style={{ fontSize: 15, color: tint }}>
          {label}
        </T>
      ) : null}
    </PressableArea>
  );
}
