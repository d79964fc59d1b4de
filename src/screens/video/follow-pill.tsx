/*
 * Shows a button that turns following back on, driven by the live value in `follow`. Pressing it
 * sets that value to true, which this component also listens to, so the pill removes itself
 * without a callback to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/theme';
import { Icon, PressableArea, T, useLiveValue } from '@/ui';

import type { Follow } from './use-follow';

/** Floats over the bottom of the page while the learner has scrolled away from the spoken block. */
export function FollowPill({ follow, bottom }: { follow: Follow; bottom: number }) {
  // Read before the early return, since a hook must run on each render. The wrapper below spans
  // the full width; `box-none` lets touches beside the pill reach the page under it.
  const following = useLiveValue(follow.following);
  if (following) return null;
  return (
    <View pointerEvents="box-none" style={[styles.float, { bottom: bottom + space.lg }]}>
      <PressableArea
        role="button"
        aria-label="Follow the video"
        onPress={() => follow.following.set(true)}
        style={styles.pill}
      >
        <Icon name="crosshair" size={16} color={colors.onAccent} />
        <T variant="headline" style={styles.label}>
          Follow the video
        </T>
      </PressableArea>
    </View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm - 2,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius.full,
    backgroundColor: colors.accent,
  },
  label: { fontSize: 14, lineHeight: 20, color: colors.onAccent },
});
