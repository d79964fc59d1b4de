import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { compact } from '@/data/format';
import { lessonEntry, savedInput } from '@/data/lesson-entry';
import { useLibrary } from '@/data/library';
import { openExternal } from '@/data/open-url';
import { lessonShareText } from '@/data/youtube-time';
import type { VideoDetail } from '@/data/records';
import { readHref } from '@/data/routes';
import { rateLabel } from '@/data/playback-rate';
import type { PlaybackRate } from '@/data/settings';
import { YouTubePlayer, type PlayerHandle } from '@/player/youtube-player';
import { page, space } from '@/theme';
import { Button, IconButton, Page, Segmented, T, type SegmentItem } from '@/ui';

import { ChapterList } from './chapter-list';
import { FollowPill } from './follow-pill';
import { About, KeyPoints } from './lesson-tabs';
import { ReadAlong } from './read-along';
import { UpNext } from './up-next';
import { useFollow } from './use-follow';
import { LessonNotes } from './lesson-notes';
import { NoteEditor } from './note-editor';
import { RateChoice } from './rate-choice';
import { shareMessage } from './share-message';
import { DiscardNoteAsk } from './discard-note-ask';
import { useNoteDraft } from './use-note-draft';
import { useNoteGuard } from './use-note-guard';
import { useVideoKeys } from './use-video-keys';
import { useWatchRecording } from './use-watch-recording';
import { activeChapter, initialTab, type VideoTab } from './video-rules';

export type VideoBodyProps = {
  detail: VideoDetail;
  /** Seconds; the player takes it only when it is created. */
  start: number;
};

const TABS: readonly SegmentItem[] = [
  { key: 'chapters', label: 'Chapters' },
  { key: 'points', label: 'Key points' },
  { key: 'about', label: 'About' },
  { key: 'read', label: 'Read along' },
];

const isTab = (key: string): key is VideoTab => TABS.some((item) => item.key === key);

export function VideoBody({ detail, start }: VideoBodyProps) {
  const { video, next } = detail;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const saved = useLibrary((library) => library.isSaved(video._id));
  const toggleSaved = useLibrary((library) => library.toggleSaved);
  const entry = useMemo(() => lessonEntry(video), [video]);
  const record = useWatchRecording(entry, start);

  const [tab, setTab] = useState<VideoTab>(() => initialTab(video.chapters));
  const [position, setPosition] = useState(start);
  const player = useRef<PlayerHandle>(null);
  const [playing, setPlaying] = useState(false);
  const { scrollRef, follow, scrollProps } = useFollow();
  const notes = useNoteDraft(entry);
  useNoteGuard(notes);
  const rate = useLibrary((library) => library.settings.playbackRate);
  const updateSettings = useLibrary((library) => library.updateSettings);
  const [choosingRate, setChoosingRate] = useState(false);

  const onProgress = useCallback(
    (seconds: number) => {
      const watched = Math.min(seconds, video.duration);
      setPosition(watched);
      record(watched);
    },
    [video.duration, record],
  );

  const read = useCallback(
    (t: number) => router.push(readHref(video._id, t)),
    [router, video._id],
  );

  const seek = useCallback((seconds: number) => {
    player.current?.seekTo(seconds);
    setPosition(seconds);
  }, []);

  const { startAt } = notes;
  /** Hands `use` the player's time, or the last known position when the player can't tell. */
  const atTimeNow = useCallback(
    (use: (seconds: number) => void) => {
      const handle = player.current;
      if (handle) handle.getCurrentTime().then(use, () => use(position));
      else use(position);
    },
    [position],
  );
  const addNote = useCallback(
    () => atTimeNow((seconds) => startAt(Math.min(seconds, video.duration))),
    [atTimeNow, startAt, video.duration],
  );

  const chooseRate = useCallback(
    (chosen: PlaybackRate) => {
      updateSettings({ playbackRate: chosen });
      setChoosingRate(false);
    },
    [updateSettings],
  );

  const readNow = useCallback(() => atTimeNow((seconds) => read(Math.floor(seconds))), [atTimeNow, read]);

  useVideoKeys({
    player,
    duration: video.duration,
    nextId: next?._id,
    rate,
    onSeek: seek,
    onRead: readNow,
    onNote: addNote,
    onRate: chooseRate,
  });

  const active = useMemo(() => activeChapter(video.chapters, position), [video.chapters, position]);

  const share = () => shareMessage(lessonShareText(video.title, video.youtubeUrl));

  const views = video.views != null ? ` · ${compact(video.views)} views` : '';

  return (
    <Page>
      <YouTubePlayer
        videoId={video._id}
        vertical={video.format === 'short'}
        start={start}
        onProgress={onProgress}
        onPlayingChange={setPlaying}
        playbackRate={rate}
        ref={player}
      />
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: insets.bottom + space.xxl }}
        {...scrollProps}
      >
        <View style={[page, styles.column]}>
          <View style={styles.heading}>
            <T variant="title">{video.title}</T>
            <T variant="caption">{entry.meta + views}</T>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actions}>
            <IconButton
              icon="bookmark"
              label={saved ? 'Saved' : 'Save'}
              size="small"
              tone={saved ? 'active' : 'surface'}
              showLabel
              onPress={() => toggleSaved(savedInput(entry))}
            />
            <IconButton icon="share-2" label="Share" size="small" tone="surface" showLabel onPress={share} />
            <IconButton
              icon="youtube"
              label="YouTube"
              size="small"
              tone="surface"
              showLabel
              onPress={() => openExternal(video.youtubeUrl)}
            />
            <IconButton icon="edit-3" label="Note" size="small" tone="surface" showLabel onPress={addNote} />
            <IconButton
              icon="fast-forward"
              label={rateLabel(rate)}
              size="small"
              tone={choosingRate ? 'active' : 'surface'}
              showLabel
              onPress={() => setChoosingRate((open) => !open)}
            />
          </ScrollView>
          {choosingRate ? <RateChoice rate={rate} onChoose={chooseRate} /> : null}
          {notes.draft && !notes.draft.note ? (
            <NoteEditor
              key={notes.draft.serial}
              start={notes.draft.start}
              initial=""
              onSave={notes.save}
              onCancel={notes.cancel}
              onUnsaved={notes.onUnsaved}
              focusToken={notes.focusToken}
            />
          ) : null}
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
          ) : tab === 'about' ? (
            <About summary={video.summary} tags={video.tags} />
          ) : (
            <ReadAlong
              article={video.article}
              position={position}
              playing={playing}
              player={player}
              follow={follow}
              onSeek={seek}
            />
          )}
          <LessonNotes
            videoId={video._id}
            youtubeUrl={video.youtubeUrl}
            duration={video.duration}
            notes={notes}
            onSeek={seek}
          />
          {next ? <UpNext next={next} /> : null}
        </View>
      </ScrollView>
      {tab === 'read' ? <FollowPill follow={follow} bottom={insets.bottom} /> : null}
      {notes.asking ? <DiscardNoteAsk onDiscard={notes.discard} onKeepEditing={notes.keepEditing} /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { gap: space.lg, paddingHorizontal: space.lg, paddingTop: space.lg },
  heading: { gap: space.xs },
  actions: { gap: space.sm },
});
