/*
 * Draws the bar of lesson controls over the bottom of the reader. The start of the part being read
 * arrives as a live value, which sets both the watch button's time and where watching begins. The
 * connection decides whether that button works and whether a line with the reason appears under
 * the row. Moving between lessons does not depend on the connection.
 */
import { StyleSheet, View } from 'react-native';

import { clock } from '@/data/format';
import { useOnline } from '@/offline/use-online';
import { colors, readingPage, space } from '@/theme';
import { Button, IconButton, T, type LiveValue, useLiveValue } from '@/ui';

/** Under the greyed control while the device is offline. */
export const WATCH_OFFLINE = 'You’re offline. The video needs a connection.';

export type BottomBarProps = {
  /**
   * Seconds into the video. Being a live value, it can change as the reader scrolls without the
   * article itself being drawn again.
   */
  partStart: LiveValue<number>;
  bottomInset: number;
  hasPrev: boolean;
  hasNext: boolean;
  onPrev: () => void;
  onNext: () => void;
  onWatch: (start: number) => void;
};

/** Fixed over the end of the article; follows the part being read. */
export function BottomBar({ partStart, bottomInset, hasPrev, hasNext, onPrev, onNext, onWatch }: BottomBarProps) {
  // The label and the press share this one value, so the video opens at the time shown.
  const start = useLiveValue(partStart);
  const online = useOnline();
  return (
    <View style={[styles.bar, { paddingBottom: space.md + bottomInset }]}>
      <View style={[readingPage, styles.row]}>
        <IconButton icon="chevron-left" label="Previous lesson" size="large" tone="raised" disabled={!hasPrev} onPress={onPrev} />
        <Button
          primary
          icon="play"
          label={`Watch this part · ${clock(start)}`}
          onPress={() => onWatch(start)}
          disabled={!online}
          style={[styles.watch, !online && styles.off]}
        />
        <IconButton icon="chevron-right" label="Next lesson" size="large" tone="raised" disabled={!hasNext} onPress={onNext} />
      </View>
      {online ? null : (
        <View style={readingPage}>
          <T variant="caption" role="status" style={styles.why}>
            {WATCH_OFFLINE}
          </T>
        </View>
      )}
    </View>
  );
}

/**
 * Placed absolutely, the bar takes no room in the page, so the article's own bottom padding has to
 * keep its last lines clear of it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: space.md,
    paddingHorizontal: space.lg,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  watch: { flex: 1 },
  // Greyed: the video can't load without a connection.
  off: { opacity: 0.45 },
  why: { textAlign: 'center', marginTop: space.sm },
});
