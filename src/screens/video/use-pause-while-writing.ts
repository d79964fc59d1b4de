import { useEffect, useRef, type RefObject } from 'react';

import type { PlayerHandle } from '@/player/youtube-player';

/** The player pauses while a note is written, and plays again when it was playing before. */
export function usePauseWhileWriting(player: RefObject<PlayerHandle | null>, writing: boolean, playing: boolean) {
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
