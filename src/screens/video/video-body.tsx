import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardsStatus } from '@/cards';
import type { VideoDetail } from '@/data/content/answers';
import { compact } from '@/data/format';
import { readHref, videoHref } from '@/data/links/routes';
import { YouTubePlayer } from '@/player/youtube-player';
import { colors, page, space } from '@/theme';
import { Button, Page, Segmented, T, useStudyWide } from '@/ui';
import { NoticeLine } from '@/ui/notice-line';

import { ActionRow } from './action-row';
import { DiscardNoteAsk } from './discard-note-ask';
import { EndCard } from './end-card';
import { FollowPill } from './follow-pill';
import { LessonNotes } from './lesson-notes';
import { NoteEditor } from './note-editor';
import { RateChoice } from './rate-choice';
import { READ_FIRST, SEGMENTS, SegmentBody, isSegment } from './segment-body';
import { UpNext } from './up-next';
import { useFollow } from './use-follow';
import { useLessonActions } from './use-lesson-actions';
import { useVideoSession } from './use-video-session';
import { hasArticleText, initialTab, initialWideTab, type VideoTab } from './video-rules';

export type VideoBodyProps = {
  detail: VideoDetail;
  /** Seconds; the player takes it only when it is created. */
  start: number;
};

/** The segments' column beside the player, from 1,100 points. */
export const SIDE_COLUMN_WIDTH = 420;

/**
 * The loaded lesson: the player, then its title, actions, segments, notes and the next lesson.
 * From 1,100 points the segments stand in a column of their own beside the rest, scrolling on
 * their own, so the text can follow the video side by side.
 */
export function VideoBody({ detail, start }: VideoBodyProps) {
  const session = useVideoSession(detail, start);
  const { video, next, entry, player, position, playing, ended, notes, rate, choosingRate, seek, read, readNow } = session;
  const { onProgress, setPlaying, onEndedChange, chooseRate, notice, share } = session;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const wide = useStudyWide();
  const window = useWindowDimensions();
  const [tab, setTab] = useState<VideoTab>(() => (wide ? initialWideTab(video) : initialTab(video.chapters)));
  const { scrollRef, follow, scrollProps } = useFollow();
  const { actions, more } = useLessonActions(session);

  const changeTab = (key: string) => {
    if (!isSegment(key)) return;
    // What the last action did is old news in another segment.
    notice.clear();
    setTab(key);
  };

  const views = video.views != null ? ` · ${compact(video.views)} views` : '';

  const playerBox = (
    <View>
      <YouTubePlayer
        videoId={video._id}
        vertical={video.format === 'short'}
        start={start}
        onProgress={onProgress}
        onPlayingChange={setPlaying}
        onEndedChange={onEndedChange}
        playbackRate={rate}
        maxWidth={wide ? window.width - SIDE_COLUMN_WIDTH - 1 : undefined}
        ref={player}
      />
      {ended ? (
        <EndCard
          next={next}
          onNext={() => next && router.replace(videoHref(next._id))}
          onRead={() => router.push(readHref(video._id))}
          onWatchAgain={() => seek(0)}
        />
      ) : null}
    </View>
  );

  const head = (
    <>
      <View style={styles.heading}>
        <T variant="title" role="heading" aria-level={1}>
          {video.title}
        </T>
        <T variant="caption">{entry.meta + views}</T>
      </View>
      <ActionRow actions={actions} more={more} />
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
      <NoticeLine notice={notice.at('actions')} />
      <Button
        primary
        icon="book-open"
        label={`Read the lesson · ${video.article.readMinutes} min`}
        onPress={readNow}
      />
    </>
  );

  const segments = (
    <>
      <Segmented
        items={wide && hasArticleText(video) ? READ_FIRST : SEGMENTS}
        value={tab}
        onChange={changeTab}
      />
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
    </>
  );

  const tail = (
    <>
      <LessonNotes
        videoId={video._id}
        youtubeUrl={video.youtubeUrl}
        duration={video.duration}
        notes={notes}
        notice={notice.at('notes')}
        onShare={share}
        onSeek={seek}
      />
      {next ? <UpNext next={next} /> : null}
    </>
  );

  const pill = tab === 'read' ? <FollowPill follow={follow} bottom={insets.bottom} /> : null;
  const status = (
    <CardsStatus status={session.cards.status} bottom={insets.bottom + (tab === 'read' ? FOLLOW_PILL_SPACE : 0)} />
  );
  const ask = notes.asking ? <DiscardNoteAsk onDiscard={notes.discard} onKeepEditing={notes.keepEditing} /> : null;
  const bottomPad = { paddingBottom: insets.bottom + space.xxl };

  if (wide) {
    return (
      <Page>
        <View style={styles.columns}>
          <View style={styles.main}>
            {playerBox}
            <ScrollView style={styles.scroll} contentContainerStyle={bottomPad}>
              <Column>
                {head}
                {tail}
              </Column>
            </ScrollView>
          </View>
          <View testID="lesson-side" style={styles.side}>
            <ScrollView ref={scrollRef} style={styles.scroll} contentContainerStyle={bottomPad} {...scrollProps}>
              <Column>{segments}</Column>
            </ScrollView>
            {pill}
            {status}
          </View>
        </View>
        {ask}
      </Page>
    );
  }

  return (
    <Page>
      {playerBox}
      <ScrollView ref={scrollRef} style={styles.scroll} contentContainerStyle={bottomPad} {...scrollProps}>
        <Column>
          {head}
          {segments}
          {tail}
        </Column>
      </ScrollView>
      {pill}
      {status}
      {ask}
    </Page>
  );
}

// Room for the follow pill under the cards' status.
const FOLLOW_PILL_SPACE = 48;

function Column({ children }: { children: ReactNode }) {
  return <View style={[page, styles.column]}>{children}</View>;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { gap: space.lg, paddingHorizontal: space.lg, paddingTop: space.lg },
  heading: { gap: space.xs },
  columns: { flex: 1, flexDirection: 'row' },
  main: { flex: 1, minWidth: 0 },
  side: { width: SIDE_COLUMN_WIDTH, borderLeftWidth: 1, borderLeftColor: colors.border },
});
