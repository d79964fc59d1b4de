import { useCallback, useState } from 'react';

import type { VideoFull } from '@/data/content/answers';
import type { SegmentItem } from '@/ui';

import { hasArticleText, initialSegment, initialWideSegment, type LessonSegment } from './video-rules';

/** The segments under the lesson, in the order of the control. */
export const SEGMENTS: readonly (SegmentItem & { key: LessonSegment })[] = [
  { key: 'chapters', label: 'Chapters' },
  { key: 'points', label: 'Key points' },
  { key: 'about', label: 'About' },
  { key: 'read', label: 'Read along' },
];

/** Beside the player: the text that follows the video comes first. */
export const READ_FIRST: readonly SegmentItem[] = [SEGMENTS[3]!, ...SEGMENTS.slice(0, 3)];

export const isSegment = (key: string): key is LessonSegment => SEGMENTS.some((item) => item.key === key);

/**
 * The segment shown, and the control's items in their order: beside the player (`wide`), the
 * text that follows the video opens first. `onChange` runs as another one is chosen.
 */
export function useSegment(video: VideoFull, wide: boolean, onChange?: () => void) {
  const [segment, setSegment] = useState<LessonSegment>(() => (wide ? initialWideSegment(video) : initialSegment(video.chapters)));
  const choose = useCallback(
    (key: string) => {
      if (!isSegment(key)) return;
      onChange?.();
      setSegment(key);
    },
    [onChange],
  );
  const items = wide && hasArticleText(video) ? READ_FIRST : SEGMENTS;
  return { segment, items, choose };
}
