import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '@/offline/use-online';
import { colors, page, radius, space } from '@/theme';
import { Button, Icon, T, type IconName } from '@/ui';

import { applyUpdate, useUpdateReady } from './app-worker';

export const OFFLINE_LINE = 'You’re offline. Saved lessons you kept can still be read.';
export const UPDATE_LINE = 'A new version of Quillora is ready.';

function Line({ icon, text, action }: { icon: IconName; text: string; action?: ReactNode }) {
  return (
    <View style={styles.line}>
      <View style={[page, styles.inner]}>
        <Icon name={icon} size={16} color={colors.textMuted} />
        <T variant="caption" style={styles.text}>
          {text}
        </T>
        {action}
      </View>
    </View>
  );
}

/** Whether any line shows: offline, or a new version waiting. */
export function useStatusLinesShown(): boolean {
  const online = useOnline();
  const update = useUpdateReady();
  return !online || update;
}

export type StatusLinesProps = {
  /** Drawn at the window's top edge, so the lines take the top inset. */
  atTop?: boolean;
};

/** The lines under a screen's header: the connection, and a new version ready to load. */
export function StatusLines({ atTop = false }: StatusLinesProps) {
  const online = useOnline();
  const update = useUpdateReady();
  const insets = useSafeAreaInsets();
  if (online && !update) return null;
  return (
    // Announced as it appears; the Reload control stays reachable by keyboard.
    <View role="status" aria-live="polite" style={[styles.lines, atTop && { paddingTop: insets.top }]}>
      {online ? null : <Line icon="wifi-off" text={OFFLINE_LINE} />}
      {update ? (
        <Line
          icon="refresh-cw"
          text={UPDATE_LINE}
          action={<Button label="Reload" onPress={applyUpdate} style={styles.action} />}
        />
      ) : null}
    </View>
  );
}

/**
 * What is drawn below lines at the top edge: while they show, they have taken the top inset,
 * so the screens below start right under them.
 */
export function BelowTopLines({ children }: { children: ReactNode }) {
  const shown = useStatusLinesShown();
  const insets = useSafeAreaInsets();
  const value = useMemo(() => (shown ? { ...insets, top: 0 } : insets), [shown, insets]);
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}

const styles = StyleSheet.create({
  lines: { backgroundColor: colors.surface },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    minHeight: 40,
  },
  text: { flex: 1, color: colors.text },
  action: { paddingVertical: space.xs, paddingHorizontal: space.md, borderRadius: radius.full },
});
