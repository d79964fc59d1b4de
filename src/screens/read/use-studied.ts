import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { studiedReadingMs } from '@/data/learning/study-rules';
import { useAppActive } from '@/ui/use-app-active';

// Time each article was shown, over every opening since the app started.
const shownMs = new Map<string, number>();

/**
 * Whether the reader has been shown long enough for the lesson to count as studied: a third of
 * the article's reading time, while it was the screen shown in an app in the front. The time
 * adds up over the openings of one run of the app.
 */
export function useStudied(id: string, readMinutes: number): boolean {
  const focused = useIsFocused();
  const active = useAppActive();
  const shown = focused && active;
  const needed = studiedReadingMs(readMinutes);
  const [studied, setStudied] = useState(() => (shownMs.get(id) ?? 0) >= needed);

  useEffect(() => {
    if (!shown || studied) return;
    const since = Date.now();
    const before = shownMs.get(id) ?? 0;
    const timer = setTimeout(() => {
      shownMs.set(id, Math.max(shownMs.get(id) ?? 0, before + (Date.now() - since)));
      setStudied(true);
    }, Math.max(0, needed - before));
    return () => {
      clearTimeout(timer);
      shownMs.set(id, Math.max(shownMs.get(id) ?? 0, before + (Date.now() - since)));
    };
  }, [id, shown, studied, needed]);

  return studied;
}
