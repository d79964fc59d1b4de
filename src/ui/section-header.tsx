/*
 * Draws a section's level-2 heading with an optional action after it, as a link or a plain
 * pressable.
 */
import { Link, type Href } from 'expo-router';
import { Pressable, View } from 'react-native';

import { colors } from '@/theme';

import { Heading } from './heading';
import { styles } from './styles';
import { T } from './text';

export type SectionHeaderProps = {
  title: string;
  action?: string;
  /** The action goes to a screen: a link, which the web can also open in a new tab. */
  href?: Href;
  /**
   * Used only without `href`: when both are given, the link is drawn and this is never called.
   */
  onAction?: () => void;
};

export function SectionHeader({ title, action, href, onAction }: SectionHeaderProps) {
  // An empty `action` counts as none: no pressable is drawn, even with `href` or `onAction` set.
  const label = action ? <T style={{ color: colors.accent }}>{action}</T> : null;
  return (
    <View style={styles.sectionHeader}>
      <Heading level={2} variant="title">
        {title}
      </Heading>
      {action && href ? (
        <Link href={href} asChild>
          <Pressable role="link" hitSlop={8}>
            {label}
          </Pressable>
        </Link>
      ) : action ? (
        <Pressable hitSlop={8} onPress={onAction}>
          {label}
        </Pressable>
      ) : null}
    </View>
  );
}
