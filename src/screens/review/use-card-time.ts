import { useEffect, useMemo, useRef } from 'react';

import { reviewedMs } from '@/data/learning/study-rules';

/**
 * How long the card on screen has been shown: counted while `shown` (the screen shown, the app
 * in front), started anew for each `front` (a card's showing). `take` gives the time to count
 * for its answer, at most a minute.
 */
export function useCardTime(front: string | undefined, shown: boolean) {
  const clock = useRef({ front: undefined as string | undefined, spent: 0, since: null as number | null });

  useEffect(() => {
    const now = clock.current;
    if (now.front !== front) {
      now.front = front;
      now.spent = 0;
      now.since = null;
    }
    if (front === undefined || !shown) return;
    now.since = Date.now();
    return () => {
      if (now.since !== null) now.spent += Date.now() - now.since;
      now.since = null;
    };
  }, [front, shown]);

  return useMemo(
    () => ({
      take(at: number): number {
        const now = clock.current;
        const spent = now.spent + (now.since !== null ? Math.max(0, at - now.since) : 0);
        now.spent = 0;
        now.since = now.since !== null ? at : null;
        return reviewedMs(spent);
      },
    }),
    [],
  );
}
