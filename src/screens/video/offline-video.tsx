/*
 * Fills the player's slot with a notice and a button to the article when the video can't be
 * loaded. It holds no state: the caller decides when to show it and passes the press handler.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { playerSize } from '@/player/player-rules';
import { colors, space } from '@/theme';
import { Button, Icon, T } from '@/ui';

export const VIDEO_OFFLINE = 'You’re offline. The video needs a connection.';

export type OfflineVideoProps = {
  vertical: boolean;
  maxWidth?: number;
  /** Opens the lesson's article, which reads from the device. */
  onRead: () => void;
};

/** In the player's place while the device is offline: what is missing, and what works. */
export function OfflineVideo({ vertical, maxWidth, onRead }: OfflineVideoProps) {
  const window = useWindowDimensions();
  // Without `maxWidth`, Infinity leaves the window width as the limit: a 1000-point window passes
  // 1000, or 640 with a `maxWidth` of 640. Only the height is used, as a minimum, so the notice
  // can grow past it.
  const size = playerSize(Math.min(window.width, maxWidth ?? Infinity), window.height, vertical);
  return (
    <View style={[styles.frame, { minHeight: size.height }]} role="status" aria-live="polite">
      <Icon name="wifi-off" size={28} color={colors.textMuted} />
      <T variant="headline" style={styles.text}>
        {VIDEO_OFFLINE}
      </T>
      <Button icon="book-open" label="Read the lesson" primary onPress={onRead} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.lg,
    backgroundColor: colors.surface,
  },
  text: { textAlign: 'center' },
});
