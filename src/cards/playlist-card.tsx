/*
 * Draws a playlist as a pressable card that pushes the playlist's own route. The unit noun chosen
 * from the playlist's kind goes into both the cover's label and the caption, and the kept state
 * read for its id feeds the accessible name as well as the mark below.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Playlist } from '@/data/content/answers';
import { hours, unitWord } from '@/data/format';
import { playlistHref } from '@/data/links/routes';
import { useCourseKept } from '@/offline/use-kept';
import { colors, radius, space } from '@/theme';
import { PressableArea, T, Thumbnail } from '@/ui';

import { KeptMark, keptName } from './kept-mark';

export type PlaylistCardProps = {
  playlist: Playlist;
  /**
   * Also sets the cover's height at 16:9: the default 240 gives a cover 135 high.
   */
  width?: number;
};

export function PlaylistCard({ playlist, width = 240 }: PlaylistCardProps) {
  // Worked out once, so the label on the cover and the caption name the videos with the same word.
  const noun = unitWord(playlist.kind);
  const open = () => router.push(playlistHref(playlist._id));
  const kept = useCourseKept(playlist._id);
  return (
    <PressableArea
      role="button"
      aria-label={keptName(playlist.title, kept)}
      onPress={open}
      style={{ width }}
    >
      <View style={styles.stackEdge} />
      <Thumbnail
        uri={playlist.thumbnail}
        label={`${playlist.videoCount} ${noun}`}
        style={{ width, height: (width * 9) / 16 }}
      />
      <T variant="headline" numberOfLines={2} style={styles.title}>
        {playlist.title}
      </T>
      <T variant="caption" style={styles.caption}>
        {`${playlist.videoCount} ${noun} · ${hours(playlist.totalSeconds)}`}
      </T>
      {kept ? <View style={styles.mark}><KeptMark /></View> : null}
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  // The strip peeking above the cover makes it read as the top card of a stack.
  stackEdge: {
    height: 8,
    marginHorizontal: 12,
    borderTopLeftRadius: radius.sm,
    borderTopRightRadius: radius.sm,
    backgroundColor: colors.surface2,
  },
  title: { marginTop: space.sm },
  caption: { marginTop: 2 },
  mark: { marginTop: space.xs },
});
