import { useFocusEffect, useRoute } from 'expo-router';
import { useCallback, type RefObject } from 'react';

import type { PlayerHandle } from '@/player/youtube-player';
import { takeSeek } from '@/screens/lesson/seek-requests';

/**
 * One player at a time: covered by another screen of the app, it pauses (and its pause is
 * recorded as any other) and stays paused when shown again, unless the reader above asked for
 * a part, which it goes to. A hidden browser tab is no screen of the app: the video plays on there.
 */
export function useFocusSeek(player: RefObject<PlayerHandle | null>, seek: (seconds: number) => void, duration: number) {
  const { key: routeKey } = useRoute();
  useFocusEffect(
    useCallback(() => {
      const asked = takeSeek(routeKey);
      if (asked !== undefined) seek(Math.min(asked, duration));
      const handle = player;
      return () => handle.current?.pause();
    }, [routeKey, seek, duration, player]),
  );
}
