import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { T, type TProps } from './text';

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

export type HeadingProps = TProps & {
  /** Always given: a heading without a level is read as a level-1 heading. */
  level: HeadingLevel;
  /** For screen readers only, where something on screen (the tab bar) already names it. */
  hidden?: boolean;
};

/**
 * A heading that screen readers list and jump by, in the look of its variant. The focus lands on
 * a screen's level-1 heading after a navigation, so on the web it draws no focus ring: it is not
 * a control.
 */
export function Heading({ level, hidden = false, style, ...rest }: HeadingProps) {
  return <T role="heading" aria-level={level} {...rest} style={hidden ? styles.hidden : [styles.heading, style]} />;
}

// Kept in the page and in the accessibility tree, with no size of its own on screen.
const hiddenLook: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  borderWidth: 0,
  ...(Platform.OS === 'web' ? ({ clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as TextStyle) : null),
};

const noRing: TextStyle = Platform.OS === 'web' ? { outlineWidth: 0 } : {};

const styles = StyleSheet.create({
  heading: noRing,
  hidden: { ...hiddenLook, ...noRing },
});
