import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/theme';
import { Icon, T } from '@/ui';

import type { LessonCards } from './use-lesson-cards';

export type CardsStatusProps = {
  status: LessonCards['status'];
  /** Distance from the screen's bottom edge, clear of its bars and insets. */
  bottom: number;
};

/**
 * What adding or removing a lesson's cards did, floating over the bottom of a lesson screen for
 * a few seconds. The live region is always there, so its text is announced as it appears.
 */
export function CardsStatus({ status, bottom }: CardsStatusProps) {
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={[styles.float, { bottom: bottom + space.lg }]}
    >
      {status ? (
        // Not a control: a tap goes through to what it covers.
        <View key={status.serial} pointerEvents="none" style={styles.pill}>
          <Icon name="check-circle" size={16} color={colors.success} />
          <T variant="headline" style={styles.label}>
            {status.text}
          </T>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: space.lg },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    maxWidth: 560,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  label: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
});
