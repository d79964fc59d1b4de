import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, shades } from '@/theme';

import { Image } from './image';
import { T } from './text';

export type ThumbnailProps = {
  uri: string;
  label?: string;
  /** Watched share, 1 = complete; drawn no wider than the box. */
  progress?: number;
  style?: StyleProp<ViewStyle>;
  /** The first screen's main image: fetched at once and ahead of other images. */
  eager?: boolean;
};

export function Thumbnail({ uri, label, progress, style, eager }: ThumbnailProps) {
  return (
    <View testID="thumbnail" style={[styles.box, style]}>
      {/* Decorative (empty alt on the web): the row or card around it carries the name. */}
      <Image
        source={{ uri }}
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={eager ? 0 : 150}
        priority={eager ? 'high' : 'normal'}
        loading={eager ? 'eager' : undefined}
      />
      {label ? (
        <View style={styles.pill}>
          <T variant="caption" style={styles.pillText}>
            {label}
          </T>
        </View>
      ) : null}
      {progress != null && progress > 0 ? (
        <View testID="thumbnail-progress" style={[styles.bar, { width: `${Math.min(100, progress * 100)}%` }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The fill shows while the image loads and stays if it fails.
  box: { aspectRatio: 16 / 9, borderRadius: radius.sm, overflow: 'hidden', backgroundColor: colors.surface2 },
  pill: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: shades.overPicture,
  },
  pillText: { color: colors.onPicture },
  bar: { position: 'absolute', left: 0, bottom: 0, height: 3, backgroundColor: colors.danger },
});
