import { createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { colors } from '@/theme';

import { glyphs } from './icon-glyphs';
import type { IconProps } from './icon';

export type { IconName, IconProps } from './icon';

// Any other name draws from the icon font, in a chunk of its own.
const FontGlyph = lazy(() => import('./font-glyph').then((m) => ({ default: m.FontGlyph })));

// Feather's drawing rules: 24-unit strokes, round ends.
const SVG = {
  viewBox: '0 0 24 24',
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

// The icon font's metrics (units of its em): each icon keeps the box its glyph took, with the
// browser's rounding of ascent, descent and gap, so no layout moves by a pixel.
const ASCENT = 448 / 512;
const DESCENT = 64 / 512;
const GAP = 46 / 512;

function lineBox(size: number) {
  const ascent = Math.round(size * ASCENT);
  const gap = Math.round(size * GAP);
  return { height: ascent + Math.round(size * DESCENT) + gap, top: gap / 2 + ascent - size * ASCENT };
}

/** The glyphs the app uses as inline SVG, so the first draw waits for no icon font. */
export function Icon({ name, size = 20, color = colors.text }: IconProps) {
  const shapes = glyphs[name];
  const { height, top } = lineBox(size);
  return (
    <View style={{ width: size, height }} aria-hidden>
      {shapes ? (
        createElement(
          'svg',
          { ...SVG, width: size, height: size, stroke: color, style: { display: 'block', marginTop: top } },
          ...shapes.map(([tag, attributes]) => createElement(tag, attributes)),
        )
      ) : (
        <Suspense fallback={null}>
          <FontGlyph name={name} size={size} color={color} />
        </Suspense>
      )}
    </View>
  );
}
