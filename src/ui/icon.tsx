/*
 * Draws a Feather glyph, 20 points in the theme's text colour by default, accepting only names the
 * icon set has.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import { colors } from '@/theme';

export type IconName = ComponentProps<typeof Feather>['name'];

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
};

export function Icon({ name, size = 20, color = colors.text }: IconProps) {
  return <Feather name={name} size={size} color={color} />;
}
