import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { usePlaylists } from '@/data/api';
import type { Playlist, PlaylistIndex } from '@/data/content/answers';
import { useKeptCopies } from '@/offline/use-kept';
import { useOnline } from '@/offline/use-online';
import { colors, page, space } from '@/theme';
import { Heading, Page, QueryView, Segmented, STUDY_MIN_WIDTH, T, usePageTop } from '@/ui';

import { SEGMENTS, playlistsOfKind, tileColumns } from './completion';
import { PlaylistTile } from './playlist-tile';

const keyExtractor = (playlist: Playlist) => playlist._id;

/**
 * The single-column renderer needs no measured width, so it can live outside the screen and keep
 * one identity.
 */
const renderItem: ListRenderItem<Playlist> = ({ item }) => <PlaylistTile playlist={item} />;

const Separator = () => <View style={styles.separator} />;

const Empty = () => <T variant="caption">Nothing here yet.</T>;

export const NONE_KEPT = 'Courses you keep for offline show here while you’re offline.';

const NoneKept = () => <T variant="caption">{NONE_KEPT}</T>;

/**
 * Offline with no list to show, the courses whose copies are on the device stand in for it,
 * under the line that says the device is offline; otherwise the query as it is.
 */
function useWhatTheDeviceHas(query: ReturnType<typeof usePlaylists>) {
  const online = useOnline();
  const copies = useKeptCopies();
  const kept = useMemo<PlaylistIndex>(
    () => ({ playlists: copies.flatMap((copy) => (copy.kind === 'course' ? [copy.detail.playlist] : [])) }),
    [copies],
  );
  const stand = !online && query.data === undefined && query.error != null;
  return stand ? { query: { ...query, data: kept, error: null }, stand } : { query, stand };
}

/** The page's padding on both sides. */
const GUTTERS = space.lg * 2;

export function PlaylistsScreen() {
  const asked = usePlaylists();
  const { query: playlists, stand } = useWhatTheDeviceHas(asked);
  const { refetching, refetch } = playlists;
  const top = usePageTop();
  const [kind, setKind] = useState('course');
  const { width } = useWindowDimensions();
  // From 1,100 points the tiles form a grid, as many columns of at least 360 points as fit.
  const inner = Math.min(width, Number(page.maxWidth)) - GUTTERS;
  const columns = width >= STUDY_MIN_WIDTH ? tileColumns(inner, space.lg) : 1;
  const cellWidth = (inner - space.lg * (columns - 1)) / columns;
  const renderCell = useCallback<ListRenderItem<Playlist>>(
    ({ item }) => (
      <View style={{ width: cellWidth }}>
        <PlaylistTile playlist={item} />
      </View>
    ),
    [cellWidth],
  );

  // A failed refresh replaces the list even though old data is held.
  return (
    <QueryView query={playlists}>
      {(data) => (
        <Page>
          <FlatList
            // A list's column count is fixed once it is drawn, so each count gets a list of its own.
            key={`columns-${columns}`}
            numColumns={columns}
            columnWrapperStyle={columns > 1 ? styles.row : undefined}
            style={styles.list}
            contentContainerStyle={[page, styles.content, top]}
            data={playlistsOfKind(data.playlists, kind)}
            keyExtractor={keyExtractor}
            renderItem={columns > 1 ? renderCell : renderItem}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={stand ? NoneKept : Empty}
            ListHeaderComponent={
              <View style={styles.header}>
                <Heading level={1} variant="display">
                  Playlists
                </Heading>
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
  row: { gap: space.lg },
});
