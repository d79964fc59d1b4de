/*
 * Draws Home's leading card, which either resumes the last opened lesson or offers a course to
 * start. ContinueCard chooses between the two: the library's lastOpened entry wins, and the feed's
 * playlists matter only without one. Both cards share one set of styles, with `wide` switching
 * from a stacked layout to a cover beside the text.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Playlist } from '@/data/content/answers';
import { clock } from '@/data/format';
import { useLibrary, watchFraction, type ProgressEntry } from '@/data/library';
import { playlistHref, readHref, videoHref } from '@/data/links/routes';
import { colors, space } from '@/theme';
import { Button, Card, T, Thumbnail } from '@/ui';

import { offeredCourse, timeLeft } from './home-feed';

export type ContinueCardProps = {
  /** The feed's playlists, for a newcomer's first course; none while the feed can't load. */
  playlists?: readonly Playlist[];
  /**
   * Puts the cover beside the text, enlarges the title and, for a course, adds its description.
   */
  wide: boolean;
};

/** Resumes the lesson opened last, or offers the first course to someone who has none. */
export function ContinueCard({ playlists, wide }: ContinueCardProps) {
  const lastOpened = useLibrary((library) => library.lastOpened);
  // Drawn from the library's entry alone, so resuming does not wait for the feed or depend on it.
  if (lastOpened) return <ResumeCard entry={lastOpened} wide={wide} />;
  // With no course to offer, as may happen while playlists is undefined, the card is left out
  // altogether.
  const course = offeredCourse(playlists);
  return course ? <StartCard course={course} wide={wide} /> : null;
}

/**
 * The cover and the Resume button do the same thing, while Read opens the same lesson's text by
 * the same id. The caption joins meta and timeLeft with nothing between them, so any separator has
 * to come from those strings.
 */
function ResumeCard({ entry, wide }: { entry: ProgressEntry; wide: boolean }) {
  const router = useRouter();
  // Pushed on top of Home, so going back returns here.
  const watch = () => router.push(videoHref(entry.id));
  const read = () => router.push(readHref(entry.id));
  return (
    <Card style={wide ? styles.wideCard : styles.narrowCard}>
      <Pressable role="button" aria-label={entry.title} onPress={watch} style={wide ? styles.wideCover : undefined}>
        <Thumbnail
          uri={entry.thumbnail}
          label={clock(entry.duration)}
          progress={watchFraction(entry)}
          style={styles.fill}
          eager
        />
      </Pressable>
      <View style={[styles.column, wide && styles.columnWide]}>
        <T variant="overline">Continue learning</T>
        <T variant={wide ? 'title' : 'headline'} numberOfLines={2}>
          {entry.title}
        </T>
        <T variant="caption" numberOfLines={2}>
          {entry.meta + timeLeft(entry)}
        </T>
        <View style={styles.actions}>
          <Button label="Resume" icon="play" primary onPress={watch} style={styles.action} />
          <Button label="Read" icon="book-open" onPress={read} style={styles.action} />
        </View>
      </View>
    </Card>
  );
}

/**
 * Here the cover is only a picture, unlike the one in ResumeCard: the button is the sole way on,
 * and it leads to the playlist's page rather than straight to a first lesson.
 */
function StartCard({ course, wide }: { course: Playlist; wide: boolean }) {
  const router = useRouter();
  const start = () => router.push(playlistHref(course._id));
  return (
    <Card style={wide ? styles.wideCard : styles.narrowCard}>
      <Thumbnail
        uri={course.thumbnail}
        label={`${course.videoCount} lessons`}
        style={wide ? styles.wideCover : styles.fill}
        eager
      />
      <View style={[styles.column, wide && styles.columnWide]}>
        <T variant="overline">Start learning</T>
        <T variant={wide ? 'display' : 'headline'} numberOfLines={2}>
          {course.title}
        </T>
        {wide ? (
          <T numberOfLines={4} style={styles.description}>
            {course.description}
          </T>
        ) : null}
        <Button
          label="Start course"
          icon="play"
          primary
          onPress={start}
          style={[styles.start, wide && styles.startWide]}
        />
      </View>
    </Card>
  );
}

/**
 * In the wide row the cover keeps a fixed 440 and columnWide takes the rest, which lets long
 * titles wrap instead of pushing the row wider. startWide stops the button from stretching across
 * that column; in the narrow card it fills the width.
 */
const styles = StyleSheet.create({
  narrowCard: { gap: space.md },
  wideCard: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  fill: { width: '100%' },
  wideCover: { width: 440 },
  column: { gap: space.sm },
  columnWide: { flex: 1 },
  description: { color: colors.textMuted },
  actions: { flexDirection: 'row', gap: space.sm, marginTop: space.xs },
  action: { flex: 1 },
  start: { marginTop: space.xs },
  startWide: { alignSelf: 'flex-start' },
});
