import { useCallback, useState } from 'react';

import { useLibrary } from '@/data/library';
import type { PlaybackRate } from '@/data/library/fields/settings';

/** The learner's speed, kept with the settings for every lesson, and the way to change it. */
export function usePlaybackRate() {
  const rate = useLibrary((library) => library.settings.playbackRate);
  const updateSettings = useLibrary((library) => library.updateSettings);
  const choose = useCallback((chosen: PlaybackRate) => updateSettings({ playbackRate: chosen }), [updateSettings]);
  return { rate, choose };
}

/**
 * The row of speeds under the actions: the speed button opens and closes it, and so does Escape;
 * a choice closes it, and a step of the arrow keys (`pick`) leaves it open.
 */
export function useRateMenu(choose: (rate: PlaybackRate) => void) {
  const [open, setOpen] = useState(false);
  const toggle = useCallback(() => setOpen((now) => !now), []);
  const close = useCallback(() => setOpen(false), []);
  const chooseAndClose = useCallback(
    (chosen: PlaybackRate) => {
      choose(chosen);
      setOpen(false);
    },
    [choose],
  );
  return { open, toggle, close, choose: chooseAndClose, pick: choose };
}

export type RateMenu = ReturnType<typeof useRateMenu>;
