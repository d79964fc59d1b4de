import { useFocusEffect, useRoute, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useLessonCards } from '@/cards';
import { withinLesson } from '@/data/base/bounds';
import type { VideoDetail } from '@/data/content/answers';
import { clock } from '@/data/format';
import { useLibrary } from '@/data/library';
import type { PlaybackRate } from '@/data/library/fields/settings';
import { lessonEntry } from '@/data/library/lesson-entry';
import { readHref } from '@/data/links/routes';
import type { PlayerHandle } from '@/player/youtube-player';
import { useNotice } from '@/ui/use-notice';

import { takeSeek } from './seek-requests';
import { shareMessage, shareNotice } from './share-message';
import { useNoteDraft } from './use-note-draft';
import { useNoteGuard } from './use-note-guard';
import { useVideoKeys } from './use-video-keys';
import { useWatchRecording } from './use-watch-recording';

/**
 * One lesson being watched: the player's handle and what it reports, the recording of how far
 * it was watched, the note being written, the speed, and the moves the screen's controls and
 * keys make. The body only lays these out.
 */
export function useVideoSession({ video, next }: VideoDetail, start: number) {
  const router = useRouter();
  const entry = useMemo(() => lessonEntry(video), [video]);

  const player = useRef<PlayerHandle>(null);
  const [position, setPosition] = useState(start);
  const [playing, setPlaying] = useState(false);
  const rate = useLibrary((library) => library.settings.playbackRate);
  const record = useWatchRecording(entry, start, { player, playing, rate });
  const cards = useLessonCards(video);
  // The end card shows from the end until the lesson plays again.
  const [ended, setEnded] = useState(false);
  /** Under the actions, or over the lesson's notes: near what the learner just did. */
  const notice = useNotice<'actions' | 'notes'>();
  const { show } = notice;
  const onNoteSaved = useCallback(
    (note: { start: number }, edited: boolean) =>
      show(`Note saved at ${clock(withinLesson(note.start, video.duration))}`, edited ? 'notes' : 'actions'),
    [show, video.duration],
  );
  const notes = useNoteDraft(entry, onNoteSaved);
  useNoteGuard(notes);
  usePauseWhileWriting(player, notes.draft !== null, playing);

  const share = useCallback(
    (message: string, place: 'actions' | 'notes') =>
      void shareMessage(message).then((outcome) => {
        const text = shareNotice(outcome);
        if (text) show(text, place, outcome === 'copied' ? 'done' : 'fault');
      }),
    [show],
  );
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
    setEnded(false);
  }, []);

  // One player at a time: covered by another screen of the app, it pauses (and its pause is
  // recorded as any other) and stays paused when shown again, unless the reader above asked
  // for a part. A hidden browser tab is no screen of the app: the video plays on there.
  const { key: routeKey } = useRoute();
  useFocusEffect(
    useCallback(() => {
      const asked = takeSeek(routeKey);
      if (asked !== undefined) seek(Math.min(asked, video.duration));
      const handle = player;
      return () => handle.current?.pause();
    }, [routeKey, seek, video.duration]),
  );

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
  const toggleRateChoice = useCallback(() => setChoosingRate((open) => !open), []);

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

  return {
    video,
    next,
    entry,
    player,
    /** Seconds: the player's last report, or where a chapter or note sent it. */
    position,
    playing,
    setPlaying,
    ended,
    onEndedChange: setEnded,
    onProgress,
    seek,
    read,
    cards,
    readNow,
    notes,
    addNote,
    notice,
    share,
    rate,
    choosingRate,
    toggleRateChoice,
    chooseRate,
  };
}

export type VideoSession = ReturnType<typeof useVideoSession>;

/** The player pauses while a note is written, and plays again when it was playing before. */
function usePauseWhileWriting(player: RefObject<PlayerHandle | null>, writing: boolean, playing: boolean) {
  const playingNow = useRef(playing);
  useEffect(() => {
    playingNow.current = playing;
  }, [playing]);
  const resume = useRef(false);
  useEffect(() => {
    if (writing) {
      resume.current = playingNow.current;
      if (resume.current) player.current?.pause();
    } else if (resume.current) {
      resume.current = false;
      player.current?.play();
    }
  }, [writing, player]);
}
