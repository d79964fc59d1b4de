import { useCallback, useRef, useState } from 'react';

import type { PlayerHandle } from '@/player/youtube-player';

/**
 * The lesson's player: its handle, and what it last told the screen (where it is, whether it
 * plays, whether it has reached the end), with the moves that change where it is.
 */
export function useLessonPlayer(start: number, duration: number) {
  const ref = useRef<PlayerHandle>(null);
  /** Seconds: the player's last report, or where a chapter or a note sent it. */
  const [position, setPosition] = useState(start);
  const [playing, setPlaying] = useState(false);
  // The end card shows from the end until the lesson plays again.
  const [ended, setEnded] = useState(false);

  /** Takes one of the player's reports, and gives its time within the lesson. */
  const report = useCallback(
    (seconds: number) => {
      const within = Math.min(seconds, duration);
      setPosition(within);
      return within;
    },
    [duration],
  );

  const seek = useCallback((seconds: number) => {
    ref.current?.seekTo(seconds);
    setPosition(seconds);
    setEnded(false);
  }, []);

  /** Hands `use` the player's time, or the last known position when the player can't tell. */
  const atTimeNow = useCallback(
    (use: (seconds: number) => void) => {
      const handle = ref.current;
      if (handle) handle.getCurrentTime().then(use, () => use(position));
      else use(position);
    },
    [position],
  );

  return { ref, position, playing, ended, report, seek, atTimeNow, onPlayingChange: setPlaying, onEndedChange: setEnded };
}

export type LessonPlayer = ReturnType<typeof useLessonPlayer>;
