import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { ignore } from '@/data/base/guards';
import { useLibrary } from '@/data/library';
import { watchStep, type PlayMark } from '@/data/library/fields/activity';
import { watchedInput, type LessonEntry } from '@/data/library/lesson-entry';
import type { PlayerHandle } from '@/player/youtube-player';
import { useAppActive } from '@/ui/use-app-active';

export type WatchState = {
  player: RefObject<PlayerHandle | null>;
  /** The player's playing flag. */
  playing: boolean;
  rate: number;
};

/**
 * Records the play position into the lesson's progress: once on opening, at `start`, so the
 * lesson becomes the one opened last, and then whenever the returned function is called.
 * `start` follows the stored progress, so each write changes it; that is not a new opening.
 * Each report also adds the time played since the one before to today's activity.
 */
export function useWatchRecording(entry: LessonEntry, start: number, watch: WatchState): (seconds: number) => void {
  const updateProgress = useLibrary((library) => library.updateProgress);
  const countPlayed = useWatchTime(watch);

  const write = useCallback(
    (seconds: number) => updateProgress(watchedInput(entry, Math.min(seconds, entry.duration))),
    [entry, updateProgress],
  );
  const record = useCallback(
    (seconds: number) => {
      write(seconds);
      countPlayed(Math.min(seconds, entry.duration));
    },
    [write, countPlayed, entry.duration],
  );

  const openedId = useRef<string | null>(null);
  useEffect(() => {
    if (openedId.current === entry.id) return;
    openedId.current = entry.id;
    write(start);
  }, [write, start, entry.id]);

  return record;
}

/**
 * The playing time between the player's reports, as `watchStep` counts it. Playing starts a
 * mark at the player's own time; a pause or the end is the report that closes it; the app
 * going to the background drops it, and coming back while playing starts a new one.
 */
function useWatchTime({ player, playing, rate }: WatchState): (position: number) => void {
  const addWatched = useLibrary((library) => library.addWatched);
  const active = useAppActive();
  const mark = useRef<PlayMark | null>(null);
  const now = useRef({ playing, active, rate });

  useEffect(() => {
    now.current = { playing, active, rate };
    if (!active) {
      mark.current = null;
      return;
    }
    // A pause keeps the mark: the report of the paused time closes it.
    if (!playing) return;
    mark.current = null;
    player.current?.getCurrentTime().then((position) => {
      if (now.current.playing && now.current.active && mark.current === null) {
        mark.current = { position, at: Date.now() };
      }
    }, ignore);
  }, [playing, active, rate, player]);

  return useCallback(
    (position: number) => {
      const { playing: playingNow, active: foreground, rate: rateNow } = now.current;
      const report = { position, at: Date.now(), playing: playingNow, foreground, rate: rateNow };
      const { mark: next, span } = watchStep(mark.current, report);
      mark.current = next;
      if (span) addWatched(span);
    },
    [addWatched],
  );
}
