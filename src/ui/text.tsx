import type { Ref } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { type, type TypeVariant } from '@/theme';

export type TProps = TextProps & {
  variant?: TypeVariant;
  style?: StyleProp<TextStyle>;
  ref?: Ref<Text>;
};

// A name outside the table (it can arrive untyped from JS) gets no theme style,
// and inherited keys such as "constructor" must not count as variants.
const variantStyle = (variant: string): TextStyle | undefined =>
  Object.prototype.hasOwnProperty.call(type, variant) ? type[variant as TypeVariant] : undefined;

// A clamped text on the web may break inside any word, so a long one never lays out as one
// line that the browser must measure whole. Phones break inside words already.
const clamped =
  Platform.OS === 'web' ? StyleSheet.create({ text: { overflowWrap: 'anywhere' } as TextStyle }).text : undefined;

export function T({ variant = 'body', style, ...rest }: TProps) {
  return <Text {...rest} style={[variantStyle(variant), rest.numberOfLines != null && clamped, style]} />;
}
