/*
 * Lets a reader keep a course offline, follow how far that has got, and stop it. The component
 * holds no state of its own: on each render it combines the library's choices, the kept copies,
 * and the busy and online flags into one state through courseKeeping. That state decides the text,
 * the bar and the buttons, while presses go to the library or to the retry.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlaylistDetail } from '@/data/content/answers';
import { useLibrary } from '@/data/library';
import { useKeepingBusy, useKeptCopies, useRetryKeeping } from '@/offline/use-kept';
import { useOnline } from '@/offline/use-online';
import { colors, radius, space } from '@/theme';
import { Button, Icon, T } from '@/ui';

import { courseKeeping, courseKeepingLine } from './course-keeping';

export const KEEP_COURSE = 'Keep this course for offline';

/** Keeps the whole course on the device, says how far that has got, and stops it. */
export function KeepCourse({ detail }: { detail: PlaylistDetail }) {
  const id = detail.playlist._id;
  // The list is rebuilt only when the videos change, and it serves both the state below and the
  // request to keep the course.
  const lessonIds = useMemo(() => detail.videos.map((video) => video._id), [detail.videos]);
  const choices = useLibrary((library) => library.offline);
  const keep = useLibrary((library) => library.keepCourseOffline);
  const stop = useLibrary((library) => library.stopKeepingCourse);
  const copies = useKeptCopies();
  const busy = useKeepingBusy();
  const online = useOnline();
  const retry = useRetryKeeping();
  // Derived anew on each render, so it can't fall out of step with the choices or the copies.
  const state = courseKeeping({ courseId: id, lessonIds, choices, copies, busy, online });
  const line = courseKeepingLine(state);

  // This return stands after all the hooks, which must run in the same order on every render. It
  // also narrows the type: each state past this point has a total.
  if (state.kind === 'not-kept') {
    return <Button icon="download" label={KEEP_COURSE} onPress={() => keep(id, lessonIds)} style={styles.keep} />;
  }
  // Keeping 5 of 12 gives 0.4167, drawn as a bar 42% wide. The check on the total rules out
  // dividing by zero.
  const share = state.kind === 'kept' ? 1 : state.total ? state.kept / state.total : 0;
  // The bar disappears once the course is kept. "Try again" is offered only when part is missing
  // while the device is online and nothing is being kept, since otherwise the state is still
  // "keeping". The stop button stays in every state drawn here, and its accessible name says what
  // is being stopped.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Icon
          name={state.kind === 'kept' ? 'check-circle' : 'download'}
          size={16}
          color={state.kind === 'kept' ? colors.success : colors.accent}
        />
        <T variant="caption" role="status" aria-live="polite" style={styles.line}>
          {line}
        </T>
      </View>
      {state.kind === 'kept' ? null : (
        <View
          style={styles.track}
          role="progressbar"
          aria-label="Lessons kept"
          aria-valuemin={0}
          aria-valuemax={state.total}
          aria-valuenow={state.kept}
        >
          <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
        </View>
      )}
      <View style={styles.row}>
        {state.kind === 'partly' ? <Button icon="refresh-cw" label="Try again" onPress={retry} /> : null}
        <Button
          icon="x"
          label={state.kind === 'keeping' ? 'Stop' : 'Stop keeping'}
          aria-label={state.kind === 'keeping' ? 'Stop keeping this course' : 'Stop keeping this course for offline'}
          onPress={() => stop(id)}
        />
      </View>
    </View>
  );
}

/**
 * The track hides its overflow so that the square-edged fill follows the rounded ends.
 */
const styles = StyleSheet.create({
  keep: { alignSelf: 'flex-start' },
  box: {
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  line: { flex: 1, color: colors.text },
  track: { height: 4, borderRadius: radius.full, backgroundColor: colors.surface2, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.accent },
});
