import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Share, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { compact } from '@/data/format';
import { useLibrary } from '@/data/library';
import { openExternal } from '@/data/open-url';
import type { VideoDetail } from '@/data/records';
import { colors, page, space } from '@/theme';
import { Button, Segmented, T, type SegmentItem } from '@/ui';

import { Action } from './action';
import { ChapterList } from './chapter-list';
import { lessonMeta } from './lesson-meta';
import { About, KeyPoints } from './lesson-tabs';
import { UpNext } from './up-next';
import { activeChapter, initialTab, type VideoTab } from './video-rules';
import { YouTubePlayer, type PlayerHandle } from './youtube-player';

export type VideoBodyProps = {
  detail: VideoDetail;
  /** Seconds; the player takes it only when it is created. */
  start: number;
};

const TABS: readonly SegmentItem[] = [
  { key: 'chapters', label: 'Chapters' },
  { key: 'points', label: 'Key points' },
  { key: 'about', label: 'About' },
];

const isTab = (key: string): key is VideoTab => key === 'chapters' || key === 'points' || key === 'about';

function ignore() {}

export function VideoBody({ detail, start }: VideoBodyProps) {
  const { video, next } = detail;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isSaved, toggleSaved, updateProgress } = useLibrary();
  const meta = lessonMeta(video);
  const saved = isSaved(video._id);

  const [tab, setTab] = useState<VideoTab>(() => initialTab(video.chapters));
  const [position, setPosition] = useState(start);
  const player = useRef<PlayerHandle>(null);

  const record = useCallback(
    (seconds: number) => {
      updateProgress({
        id: video._id,
        title: video.title,
        meta,
        thumbnail: video.thumbnail,
        ...(video.playlistId ? { playlistId: video.playlistId } : {}),
        duration: video.duration,
        watchedSeconds: Math.min(seconds, video.duration),
      });
    },
    [video, meta, updateProgress],
  );

  // Opening counts as watching, so the lesson becomes the one opened last.
  useEffect(() => {
    record(start);
  }, [record, start]);

  const onProgress = useCallback(
    (seconds: number) => {
      const watched = Math.min(seconds, video.duration);
      setPosition(watched);
      record(watched);
    },
    [video.duration, record],
  );

  const read = useCallback(
    (t: number) => router.push({ pathname: '/read/[id]', params: { id: video._id, t: String(t) } }),
    [router, video._id],
  );

  const seek = useCallback((seconds: number) => {
    player.current?.seekTo(seconds);
    setPosition(seconds);
  }, []);

  const active = useMemo(() => activeChapter(video.chapters, position), [video.chapters, position]);

  const share = () => {
    try {
      Share.share({ message: `${video.title}\n${video.youtubeUrl}` }).catch(ignore);
    } catch {
      // No share sheet here; nothing to tell.
    }
  };

  const views = video.views != null ? ` · ${compact(video.views)} views` : '';

  return (
    <View style={styles.root}>
      <YouTubePlayer
        videoId={video._id}
        vertical={video.format === 'short'}
        start={start}
        onProgress={onProgress}
        ref={player}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: insets.bottom + space.xxl }}>
        <View style={[page, styles.column]}>
          <View style={styles.heading}>
            <T variant="title">{video.title}</T>
            <T variant="caption">{meta + views}</T>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actions}>
            <Action
              icon="bookmark"
              label={saved ? 'Saved' : 'Save'}
              active={saved}
              onPress={() =>
                toggleSaved({ id: video._id, title: video.title, meta, thumbnail: video.thumbnail })
              }
            />
            <Action icon="share-2" label="Share" onPress={share} />
            <Action icon="youtube" label="YouTube" onPress={() => openExternal(video.youtubeUrl)} />
          </ScrollView>
          <Button
            primary
            icon="book-open"
            label={`Read the lesson · ${video.article.readMinutes} min`}
            onPress={() => read(Math.floor(position))}
          />
          <Segmented items={TABS} value={tab} onChange={(key) => isTab(key) && setTab(key)} />
          {tab === 'chapters' ? (
            <ChapterList chapters={video.chapters} active={active} onSeek={seek} onRead={read} />
          ) : tab === 'points' ? (
            <KeyPoints sections={video.article.sections} />
          ) : (
            <About summary={video.summary} tags={video.tags} />
          )}
          {next ? <UpNext next={next} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  scroll: { flex: 1 },
  column: { gap: space.lg, paddingHorizontal: space.lg, paddingTop: space.lg },
  heading: { gap: space.xs },
  actions: { gap: space.sm },
});
