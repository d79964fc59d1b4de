import { useCallback, useEffect, useRef } from 'react';

import { useLibrary } from '@/data/library';
import type { VideoFull } from '@/data/records';

/**
 * Records the play position into the lesson's progress: once on opening, at `start`, so the
 * lesson becomes the one opened last, and then whenever the returned function is called.
 * `start` follows the stored progress, so each write changes it; that is not a new opening.
 */
export function useWatchRecording(video: VideoFull, meta: string, start: number): (seconds: number) => void {
  const updateProgress = useLibrary((library) => library.updateProgress);

  const record = useCallback(
    (seconds: number) => {
      updateProgress({
        id: video._id,
        title: video.title,
        meta,
        thumbnail: video.thumbnail,
        ...(video.playlistId ? { playlistId: video.playlistId } : {}),
        duration: video.duration,
        watchedSeconds: Math.min(seconds, video.duration),
      });
    },
    [video, meta, updateProgress],
  );

  const openedId = useRef<string | null>(null);
  useEffect(() => {
    if (openedId.current === video._id) return;
    openedId.current = video._id;
    record(start);
  }, [record, start, video._id]);

  return record;
}
