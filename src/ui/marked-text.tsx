import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme';

export type TextMark = { start: number; end: number };

export type MarkedTextProps = {
  text: string;
  /** Ranges of `text`, in order and not overlapping. */
  marks: readonly TextMark[];
  /** Which of `marks` is the current one; none when it lies elsewhere. */
  current?: number;
};

/**
 * The text with its marked ranges as nested spans, for use inside a `T`, whose style they keep.
 * Every mark is on `surface2`; the current one on `accent` in `onAccent`.
 */
export function MarkedText({ text, marks, current }: MarkedTextProps) {
  if (marks.length === 0) return text;
  const parts: ReactNode[] = [];
  let at = 0;
  marks.forEach((mark, i) => {
    if (mark.start > at) parts.push(<Fragment key={`t${at}`}>{text.slice(at, mark.start)}</Fragment>);
    parts.push(
      <Text key={`m${mark.start}`} style={i === current ? styles.current : styles.mark}>
        {text.slice(mark.start, mark.end)}
      </Text>,
    );
    at = mark.end;
  });
  if (at < text.length) parts.push(<Fragment key={`t${at}`}>{text.slice(at)}</Fragment>);
  return parts;
}

const styles = StyleSheet.create({
  mark: { backgroundColor: colors.surface2 },
  current: { backgroundColor: colors.accent, color: colors.onAccent },
});
