/*
 * Draws the card that leads from a lesson to the next one: its picture with the running time, its
 * title and its number. The whole card is one button, and a press swaps the current screen for
 * that lesson's.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Video } from '@/data/content/answers';
import { clock } from '@/data/format';
import { videoHref } from '@/data/links/routes';
import { colors, radius, space } from '@/theme';
import { T, Thumbnail, PressableArea } from '@/ui';

/**
 * The button is named by the full title, even where the text on the card is cut at three lines. A
 * lesson whose position is missing or 0 gets no number line.
 */
export function UpNext({ next }: { next: Video }) {
  const router = useRouter();
  return (
    <View style={styles.section}>
      <T variant="overline">Up next</T>
      <PressableArea
        role="button"
        aria-label={next.title}
        // In place of this lesson, so that Back skips it.
        onPress={() => router.replace(videoHref(next._id))}
        style={styles.card}
      >
        <Thumbnail uri={next.thumbnail} label={clock(next.duration)} style={styles.thumb} />
        <View style={styles.text}>
          <T variant="headline" numberOfLines={3} style={styles.title}>
            {next.title}
          </T>
          {next.position ? <T variant="caption">{`Lesson ${next.position}`}</T> : null}
        </View>
      </PressableArea>
    </View>
  );
}

/**
 * The picture keeps its 128 points and the text takes the width that is left.
 */
const styles = StyleSheet.create({
  section: { gap: space.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    padding: space.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  thumb: { width: 128 },
  text: { flex: 1, gap: space.xs },
  title: { fontSize: 14, lineHeight: 19 },
});
