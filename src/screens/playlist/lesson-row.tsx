/*
 * Draws one lesson of a playlist as a pressable row that opens the lesson's video. The parent
 * hands in the video and whether it is the current one; the row looks up its own progress entry
 * and kept state by the video's id. Together these choose the badge, the caption, the trailing
 * icon and the spoken label.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeptMark, keptName } from '@/cards';
import type { Video } from '@/data/content/answers';
import { isDone, useLibrary } from '@/data/library';
import { videoHref } from '@/data/links/routes';
import { useLessonKept } from '@/offline/use-kept';
import { colors, radius, shades, space } from '@/theme';
import { Icon, PressableArea, T } from '@/ui';

import { lessonCaption, lessonLabel } from './playlist-rules';

export type LessonRowProps = {
  video: Video;
  /**
   * Whether this is the lesson to resume. It is independent of being done: when all lessons are
   * finished, the first one is both current and done, and shows the check mark on an accent badge.
   */
  current: boolean;
};

/**
 * memo skips a redraw while video and current stay the same, so a move of the current lesson
 * passes new props to just the two rows concerned. The hooks inside can still redraw a row on
 * their own changes.
 */
export const LessonRow = memo(function LessonRow({ video, current }: LessonRowProps) {
  const router = useRouter();
  // Undefined for a lesson never opened; isDone and lessonCaption both take that.
  const progress = useLibrary((library) => library.progress[video._id]);
  const done = isDone(progress);
  const kept = useLessonKept(video._id);
  const open = () => router.push(videoHref(video._id));

  return (
    <PressableArea
      role="button"
      aria-label={keptName(lessonLabel(video, done), kept)}
      onPress={open}
      style={[styles.row, current && styles.current]}
    >
      <View style={[styles.badge, { backgroundColor: current ? colors.accent : colors.surface }]}>
        {done ? (
          <Icon name="check-circle" size={20} color={colors.success} />
        ) : (
          <T variant="headline" style={{ color: current ? colors.onAccent : colors.textMuted }}>
            {video.position}
          </T>
        )}
      </View>
      <View style={styles.text}>
        <T
          variant="headline"
          numberOfLines={2}
          style={[styles.title, { color: done || current ? colors.text : colors.textMuted }]}
        >
          {video.title}
        </T>
        <View style={styles.caption}>
          <T variant="caption" style={current && styles.accent}>
            {lessonCaption(video, progress, current)}
          </T>
          {kept ? <KeptMark /> : null}
        </View>
      </View>
      {current ? (
        <Icon name="play" size={20} color={colors.accent} />
      ) : (
        <Icon name="chevron-right" size={20} color={colors.textMuted} />
      )}
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
    // Same outline width on every row, so the current one does not shift its neighbours.
    borderWidth: 1,
    borderColor: shades.clear,
  },
  current: { backgroundColor: colors.surface2, borderColor: colors.accent },
  badge: { width: 32, height: 32, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 15 },
  caption: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  accent: { color: colors.accent },
});
