/*
 * Draws one video as a pressable row with its cover, title, a line on where it belongs and, for
 * long videos, a reading badge. The outer component reads the library and reduces it to one
 * number, and the inner one draws from the video and that number. Both are memoized, so a row
 * redraws only for its own changes.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clock, shortPlaylist } from '@/data/format';
import { useLibrary, type ProgressEntry } from '@/data/library';
import type { Video } from '@/data/records';
import { colors, radius, space } from '@/theme';

import { Icon } from './icon';
import { styles as kit } from './styles';
import { T } from './text';
import { Thumbnail } from './thumbnail';

export type VideoRowProps = {
  video: Video;
};

/** Watched share by the entry's own duration; 0 without an entry or a duration. */
export function watchFraction(entry: ProgressEntry | undefined): number {
  // A missing entry and a zero duration both fail the test, so nothing is divided by zero. 90
  // watched seconds of 360 give 0.25; the share is not capped here.
  return entry?.duration ? entry.watchedSeconds / entry.duration : 0;
}

/**
 * A playlist title wins over the format. The lesson number needs a long video and a position other
 * than 0, so position 3 adds " · Lesson 3", while a short in a playlist shows the playlist alone.
 */
function videoMeta(video: Video): string {
  if (video.playlistTitle) {
    const lesson = video.format === 'long' && video.position ? ` · Lesson ${video.position}` : '';
    return shortPlaylist(video.playlistTitle) + lesson;
  }
  return video.format === 'short' ? 'Short' : 'Video';
}

/**
 * `memo` holds back only renders coming from the parent; updates from the hook inside still run
 * this function.
 */
export const VideoRow = memo(function VideoRow({ video }: VideoRowProps) {
  // Only this row's own entry reaches the body, so other rows' progress leaves it alone.
  const progress = watchFraction(useLibrary().progress[video._id]);
  return <VideoRowBody video={video} progress={progress} />;
});

/**
 * Props are compared shallowly: an equal `progress` skips the draw, but a new `video` object
 * causes one even with the same content.
 */
const VideoRowBody = memo(function VideoRowBody({ video, progress }: VideoRowProps & { progress: number }) {
  const open = () => router.push({ pathname: '/video/[id]', params: { id: video._id } });
  return (
    <Pressable
      role="button"
      aria-label={video.title}
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && kit.pressed]}
    >
      <Thumbnail uri={video.thumbnail} label={clock(video.duration)} progress={progress} style={styles.cover} />
      <View style={styles.text}>
        <T variant="headline" style={styles.title} numberOfLines={2}>
          {video.title}
        </T>
        <T variant="caption" numberOfLines={1}>
          {videoMeta(video)}
        </T>
        {video.format === 'long' ? (
          <View style={styles.badge}>
            <Icon name="book-open" size={12} color={colors.accent} />
            <T variant="caption" style={styles.badgeText}>
              {video.readMinutes != null ? `Read · ${video.readMinutes} min` : 'Read'}
            </T>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `text` takes the width left beside the fixed cover, and `alignSelf` keeps the badge as wide as
 * its content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  cover: { width: 160 },
  text: { flex: 1, gap: space.xs },
  title: { fontSize: 14, lineHeight: 19 },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    marginTop: 2,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
    backgroundColor: colors.surface2,
  },
  badgeText: { color: colors.accent },
});
