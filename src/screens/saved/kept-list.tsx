/*
 * Lists what is kept on the device, whole courses first and then loose lessons, with a way to open
 * or free each entry. The copies come from the offline side, the choices and bookmarks from the
 * library; `keptGroups` joins them and the components draw the result. Freeing calls a library
 * action and takes nothing off the list by itself: the list changes once the copies, choices or
 * bookmarks it reads do. The one state held here is whether a course's lessons are unfolded.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sizeText } from '@/data/format';
import { useLibrary } from '@/data/library';
import { playlistHref, readHref } from '@/data/links/routes';
import { useKeptCopies } from '@/offline/use-kept';
import { colors, radius, space } from '@/theme';
import { Button, Icon, PressableArea, T, Thumbnail } from '@/ui';

import { keptGroups, type KeptCourse, type KeptLesson } from './kept-groups';

export const ON_THIS_DEVICE = 'On this device';

const count = (n: number) => `${n} ${n === 1 ? 'lesson' : 'lessons'}`;

/**
 * The visible label is the same on every row, so the accessible one adds the name to tell the
 * buttons apart in a screen reader.
 */
function FreeButton({ name, onPress }: { name: string; onPress: () => void }) {
  return <Button icon="trash-2" label="Free" aria-label={`Free ${name} from this device`} onPress={onPress} style={styles.free} />;
}

/**
 * Serves both a loose lesson and one unfolded under its course; in both places the button frees
 * that one lesson by its id.
 */
function LessonLine({ lesson }: { lesson: KeptLesson }) {
  const router = useRouter();
  const free = useLibrary((library) => library.freeKeptLesson);
  return (
    <View style={styles.row}>
      <PressableArea role="link" aria-label={`Read ${lesson.video.title}`} onPress={() => router.push(readHref(lesson.id))} style={styles.grow}>
        <T numberOfLines={2}>{lesson.video.title}</T>
        <T variant="caption">{`${lesson.why} · ${sizeText(lesson.bytes)}`}</T>
      </PressableArea>
      <FreeButton name={lesson.video.title} onPress={() => free(lesson.id)} />
    </View>
  );
}

/**
 * The button here stops the keeping of the course as a whole, unlike those on the lessons inside.
 * The caption counts the lessons stored, not the course's length: with two of three lessons kept
 * it says "2 lessons".
 */
function CourseBlock({ course }: { course: KeptCourse }) {
  const router = useRouter();
  const stop = useLibrary((library) => library.stopKeepingCourse);
  // Starts folded, one state per course. The list keys the blocks by course id, so the state
  // follows its course when the order changes and is lost when the course leaves the list.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.course}>
      <View style={styles.row}>
        <PressableArea role="link" aria-label={course.title} onPress={() => router.push(playlistHref(course.id))} style={styles.courseMain}>
          <Thumbnail uri={course.thumbnail} style={styles.cover} />
          <View style={styles.grow}>
            <T variant="headline" numberOfLines={2}>
              {course.title}
            </T>
            <T variant="caption">{`${count(course.lessons.length)} · ${sizeText(course.bytes)}`}</T>
          </View>
        </PressableArea>
        <FreeButton name={course.title} onPress={() => stop(course.id)} />
      </View>
      {course.lessons.length ? (
        <PressableArea
          role="button"
          aria-expanded={open}
          aria-label={open ? `Hide the lessons of ${course.title}` : `Show the lessons of ${course.title}`}
          onPress={() => setOpen((shown) => !shown)}
          style={styles.toggle}
        >
          <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.accent} />
          <T variant="caption" style={styles.accent}>
            {open ? 'Hide its lessons' : 'Its lessons'}
          </T>
        </PressableArea>
      ) : null}
      {open ? course.lessons.map((lesson) => <LessonLine key={lesson.id} lesson={lesson} />) : null}
    </View>
  );
}

/** What is kept on the device, course by course and lesson by lesson, each freed on its own. */
export function KeptList() {
  const copies = useKeptCopies();
  const choices = useLibrary((library) => library.offline);
  const saved = useLibrary((library) => library.saved);
  // The set of bookmarked ids is built inside the memo: made outside, it would be a new object at
  // each render and the grouping would run every time.
  const groups = useMemo(() => keptGroups(copies, choices, new Set(Object.keys(saved))), [copies, choices, saved]);
  // With nothing kept the heading goes too. This return stays below the hooks, since React needs
  // the same hooks called in the same order at each render.
  if (!groups.courses.length && !groups.lessons.length) return null;
  return (
    <View style={styles.list}>
      <T variant="headline">{ON_THIS_DEVICE}</T>
      {groups.courses.map((course) => (
        <CourseBlock key={course.id} course={course} />
      ))}
      {groups.lessons.map((lesson) => (
        <LessonLine key={lesson.id} lesson={lesson} />
      ))}
    </View>
  );
}

/**
 * `grow` and `courseMain` take the width left in their row, so a long title wraps beside the
 * button and does not push it out.
 */
const styles = StyleSheet.create({
  list: { gap: space.md, marginTop: space.md },
  course: { gap: space.sm, padding: space.md, borderRadius: radius.md, backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  courseMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  cover: { width: 88 },
  grow: { flex: 1, gap: 2 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-start', paddingVertical: space.xs },
  accent: { color: colors.accent },
  free: { paddingVertical: space.xs, paddingHorizontal: space.md, borderRadius: radius.full },
});
