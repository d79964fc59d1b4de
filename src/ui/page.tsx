import { StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, space } from '@/theme';

export type PageProps = ViewProps & {
  /** Keeps the content below the window's top inset: for screens without a header. */
  top?: boolean;
};

/** The space a screen without a header leaves above its content. */
export function usePageTop() {
  const insets = useSafeAreaInsets();
  return { paddingTop: insets.top + space.lg };
}

/** A whole screen's area, on the app's background. */
export function Page({ top = false, style, ...rest }: PageProps) {
  const pad = usePageTop();
  return <View {...rest} style={[styles.page, top && pad, style]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
});
