import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { Icon, type IconName } from './icon';
import { styles } from './styles';
import { T } from './text';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  label?: string;
  icon?: IconName;
  primary?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Button({ label, icon, primary = false, style, ...rest }: ButtonProps) {
  const tint = primary ? colors.onAccent : colors.text;
  const fill = primary ? colors.accent : colors.surface2;
  return (
    // Our role and label come first so that handed-on ones (accessibility* by order,
    // role / aria-label by precedence) replace them; the look is composed last.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...rest}
      style={({ pressed }) => [styles.button, { backgroundColor: fill }, pressed && styles.pressed, style]}
    >
      {icon ? <Icon name={icon} size={18} color={tint} /> : null}
      {label ? (
        <T variant="headline" style={{ fontSize: 15, color: tint }}>
          {label}
        </T>
      ) : null}
    </Pressable>
  );
}
