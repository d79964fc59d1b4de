/*
 * Draws a lesson from the content service's answer as a row: cover on the left, title, meta line
 * and marks on the right. The lesson itself comes in as a prop, while watch progress and the kept
 * state are looked up by its id on the device. Pressing the row pushes the lesson's route.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Video } from '@/data/content/answers';
import { clock } from '@/data/format';
import { lessonMeta } from '@/data/lesson/lesson-meta';
import { useLibrary, watchFraction } from '@/data/library';
import { videoHref } from '@/data/links/routes';
import { useLessonKept } from '@/offline/use-kept';
import { colors, radius, space } from '@/theme';
import { Icon, PressableArea, T, Thumbnail } from '@/ui';

import { KeptMark, keptName } from './kept-mark';

export type VideoRowProps = {
  /**
   * The memo compares this by reference, so a changed lesson must come as a new object to be
   * redrawn.
   */
  video: Video;
};

/**
 * The badge shows for the long format alone. A `readMinutes` of 0 still reads "Read · 0 min"; null
 * or undefined gives plain "Read".
 */
export const VideoRow = memo(function VideoRow({ video }: VideoRowProps) {
  const progress = useLibrary((library) => watchFraction(library.progress[video._id]));
  const kept = useLessonKept(video._id);
  const open = () => router.push(videoHref(video._id));
  return (
    <PressableArea
      role="button"
      aria-label={keptName(video.title, kept)}
      onPress={open}
      style={styles.row}
    >
      <Thumbnail uri={video.thumbnail} label={clock(video.duration)} progress={progress} style={styles.cover} />
      <View style={styles.text}>
        <T variant="headline" style={styles.title} numberOfLines={2}>
          {video.title}
        </T>
        <T variant="caption" numberOfLines={1}>
          {lessonMeta(video, 'row')}
        </T>
        <View style={styles.marks}>
          {video.format === 'long' ? (
            <View style={styles.badge}>
              <Icon name="book-open" size={12} color={colors.accent} />
              <T variant="caption" style={styles.badgeText}>
                {video.readMinutes != null ? `Read · ${video.readMinutes} min` : 'Read'}
              </T>
            </View>
          ) : null}
          {kept ? <KeptMark /> : null}
        </View>
      </View>
    </PressableArea>
  );
});

/**
 * `text` takes the width left beside the 160 cover, so a long title is clipped at two lines.
 * `marks` wraps when badge and kept mark do not fit side by side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  cover: { width: 160 },
  text: { flex: 1, gap: space.xs },
  title: { fontSize: 14, lineHeight: 19 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
    backgroundColor: colors.surface2,
  },
  badgeText: { color: colors.accent },
});
