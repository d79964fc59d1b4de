import type { Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { styles } from './styles';

/** Fills the space it is given and centres its content, on the app's background. */
export function Center({ style, ...rest }: ViewProps & { ref?: Ref<View> }) {
  return <View {...rest} style={[styles.center, style]} />;
}
