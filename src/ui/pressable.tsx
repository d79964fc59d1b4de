import type { Ref } from 'react';
import {
  Pressable,
  type View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { styles } from './styles';

export type PressableAreaProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  ref?: Ref<View>;
};

/** A pressable that dims while held; the caller's style comes last, so its opacity wins. */
export function PressableArea({ style, ...rest }: PressableAreaProps) {
  return (
    <Pressable
      {...rest}
      style={(state) => [state.pressed && styles.pressed, typeof style === 'function' ? style(state) : style]}
    />
  );
}
