/*
 * Draws one playlist as a card that opens the playlist when pressed. The number of finished
 * lessons comes from the library, and completion turns it into a share for the bar and a whole
 * percent for the caption. The kept state goes into both the visible mark and the spoken name.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeptMark, keptName } from '@/cards';
import type { Playlist } from '@/data/content/answers';
import { unitWord } from '@/data/format';
import { useLibrary } from '@/data/library';
import { playlistHref } from '@/data/links/routes';
import { useCourseKept } from '@/offline/use-kept';
import { colors, radius, space } from '@/theme';
import { Card, PressableArea, T, Thumbnail } from '@/ui';

import { completion, completionCaption, fillPercent, finishedCount } from './completion';

export type PlaylistTileProps = {
  playlist: Playlist;
};

export const PlaylistTile = memo(function PlaylistTile({ playlist }: PlaylistTileProps) {
  const router = useRouter();
  // Counts entries stamped with this playlist's id, so the result can exceed videoCount.
  // finishedCount goes through a progress map once and answers the other tiles from that result.
  const finished = useLibrary((library) => finishedCount(library.progress, playlist._id));
  // With 7 finished of 6, share is 7/6 and percent is 117: the caption says 117%, while the bar
  // just looks full.
  const { share, percent } = completion(finished, playlist.videoCount);
  const open = () => router.push(playlistHref(playlist._id));
  const kept = useCourseKept(playlist._id);

  return (
    <PressableArea
      role="button"
      aria-label={keptName(playlist.title, kept)}
      onPress={open}
    >
      <Card style={styles.card}>
        <Thumbnail uri={playlist.thumbnail} label={`${playlist.videoCount} ${unitWord(playlist.kind)}`} />
        <T variant="title">{playlist.title}</T>
        {kept ? <KeptMark /> : null}
        <T numberOfLines={3} style={styles.description}>
          {playlist.description}
        </T>
        <View style={styles.barRow}>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${fillPercent(share)}%` }]} />
          </View>
          <T variant="caption">{completionCaption(percent, playlist)}</T>
        </View>
      </Card>
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  card: { gap: space.sm },
  description: { color: colors.textMuted },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.xs },
  // The track clips the fill, so a share above 1 stops at its end.
  track: { flex: 1, height: 6, borderRadius: radius.full, backgroundColor: colors.surface2, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.accent },
});
