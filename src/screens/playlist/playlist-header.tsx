/*
 * Shows the top of a playlist page: cover, title, description, totals and the buttons that start a
 * lesson. It keeps no state of its own: the parent passes the lesson to resume and whether the
 * description is open, and hears of a press through onToggle. The play and read buttons lead to
 * the same lesson, one to watch it and one to read it.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { openExternal } from '@/data/base/open-url';
import type { PlaylistDetail, Video } from '@/data/content/answers';
import { hours, unitWord } from '@/data/format';
import { readHref, videoHref } from '@/data/links/routes';
import { colors, space } from '@/theme';
import { Button, T, Thumbnail, useStudyWide } from '@/ui';

import { KeepCourse } from './keep-course';
import { primaryLabel } from './playlist-rules';
import { Stat } from './stat';

export type PlaylistHeaderProps = {
  playlist: PlaylistDetail['playlist'];
  /** The whole answer, for keeping the course. */
  detail: PlaylistDetail;
  /**
   * The lesson that the play and read buttons open. Undefined, as for a playlist without videos,
   * leaves out the whole row of buttons, the YouTube one included.
   */
  target: Video | undefined;
  /**
   * True lifts the three-line limit on the description. The parent owns the value, and a press on
   * the text asks it to flip.
   */
  expanded: boolean;
  onToggle: () => void;
};

/**
 * KeepCourse depends on the kind alone: a course gets it even without a target, and other kinds
 * never do.
 */
export function PlaylistHeader({ playlist, detail, target, expanded, onToggle }: PlaylistHeaderProps) {
  const router = useRouter();
  // Used on the cover and in the stats, so both show the same number and word, such as "6 lessons"
  // for a course of six.
  const count = `${playlist.videoCount} ${unitWord(playlist.kind)}`;
  // Wide, the cover stands beside the texts, so the first lessons show without scrolling.
  const wide = useStudyWide();

  return (
    <View style={[styles.header, wide && styles.beside]}>
      <Thumbnail uri={playlist.thumbnail} label={count} style={wide && styles.cover} />
      <View style={[styles.texts, wide && styles.besideTexts]}>
        <T variant="display" role="heading" aria-level={1}>
          {playlist.title}
        </T>
        <T numberOfLines={expanded ? undefined : 3} onPress={onToggle} style={styles.description}>
          {playlist.description}
        </T>
        <View style={styles.stats}>
          <Stat icon="list" text={count} />
          <Stat icon="clock" text={hours(playlist.totalSeconds)} />
          <Stat icon="book-open" text={`${playlist.readMinutes} min reading`} />
        </View>
        {target ? (
          <View style={styles.actions}>
            <Button
              primary
              icon="play"
              label={primaryLabel(playlist.kind, target)}
              style={styles.grow}
              onPress={() => router.push(videoHref(target._id))}
            />
            <Button
              icon="book-open"
              label="Read"
              style={styles.grow}
              onPress={() => router.push(readHref(target._id))}
            />
            {/* The address comes from the service: openExternal opens http(s) only. */}
            <Button icon="youtube" aria-label="Open on YouTube" onPress={() => openExternal(playlist.youtubeUrl)} />
          </View>
        ) : null}
        {playlist.kind === 'course' ? <KeepCourse detail={detail} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: space.md, marginBottom: space.lg },
  beside: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xl },
  cover: { width: '44%', maxWidth: 480 },
  texts: { gap: space.md },
  besideTexts: { flex: 1, minWidth: 0 },
  description: { color: colors.textMuted },
  stats: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.lg, rowGap: space.xs },
  actions: { flexDirection: 'row', gap: space.sm, marginTop: space.xs },
  grow: { flex: 1 },
});
