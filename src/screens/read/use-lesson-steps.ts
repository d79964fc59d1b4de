import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { Video } from '@/data/content/answers';
import { readHref } from '@/data/links/routes';

type Neighbour = Pick<Video, '_id'> | null | undefined;

/** The articles of the lessons before and after this one, each opened in place of it. */
export function useLessonSteps(prev: Neighbour, next: Neighbour) {
  const router = useRouter();
  const prevId = prev?._id;
  const nextId = next?._id;
  const openPrev = useCallback(() => {
    if (prevId) router.replace(readHref(prevId));
  }, [router, prevId]);
  const openNext = useCallback(() => {
    if (nextId) router.replace(readHref(nextId));
  }, [router, nextId]);
  return { hasPrev: prevId != null, hasNext: nextId != null, openPrev, openNext };
}

export type LessonSteps = ReturnType<typeof useLessonSteps>;
