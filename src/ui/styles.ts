/*
 * Styles shared by several pieces of the kit, built from the theme's colours, spacing and radii,
 * so a change here shows in each piece that uses the entry.
 */
import { StyleSheet } from 'react-native';

import { colors, radius, space } from '@/theme';

/**
 * chipOn has a border in its own fill colour so that it is as large as chipOff, and a chip does
 * not shift its neighbours when switched. Each segment takes flex 1, which splits the row evenly
 * whatever the labels' lengths.
 */
export const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
  },
  chip: {
    paddingVertical: space.sm - 2,
    paddingHorizontal: space.md + 2,
    borderRadius: radius.full,
  },
  chipOn: { backgroundColor: colors.accent, borderWidth: 1, borderColor: colors.accent },
  chipOff: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  segmented: {
    flexDirection: 'row',
    padding: space.xs,
    gap: space.xs,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.sm,
    borderRadius: radius.sm,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xxl,
    backgroundColor: colors.bg,
  },
  card: {
    padding: space.lg,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
  },
});
