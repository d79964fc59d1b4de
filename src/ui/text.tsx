import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { hasOwn } from '@/data/guards';
import { type, type TypeVariant } from '@/theme';

export type TProps = TextProps & {
  variant?: TypeVariant;
  style?: StyleProp<TextStyle>;
};

// A name outside the table (it can arrive untyped from JS) gets no theme style,
// and inherited keys such as "constructor" must not count as variants.
const variantStyle = (variant: string): TextStyle | undefined =>
  hasOwn(type, variant) ? type[variant as TypeVariant] : undefined;

export function T({ variant = 'body', style, ...rest }: TProps) {
  return <Text {...rest} style={[variantStyle(variant), style]} />;
}
