import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlaylists } from '@/data/api';
import type { Playlist } from '@/data/records';
import { colors, page, space } from '@/theme';
import { ErrorState, Loading, Segmented, T } from '@/ui';

import { SEGMENTS, playlistsOfKind } from './completion';
import { PlaylistTile } from './playlist-tile';

const keyExtractor = (playlist: Playlist) => playlist._id;

const renderItem: ListRenderItem<Playlist> = ({ item }) => <PlaylistTile playlist={item} />;

const Separator = () => <View style={styles.separator} />;

const Empty = () => <T variant="caption">Nothing here yet.</T>;

export function PlaylistsScreen() {
  const { data, error, pending, refetching, refetch } = usePlaylists();
  const insets = useSafeAreaInsets();
  const [kind, setKind] = useState('course');

  if (pending) return <Loading />;
  // Before the data: a failed refresh replaces the list even though old data is held.
  if (error) return <ErrorState error={error} onRetry={refetch} />;
  if (!data) return <Loading />;

  return (
    <FlatList
      style={styles.root}
      contentContainerStyle={[page, styles.content, { paddingTop: insets.top + space.lg }]}
      data={playlistsOfKind(data.playlists, kind)}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={Empty}
      ListHeaderComponent={
        <View style={styles.header}>
          <T variant="display">Playlists</T>
          <Segmented items={SEGMENTS} value={kind} onChange={setKind} />
        </View>
      }
      refreshControl={
        <RefreshControl refreshing={refetching} onRefresh={refetch} tintColor={colors.accent} colors={[colors.accent]} />
      }
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  header: { gap: space.lg, marginBottom: space.lg },
  separator: { height: space.lg },
});
