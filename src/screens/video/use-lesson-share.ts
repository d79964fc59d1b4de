import { useCallback, useState } from 'react';

import { withinLesson } from '@/data/base/bounds';
import type { VideoFull } from '@/data/content/answers';
import { lessonShareText, youtubeAtTime } from '@/data/lesson/share-texts';

/**
 * The lesson's Share. Past the start, it opens the share panel at the moment the lesson is at
 * ("Start at {clock}"); at the start, or for an address that can't carry a time, it shares at once.
 */
export function useLessonShare(
  video: Pick<VideoFull, 'title' | 'youtubeUrl' | 'duration'>,
  atTimeNow: (use: (seconds: number) => void) => void,
  share: (message: string, place: 'actions') => void,
) {
  const { title, youtubeUrl, duration } = video;
  /** Whole seconds the panel offers to start at; null while it is closed. */
  const [at, setAt] = useState<number | null>(null);
  const open = useCallback(
    () =>
      atTimeNow((seconds) => {
        const whole = Math.floor(withinLesson(seconds, duration));
        if (whole > 0 && youtubeAtTime(youtubeUrl, whole)) setAt(whole);
        else share(lessonShareText(title, youtubeUrl), 'actions');
      }),
    [atTimeNow, duration, youtubeUrl, title, share],
  );
  const close = useCallback(() => setAt(null), []);
  const send = useCallback(
    (message: string) => {
      setAt(null);
      share(message, 'actions');
    },
    [share],
  );
  return { at, open, close, send };
}
