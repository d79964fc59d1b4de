import { useCallback } from 'react';

import type { Notice } from '@/ui/use-notice';

import { shareMessage, shareNotice } from './share-message';

/** Shares a text, and says at `place` what came of it when there is something to say. */
export function useShare<Place extends string>(show: Notice<Place>['show']) {
  return useCallback(
    (message: string, place: Place) =>
      void shareMessage(message).then((outcome) => {
        const text = shareNotice(outcome);
        if (text) show(text, place, outcome === 'copied' ? 'done' : 'fault');
      }),
    [show],
  );
}
