import { createElement } from 'react';

import type { BarShapeProps } from './bar-shape';

export type { BarShapeProps } from './bar-shape';

/** The web draws the bar as the page's own SVG: no drawing library, one element per bar. */
export function BarShape({ width, room, height, color }: BarShapeProps) {
  return createElement(
    'svg',
    { width, height: room, style: { display: 'block' } },
    createElement('rect', { x: 0, y: room - height, width, height, rx: Math.min(6, height / 2), fill: color }),
  );
}
