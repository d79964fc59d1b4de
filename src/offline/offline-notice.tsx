/*
 * Draws the bar that tells a reader they are seeing a stored copy, and from which day. The time in
 * milliseconds becomes a day text, then a sentence, then the bar's caption, while retrying is left
 * to the caller through a callback and a busy flag.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/theme';
import { Button, Icon, T } from '@/ui';

export type OfflineNoticeProps = {
  savedAt: number;
  onRetry: () => void;
  /** A new attempt is under way. */
  busy?: boolean;
};

/**
 * Indexed by getMonth, which counts from 0, so 11 gives Dec.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day in the device's time zone, as "23 Dec 2026". */
export function dayText(ms: number): string {
  const date = new Date(ms);
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export function savedOnLine(ms: number): string {
  return `Offline — showing the copy saved on ${dayText(ms)}`;
}

/** One line above a kept copy shown while the service cannot be reached. */
export function OfflineNotice({ savedAt, onRetry, busy = false }: OfflineNoticeProps) {
  // While busy the button is disabled, so a second press cannot start another attempt. Its
  // accessible name stays the same though the visible label changes.
  return (
    <View style={styles.bar} role="status" aria-live="polite">
      <Icon name="wifi-off" size={16} color={colors.textMuted} />
      <T variant="caption" style={styles.text} numberOfLines={2}>
        {savedOnLine(savedAt)}
      </T>
      <Button
        label={busy ? 'Trying…' : 'Try again'}
        icon="refresh-cw"
        onPress={onRetry}
        disabled={busy}
        aria-label="Try again"
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  text: { flex: 1, color: colors.text },
  retry: { paddingVertical: space.xs, paddingHorizontal: space.md, borderRadius: radius.full },
});
