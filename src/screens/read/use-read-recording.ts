import { useCallback } from 'react';

import { readInput, type LessonEntry } from '@/data/lesson-entry';
import { useLibrary } from '@/data/library';

import { shouldRecordRead } from './reader-rules';

/** Gives the function that records a read share, in steps, into the lesson's progress. */
export function useReadRecording(entry: LessonEntry): (read: number) => void {
  // Changes only when a step is recorded, so scrolling does not draw the article again.
  const stored = useLibrary((library) => library.progress[entry.id]?.readPercent ?? 0);
  const updateProgress = useLibrary((library) => library.updateProgress);

  return useCallback(
    (read: number) => {
      if (shouldRecordRead(read, stored)) updateProgress(readInput(entry, read));
    },
    [stored, updateProgress, entry],
  );
}
