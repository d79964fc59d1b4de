import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { space } from '@/theme';

import { T } from './text';

export type EmptyTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
};

/** What a list shows in place of its items when it has none. */
export function EmptyText({ children, style }: EmptyTextProps) {
  return (
    <T variant="caption" style={[styles.empty, style]}>
      {children}
    </T>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingTop: space.xl },
});
