import { useCallback, useEffect, useRef } from 'react';

import { watchedInput, type LessonEntry } from '@/data/lesson-entry';
import { useLibrary } from '@/data/library';

/**
 * Records the play position into the lesson's progress: once on opening, at `start`, so the
 * lesson becomes the one opened last, and then whenever the returned function is called.
 * `start` follows the stored progress, so each write changes it; that is not a new opening.
 */
export function useWatchRecording(entry: LessonEntry, start: number): (seconds: number) => void {
  const updateProgress = useLibrary((library) => library.updateProgress);

  const record = useCallback(
    (seconds: number) => updateProgress(watchedInput(entry, Math.min(seconds, entry.duration))),
    [entry, updateProgress],
  );

  const openedId = useRef<string | null>(null);
  useEffect(() => {
    if (openedId.current === entry.id) return;
    openedId.current = entry.id;
    record(start);
  }, [record, start, entry.id]);

  return record;
}
