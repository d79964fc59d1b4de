import { useRouter } from 'expo-router';
import type { RefObject } from 'react';

import { ignore } from '@/data/base/guards';
import { stepRate } from '@/data/library/fields/playback-rate';
import type { PlaybackRate } from '@/data/library/fields/settings';
import { videoHref } from '@/data/links/routes';
import type { PlayerHandle } from '@/player/youtube-player';
import { useScreenKeys, type KeyBindings } from '@/ui/use-keys';

export type VideoKeys = {
  player: RefObject<PlayerHandle | null>;
  duration: number;
  nextId: string | undefined;
  rate: number;
  onSeek: (seconds: number) => void;
  onRead: () => void;
  onNote: () => void;
  onRate: (rate: PlaybackRate) => void;
};

/** 0 to 9 jump to 0 % to 90 % of the lesson, as on the big video sites. */
export function digitJumps(duration: number, onSeek: (seconds: number) => void): KeyBindings {
  const keys: KeyBindings = {};
  for (let digit = 0; digit <= 9; digit++) keys[String(digit)] = () => onSeek((duration * digit) / 10);
  return keys;
}

/** The video screen's keys on the web. */
export function useVideoKeys({ player, duration, nextId, rate, onSeek, onRead, onNote, onRate }: VideoKeys) {
  const router = useRouter();
  const by = (delta: number) => () => {
    player.current
      ?.getCurrentTime()
      .then((now) => onSeek(Math.min(duration, Math.max(0, now + delta))), ignore);
  };
  const toggle = () => player.current?.togglePlay();
  useScreenKeys({
    ' ': toggle,
    k: toggle,
    j: by(-10),
    l: by(10),
    ArrowLeft: by(-5),
    ArrowRight: by(5),
    ...digitJumps(duration, onSeek),
    m: () => player.current?.toggleMute(),
    f: () => player.current?.toggleFullscreen(),
    n: onNote,
    'shift+n': nextId ? () => router.replace(videoHref(nextId)) : undefined,
    r: onRead,
    '<': () => onRate(stepRate(rate, -1)),
    '>': () => onRate(stepRate(rate, 1)),
  });
}
