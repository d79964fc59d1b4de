import { Fragment, type CSSProperties, type ReactNode } from 'react';

import { colors } from '@/theme';

import type { MarkedTextProps } from './marked-text';

export type { MarkedTextProps, TextMark } from './marked-text';

// Plain `<mark>` elements on the web: a nested Text costs many times more to draw and to lay
// out, and an article can hold hundreds of marks near the view at once.
const MARK: CSSProperties = { backgroundColor: colors.surface2, color: 'inherit' };
const CURRENT: CSSProperties = { backgroundColor: colors.accent, color: colors.onAccent };

/** The text with its marked ranges, for use inside a `T`, whose style they keep. */
export function MarkedText({ text, marks, current }: MarkedTextProps) {
  if (marks.length === 0) return text;
  const parts: ReactNode[] = [];
  let at = 0;
  marks.forEach((mark, i) => {
    if (mark.start > at) parts.push(<Fragment key={`t${at}`}>{text.slice(at, mark.start)}</Fragment>);
    parts.push(
      <mark key={`m${mark.start}`} style={i === current ? CURRENT : MARK}>
        {text.slice(mark.start, mark.end)}
      </mark>,
    );
    at = mark.end;
  });
  if (at < text.length) parts.push(<Fragment key={`t${at}`}>{text.slice(at)}</Fragment>);
  return parts;
}
