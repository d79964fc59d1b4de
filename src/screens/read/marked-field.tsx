import { memo, useMemo } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { TypeVariant } from '@/theme';
import { Heading, MarkedText, T, type HeadingLevel, type TextMark } from '@/ui';

import { marksByPart, textParts } from './long-text';

export type MarkedFieldProps = {
  text: string;
  /** The field's marks, in order. */
  marks: readonly TextMark[];
  /** Which of `marks` is the current match. */
  current?: number;
  variant?: TypeVariant;
  style?: StyleProp<TextStyle>;
  /** Where a long text's paragraphs sit, in place of the one text's own place. */
  boxStyle?: StyleProp<ViewStyle>;
  /** Drawn before the text, unmarked. */
  prefix?: string;
  /** A heading of this level, for a block's heading. */
  level?: HeadingLevel;
};

/**
 * A field of a block with its find marks; a very long one in paragraphs (see `textParts`). Drawn
 * again only when its text or its marks change.
 */
export const MarkedField = memo(function MarkedField(props: MarkedFieldProps) {
  const { text, marks, current, variant, style, boxStyle, prefix, level } = props;
  const parts = useMemo(() => textParts(text), [text]);
  if (parts.length === 1) {
    const content = (
      <>
        {prefix}
        <MarkedText text={text} marks={marks} current={current} />
      </>
    );
    return level ? (
      <Heading level={level} variant={variant} style={style}>
        {content}
      </Heading>
    ) : (
      <T variant={variant} style={style}>
        {content}
      </T>
    );
  }
  return (
    <View style={boxStyle} {...(level ? { role: 'heading' as const, 'aria-level': level } : null)}>
      {marksByPart(parts, marks, current).map((part, i) => (
        <Paragraph
          key={part.from}
          text={text.slice(part.from, part.to)}
          marks={part.marks}
          current={part.current}
          variant={variant}
          style={style}
          prefix={i === 0 ? prefix : undefined}
        />
      ))}
    </View>
  );
});

/** One paragraph of a long text: drawn again only when its own marks change. */
const Paragraph = memo(function Paragraph({ text, marks, current, variant, style, prefix }: Omit<MarkedFieldProps, 'boxStyle'>) {
  return (
    <T variant={variant} style={style}>
      {prefix}
      <MarkedText text={text} marks={marks} current={current} />
    </T>
  );
});
