/*
 * Draws one tab of the tab bar: an icon and its label, side by side in a pill when wide, stacked
 * in an equal share of the row otherwise. The trigger around it passes in the focus state,
 * handlers and ref, and whatever is not used here goes on to the Pressable, so presses reach the
 * router.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, View, type View as ViewType } from 'react-native';
import type { TabTriggerSlotProps } from 'expo-router/ui';

import { colors, radius, space } from '@/theme';
import { Icon, T, type IconName } from '@/ui';

export type TabButtonProps = TabTriggerSlotProps & {
  icon: IconName;
  label: string;
  wide: boolean;
};

export const TabButton = forwardRef<ViewType, TabButtonProps>(function TabButton(
  { icon, label, wide, isFocused, style, ...rest },
  ref,
) {
  // Icon and label share this tint; an undefined isFocused counts as not focused, as it does for
  // aria-selected.
  const tint = isFocused ? colors.accent : colors.textMuted;
  return (
    <Pressable
      ref={ref}
      role="tab"
      aria-selected={!!isFocused}
      aria-label={label}
      {...rest}
      style={[wide ? styles.pill : styles.cell, wide && isFocused && styles.pillOn, style as object]}
    >
      <View style={wide ? styles.row : styles.column}>
        <Icon name={icon} size={wide ? 18 : 22} color={tint} />
        <T variant={wide ? 'body' : 'caption'} style={{ color: tint }}>
          {label}
        </T>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.sm },
  column: { alignItems: 'center', gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  pill: { paddingHorizontal: space.lg, paddingVertical: space.sm, borderRadius: radius.full },
  pillOn: { backgroundColor: colors.surface2 },
});
