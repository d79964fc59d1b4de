import { StyleSheet } from 'react-native';

import { fonts } from '@/theme';
import { T } from '@/ui';

/** A header's title drawn as a label: the screen's own heading names its subject. */
export function HeaderLabel({ children }: { children: string }) {
  return (
    <T numberOfLines={1} style={styles.title}>
      {children}
    </T>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.medium, fontSize: 16 },
});
