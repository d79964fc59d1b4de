/*
 * Shows one playlist: a header above the list of its lessons. The route's id selects the query,
 * and the answer together with the stored progress gives the lesson to resume. That target feeds
 * both the header's buttons and the highlighted row, so the two agree, and it moves when a library
 * write changes which lesson is the first unfinished one.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { usePlaylist } from '@/data/api';
import type { Video } from '@/data/content/answers';
import { queryKeys } from '@/data/content/endpoints';
import { useLibrary } from '@/data/library';
import { useKeptNotice } from '@/offline/offline-keeper';
import { page, space } from '@/theme';
import { Page, QueryView } from '@/ui';

import { LessonRow } from './lesson-row';
import { PlaylistHeader } from './playlist-header';
import { resumeTarget } from './playlist-rules';

const keyExtractor = (video: Video) => video._id;

const Separator = () => <View style={styles.separator} />;

export function PlaylistScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const playlist = usePlaylist(id);
  const notice = useKeptNotice(queryKeys.playlist(id), playlist);
  const { data } = playlist;
  const [expanded, setExpanded] = useState(false);

  // Undefined while there is no answer. The hooks below run on every render, loaded or not, so the
  // target has to cope with that and is then undefined too.
  const videos = data?.videos;
  // One of the playlist's own videos, so the selection is stable until the target moves.
  const target = useLibrary((library) => (videos ? resumeTarget(videos, library.progress) : undefined));
  // Rows are compared by id; undefined matches none of them.
  const currentId = target?._id;

  // Gets a new identity only when the current lesson changes. The list then renders its cells
  // again, and the memo in LessonRow keeps the rows whose current flag did not change from
  // redrawing.
  const renderItem = useCallback<ListRenderItem<Video>>(
    ({ item }) => <LessonRow video={item} current={item._id === currentId} />,
    [currentId],
  );

  return (
    <QueryView query={playlist} notice={notice}>
      {(loaded) => (
        <Page>
          {/* Only the back control shows in the header. */}
          <Stack.Screen options={{ title: '' }} />
          <FlatList
            style={styles.list}
            contentContainerStyle={[page, styles.content]}
            data={videos}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={
              <PlaylistHeader
                playlist={loaded.playlist}
                detail={loaded}
                target={target}
                expanded={expanded}
                onToggle={() => setExpanded((open) => !open)}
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
  content: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xxl },
  separator: { height: space.xs },
});
