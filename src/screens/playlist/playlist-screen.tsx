import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { usePlaylist } from '@/data/api';
import { useLibrary } from '@/data/library';
import type { Video } from '@/data/records';
import { colors, page, space } from '@/theme';
import { ErrorState, Loading } from '@/ui';

import { LessonRow } from './lesson-row';
import { PlaylistHeader } from './playlist-header';
import { resumeTarget } from './playlist-rules';

const keyExtractor = (video: Video) => video._id;

const Separator = () => <View style={styles.separator} />;

export function PlaylistScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { data, error, pending, refetch } = usePlaylist(id);
  const { progress } = useLibrary();
  const [expanded, setExpanded] = useState(false);

  const videos = data?.videos;
  const target = videos ? resumeTarget(videos, progress) : undefined;
  const currentId = target?._id;

  // New each time the library changes, but every row gets only its own entry,
  // so the memoised rows whose entry and current flag stayed put skip the draw.
  const renderItem = useCallback<ListRenderItem<Video>>(
    ({ item }) => <LessonRow video={item} progress={progress[item._id]} current={item._id === currentId} />,
    [progress, currentId],
  );

  if (pending) return <Loading />;
  if (error) return <ErrorState error={error} onRetry={refetch} />;
  if (!data) return <Loading />;

  return (
    <>
      {/* Only the back control shows in the header. */}
      <Stack.Screen options={{ title: '' }} />
      <FlatList
        style={styles.root}
        contentContainerStyle={[page, styles.content]}
        data={videos}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <PlaylistHeader
            playlist={data.playlist}
            target={target}
            expanded={expanded}
            onToggle={() => setExpanded((open) => !open)}
          />
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xxl },
  separator: { height: space.xs },
});
