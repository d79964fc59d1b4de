import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLibrary, watchFraction, type SavedEntry } from '@/data/library';
import { videoHref } from '@/data/links/routes';
import { useLessonKept } from '@/offline/use-kept';
import { space } from '@/theme';
import { PressableArea, T, Thumbnail } from '@/ui';

import { KeptMark, keptName } from './kept-mark';

/** What every bookmark, progress entry and note of a lesson stores of it. */
export type StoredLesson = Pick<SavedEntry, 'id' | 'title' | 'meta' | 'thumbnail'>;

export type StoredLessonRowProps = {
  /** As stored, so the row draws from the device alone. */
  lesson: StoredLesson;
};

/** A lesson's row drawn from what the library stored of it: no answer of the service needed. */
export const StoredLessonRow = memo(function StoredLessonRow({ lesson }: StoredLessonRowProps) {
  const progress = useLibrary((library) => watchFraction(library.progress[lesson.id]));
  const kept = useLessonKept(lesson.id);
  return (
    <PressableArea
      role="button"
      aria-label={keptName(lesson.title, kept)}
      onPress={() => router.push(videoHref(lesson.id))}
      style={styles.row}
    >
      <Thumbnail uri={lesson.thumbnail} progress={progress} style={styles.cover} />
      <View style={styles.text}>
        <T variant="headline" style={styles.title} numberOfLines={2}>
          {lesson.title}
        </T>
        <T variant="caption" numberOfLines={1}>
          {lesson.meta}
        </T>
        {kept ? <KeptMark /> : null}
      </View>
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  cover: { width: 160 },
  text: { flex: 1, gap: space.xs },
  title: { fontSize: 14, lineHeight: 19 },
});
