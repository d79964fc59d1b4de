import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { usePlaylists } from '@/data/api';
import type { Playlist } from '@/data/records';
import { colors, page, space } from '@/theme';
import { Page, QueryView, Segmented, T, usePageTop } from '@/ui';

import { SEGMENTS, playlistsOfKind } from './completion';
import { PlaylistTile } from './playlist-tile';

const keyExtractor = (playlist: Playlist) => playlist._id;

const renderItem: ListRenderItem<Playlist> = ({ item }) => <PlaylistTile playlist={item} />;

const Separator = () => <View style={styles.separator} />;

const Empty = () => <T variant="caption">Nothing here yet.</T>;

export function PlaylistsScreen() {
  const playlists = usePlaylists();
  const { refetching, refetch } = playlists;
  const top = usePageTop();
  const [kind, setKind] = useState('course');

  // A failed refresh replaces the list even though old data is held.
  return (
    <QueryView query={playlists}>
      {(data) => (
        <Page>
          <FlatList
            style={styles.list}
            contentContainerStyle={[page, styles.content, top]}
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
              <RefreshControl
                refreshing={refetching}
                onRefresh={refetch}
                tintColor={colors.accent}
                colors={[colors.accent]}
              />
            }
          />
        </Page>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  header: { gap: space.lg, marginBottom: space.lg },
  separator: { height: space.lg },
});
