import { useNavigation, useRoute, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { videoHref } from '@/data/links/routes';

import { requestSeek, videoBelow } from './seek-requests';

/**
 * Watches lesson `id` from a moment: over the lesson's own video, back to its player (which
 * takes the moment as it is shown again) rather than a second player above the reader;
 * anywhere else, its video screen opened at that moment.
 */
export function useWatchFrom(id: string): (start: number) => void {
  const router = useRouter();
  const navigation = useNavigation();
  const { key: ownKey } = useRoute();
  return useCallback(
    (start: number) => {
      const below = videoBelow(navigation.getState(), ownKey, id);
      if (below === undefined) {
        router.push(videoHref(id, start));
        return;
      }
      requestSeek(below, start);
      navigation.goBack();
    },
    [router, navigation, ownKey, id],
  );
}
