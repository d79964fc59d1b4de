import { useCallback } from 'react';

import { useLibrary, type ProgressInput } from '@/data/library';
import type { VideoFull } from '@/data/records';

import { shouldRecordRead } from './reader-rules';

/** Gives the function that records a read share, in steps, into the lesson's progress. */
export function useReadRecording(video: VideoFull, meta: string): (read: number) => void {
  const { _id: id, title, thumbnail, playlistId, duration } = video;
  // Changes only when a step is recorded, so scrolling does not draw the article again.
  const stored = useLibrary((library) => library.progress[id]?.readPercent ?? 0);
  const updateProgress = useLibrary((library) => library.updateProgress);

  return useCallback(
    (read: number) => {
      if (!shouldRecordRead(read, stored)) return;
      const entry: ProgressInput = { id, title, meta, thumbnail, duration, readPercent: read };
      if (playlistId != null) entry.playlistId = playlistId;
      updateProgress(entry);
    },
    [stored, updateProgress, id, title, meta, thumbnail, playlistId, duration],
  );
}
