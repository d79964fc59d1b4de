import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardsStatus } from '@/cards';
import { compact } from '@/data/format';
import type { VideoDetail } from '@/data/records';
import { YouTubePlayer } from '@/player/youtube-player';
import { page, space } from '@/theme';
import { Button, Page, Segmented, T } from '@/ui';

import { ActionRow } from './action-row';
import { DiscardNoteAsk } from './discard-note-ask';
import { FollowPill } from './follow-pill';
import { LessonNotes } from './lesson-notes';
import { NoteEditor } from './note-editor';
import { RateChoice } from './rate-choice';
import { SEGMENTS, SegmentBody, isSegment } from './segment-body';
import { UpNext } from './up-next';
import { useFollow } from './use-follow';
import { useLessonActions } from './use-lesson-actions';
import { useVideoSession } from './use-video-session';
import { initialTab, type VideoTab } from './video-rules';

export type VideoBodyProps = {
  detail: VideoDetail;
  /** Seconds; the player takes it only when it is created. */
  start: number;
};

/** The loaded lesson: the player, then its title, actions, segments, notes and the next lesson. */
export function VideoBody({ detail, start }: VideoBodyProps) {
  const session = useVideoSession(detail, start);
  const { video, next, entry, player, position, playing, notes, rate, choosingRate, seek, read } = session;
  const { onProgress, setPlaying, chooseRate } = session;
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<VideoTab>(() => initialTab(video.chapters));
  const { scrollRef, follow, scrollProps } = useFollow();
  const actions = useLessonActions(session);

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
          <ActionRow actions={actions} />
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
          <Segmented items={SEGMENTS} value={tab} onChange={(key) => isSegment(key) && setTab(key)} />
          <SegmentBody
            tab={tab}
            video={video}
            position={position}
            playing={playing}
            player={player}
            follow={follow}
            onSeek={seek}
            onRead={read}
            cards={session.cards}
          />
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
      <CardsStatus status={session.cards.status} bottom={insets.bottom + (tab === 'read' ? FOLLOW_PILL_SPACE : 0)} />
      {notes.asking ? <DiscardNoteAsk onDiscard={notes.discard} onKeepEditing={notes.keepEditing} /> : null}
    </Page>
  );
}

// Room for the follow pill under the cards' status.
const FOLLOW_PILL_SPACE = 48;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { gap: space.lg, paddingHorizontal: space.lg, paddingTop: space.lg },
  heading: { gap: space.xs },
});
