/*
 * Binds the keyboard to an open lesson: handlers either act on the player through its ref or call
 * back into the screen for seeking, notes, reading and speed. Keys that play, seek, mute or change
 * the speed also send a few words to `onSign`. No position is kept here, so a relative step first
 * asks the player for its time, while a digit works from `duration` alone.
 */
import { useRouter } from 'expo-router';
import type { RefObject } from 'react';

import { ignore } from '@/data/base/guards';
import { clock } from '@/data/format';
import { rateLabel, stepRate } from '@/data/library/fields/playback-rate';
import type { PlaybackRate } from '@/data/library/fields/settings';
import { videoHref } from '@/data/links/routes';
import type { PlayerHandle } from '@/player/youtube-player';
import { useScreenKeys, type KeyBindings } from '@/ui/use-keys';

export type VideoKeys = {
  player: RefObject<PlayerHandle | null>;
  duration: number;
  /**
   * Undefined when no lesson follows; `shift+n` then has no handler.
   */
  nextId: string | undefined;
  rate: number;
  onSeek: (seconds: number) => void;
  onRead: () => void;
  onNote: () => void;
  onRate: (rate: PlaybackRate) => void;
  /** What a key did to the player, in a few words over it. */
  onSign: (text: string) => void;
};

/** 0 to 9 jump to 0 % to 90 % of the lesson, as on the big video sites. */
export function digitJumps(duration: number, onSeek: (seconds: number) => void): KeyBindings {
  const keys: KeyBindings = {};
  // In a lesson of 600 s, 5 gives 600 * 5 / 10 = 300 and 9 gives 540, so no digit lands on the
  // end.
  for (let digit = 0; digit <= 9; digit++) keys[String(digit)] = () => onSeek((duration * digit) / 10);
  return keys;
}

/** "+10 s", "−5 s": a step of the keys that seek. */
export const stepSign = (delta: number) => (delta < 0 ? `−${-delta} s` : `+${delta} s`);

/** The video screen's keys on the web. */
export function useVideoKeys({ player, duration, nextId, rate, onSeek, onRead, onNote, onRate, onSign }: VideoKeys) {
  const router = useRouter();
  const by = (delta: number) => () => {
    onSign(stepSign(delta));
    // The target is held between 0 and `duration`: at 3 s, `j` gives -7, which becomes 0. If the
    // time can't be read, nothing seeks.
    player.current
      ?.getCurrentTime()
      .then((now) => onSeek(Math.min(duration, Math.max(0, now + delta))), ignore);
  };
  const toggle = () => {
    // Undefined, as when no player is mounted, means nothing to announce.
    const playing = player.current?.togglePlay();
    if (playing !== undefined) onSign(playing ? 'Playing' : 'Paused');
  };
  const jump = (seconds: number) => {
    onSign(clock(seconds));
    onSeek(seconds);
  };
  const rateBy = (step: 1 | -1) => () => {
    const next = stepRate(rate, step);
    onSign(rateLabel(next));
    onRate(next);
  };
  useScreenKeys({
    ' ': toggle,
    k: toggle,
    j: by(-10),
    l: by(10),
    ArrowLeft: by(-5),
    ArrowRight: by(5),
    ...digitJumps(duration, jump),
    m: () => {
      const muted = player.current?.toggleMute();
      if (muted !== undefined) onSign(muted ? 'Muted' : 'Sound on');
    },
    f: () => player.current?.toggleFullscreen(),
    n: onNote,
    'shift+n': nextId ? () => router.replace(videoHref(nextId)) : undefined,
    r: onRead,
    '<': rateBy(-1),
    '>': rateBy(1),
  });
}
