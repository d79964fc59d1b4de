/*
 * Puts an open lesson together from its hooks and hands each view its share of their state. The
 * player's reports come in through `onProgress`, pass through the player's hook and go on to be
 * recorded. Moves run the other way: controls, notes and keys share one `seek`, while adding a
 * note, reading and sharing first ask `atTimeNow` for the moment. An open note pauses the player
 * and holds the screen's keys. The discard question, the share panel and the card editor are drawn
 * beside the layout, each only while its own state is set.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardsStatus, useLessonCards } from '@/cards';
import { noteCardDraft, useCardDraft } from '@/cards/card-drafts';
import { CardEditor } from '@/cards/card-editor-loader';
import { withinLesson } from '@/data/base/bounds';
import { clock } from '@/data/format';
import { lessonEntry } from '@/data/library/lesson-entry';
import type { Note } from '@/data/library/fields/notes';
import type { VideoDetail } from '@/data/content/answers';
import { readHref } from '@/data/links/routes';
import { Segmented, useStudyWide } from '@/ui';
import { useNotice } from '@/ui/use-notice';

import { DiscardNoteAsk } from './discard-note-ask';
import { FollowPill } from './follow-pill';
import { useKeySign } from './key-sign';
import { LessonHead } from './lesson-head';
import { LessonNotes } from './lesson-notes';
import { LessonPlayer } from './lesson-player';
import { SegmentBody } from './segment-body';
import { SharePanel } from './share-panel';
import { UpNext } from './up-next';
import { useFocusSeek } from './use-focus-seek';
import { useFollow } from './use-follow';
import { useLessonActions } from './use-lesson-actions';
import { useLayoutScroll } from './use-layout-scroll';
import { useLessonPlayer } from './use-lesson-player';
import { useNoteDraft } from './use-note-draft';
import { useNoteGuard } from './use-note-guard';
import { usePauseWhileWriting } from './use-pause-while-writing';
import { usePlaybackRate, useRateMenu } from './use-playback-rate';
import { useLessonShare } from './use-lesson-share';
import { useSegment } from './use-segment';
import { useShare } from './use-share';
import { useVideoKeys } from './use-video-keys';
import { useWatchRecording } from './use-watch-recording';
import { SIDE_COLUMN_WIDTH, VideoLayout } from './video-layout';

export type VideoBodyProps = {
  detail: VideoDetail;
  /** Seconds; the player takes it only when it is created. */
  start: number;
};

/** Under the actions, or over the lesson's notes: near what the learner just did. */
type NoticePlace = 'actions' | 'notes';

/**
 * The loaded lesson. Everything the lesson keeps while it is open is owned here, above the
 * layout, each by a hook of its own: the player, the recording of how far it was watched, the
 * speed and its menu, the note being written, the notice, sharing, the segment shown, the
 * read-along's scroll view, the scroll position across a change of layout and the keys. The
 * views below take only what they draw.
 */
export function VideoBody({ detail, start }: VideoBodyProps) {
  // `next` may be missing: the tail then has no next lesson to show, and `shift+n` does nothing.
  const { video, next } = detail;
  const { duration } = video;
  const router = useRouter();
  const wide = useStudyWide();
  // Within this function `window` means these measured dimensions, not the browser's global
  // object.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Memoized because `record` and the note's save depend on it: a new object on each render would
  // make those callbacks, and `onProgress` with them, new each time too.
  const entry = useMemo(() => lessonEntry(video), [video]);

  const player = useLessonPlayer(start, duration);
  const { rate, choose: chooseRate } = usePlaybackRate();
  // Wraps the plain setter: `rateMenu.choose` stores the speed and closes the row, while
  // `rateMenu.pick` stores it and leaves the row as it is.
  const rateMenu = useRateMenu(chooseRate);
  const record = useWatchRecording(entry, start, { player: player.ref, playing: player.playing, rate });
  const { report, seek, atTimeNow } = player;
  // What `report` returns is recorded, not the player's raw seconds, so `report` has to run first.
  const onProgress = useCallback((seconds: number) => record(report(seconds)), [record, report]);
  useFocusSeek(player.ref, seek, duration);

  const notice = useNotice<NoticePlace>();
  const { show } = notice;
  const share = useShare(show);
  // Runs after the draft has been closed. `edited` picks the place: a new note is confirmed under
  // the actions, a changed one over the list it stands in.
  const onNoteSaved = useCallback(
    (note: Note, edited: boolean) =>
      show(`Note saved at ${clock(withinLesson(note.start, duration))}`, edited ? 'notes' : 'actions'),
    [show, duration],
  );
  const notes = useNoteDraft(entry, onNoteSaved);
  // Holds back the keys bound further down while the editor is open, so a `k` typed into a note
  // doesn't stop or start the video.
  useNoteGuard(notes);
  // Going from one note straight to another keeps this flag true, so whether the video plays again
  // still depends on what it was doing when the first one opened.
  usePauseWhileWriting(player.ref, notes.draft !== null, player.playing);

  // What the last action did is old news in another segment.
  const segment = useSegment(video, wide, notice.clear);
  // The one `follow` is shared by the scroll handling, the segment's body and the pill, which must
  // agree on whether the page is following.
  const { scrollRef, follow, scrollProps } = useFollow();
  const scroll = useLayoutScroll(wide, follow, scrollRef, scrollProps);
  // Called once here so that the segment, which gets `cards`, and the floating status speak of the
  // same cards.
  const cards = useLessonCards(video);
  const cardDraft = useCardDraft();
  const { open: openCard } = cardDraft;
  // A null `video.position` becomes undefined, so the draft simply carries no position.
  const makeCard = useCallback(
    (note: Note) => openCard({ ...noteCardDraft(note, duration), position: video.position ?? undefined }),
    [openCard, duration, video.position],
  );

  const read = useCallback((t: number) => router.push(readHref(video._id, t)), [router, video._id]);
  // Whole seconds go into the address: at 75.9 s the reader opens at 75.
  const readNow = useCallback(() => atTimeNow((seconds) => read(Math.floor(seconds))), [atTimeNow, read]);
  // Taken out of `notes`, which is a new object on every render; depending on the whole of it
  // would rebuild `addNote` each time.
  const { startAt } = notes;
  // A player may report slightly past the stated length: 600.4 in a lesson of 600 s starts the
  // note at 600. If another note has unsaved text, `startAt` asks first and opens the new one only
  // once that text is dropped.
  const addNote = useCallback(
    () => atTimeNow((seconds) => startAt(Math.min(seconds, duration))),
    [atTimeNow, startAt, duration],
  );
  const keySign = useKeySign();
  // `onRate` gets `rateMenu.choose`, so stepping the speed with `<` or `>` also closes the row of
  // speeds if it was open.
  useVideoKeys({
    player: player.ref,
    duration,
    nextId: next?._id,
    rate,
    onSeek: seek,
    onRead: readNow,
    onNote: addNote,
    onRate: rateMenu.choose,
    onSign: keySign.show,
  });
  // `sharing.at` stays null unless the panel is wanted: 75.9 s offers a start at 75, while 0.6 s
  // rounds down to 0 and shares at once. Sending from the panel closes it before the text is
  // shared.
  const sharing = useLessonShare(video, atTimeNow, share);
  const { actions, more, noteButton } = useLessonActions({ video, entry, addNote, rate, rateMenu, onShare: sharing.open, show });

  // Draws the pill only for the read-along and lifts the cards' status to clear it: with a bottom
  // inset of 34, the status sits at 34 + 48 = 82, and at 34 in the other segments.
  const following = segment.segment === 'read';
  return (
    <>
      <VideoLayout
        wide={wide}
        player={
          <LessonPlayer
            {...detail}
            start={start}
            rate={rate}
            handle={player.ref}
            ended={player.ended}
            onProgress={onProgress}
            onPlayingChange={player.onPlayingChange}
            onEndedChange={player.onEndedChange}
            onSeek={seek}
            maxWidth={wide ? window.width - SIDE_COLUMN_WIDTH - 1 : undefined}
            sign={keySign.sign}
          />
        }
        head={
          <LessonHead
            video={video}
            meta={entry.meta}
            actions={actions}
            more={more}
            rate={rate}
            rateMenu={rateMenu}
            notes={notes}
            notice={notice.at('actions')}
            noteButton={noteButton}
            onRead={readNow}
          />
        }
        segments={
          <>
            <Segmented items={segment.items} value={segment.segment} onChange={segment.choose} />
            <SegmentBody
              segment={segment.segment}
              video={video}
              position={player.position}
              playing={player.playing}
              player={player.ref}
              follow={follow}
              onSeek={seek}
              onRead={read}
              cards={cards}
            />
          </>
        }
        tail={
          <>
            <LessonNotes
              videoId={video._id}
              youtubeUrl={video.youtubeUrl}
              duration={duration}
              notes={notes}
              notice={notice.at('notes')}
              onShare={share}
              onSeek={seek}
              onMakeCard={makeCard}
            />
            {next ? <UpNext next={next} /> : null}
          </>
        }
        floating={
          <>
            {following ? <FollowPill follow={follow} bottom={insets.bottom} /> : null}
            <CardsStatus status={cards.status} bottom={insets.bottom + (following ? FOLLOW_PILL_SPACE : 0)} />
          </>
        }
        {...scroll}
      />
      {notes.asking ? <DiscardNoteAsk onDiscard={notes.asking.discard} onKeepEditing={notes.asking.keepEditing} /> : null}
      {sharing.at !== null ? (
        <SharePanel title={video.title} address={video.youtubeUrl} at={sharing.at} onShare={sharing.send} onClose={sharing.close} />
      ) : null}
      {cardDraft.draft ? (
        <CardEditor draft={cardDraft.draft} onClose={cardDraft.close} onMade={() => show('Card added to Review', 'notes')} />
      ) : null}
    </>
  );
}

// Room for the follow pill under the cards' status.
const FOLLOW_PILL_SPACE = 48;
