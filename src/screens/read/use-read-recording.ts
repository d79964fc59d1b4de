import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useLibrary } from '@/data/library';
import { READ_STEP_MS, READ_WINDOW_MS, readStep } from '@/data/library/fields/activity';
import { readInput, type LessonEntry } from '@/data/library/lesson-entry';
import { useAppActive } from '@/ui/use-app-active';

import { shouldRecordRead } from './reader-rules';

/**
 * Gives the function that records a read share, in steps, into the lesson's progress; it is
 * called on every scroll, which also keeps the reading time counting.
 */
export function useReadRecording(entry: LessonEntry): (read: number) => void {
  // Changes only when a step is recorded, so scrolling does not draw the article again.
  const stored = useLibrary((library) => library.progress[entry.id]?.readPercent ?? 0);
  const updateProgress = useLibrary((library) => library.updateProgress);
  const scrolled = useReadTime();

  return useCallback(
    (read: number) => {
      scrolled();
      if (shouldRecordRead(read, stored)) updateProgress(readInput(entry, read));
    },
    [stored, updateProgress, entry, scrolled],
  );
}

/**
 * Reading time, as `readStep` counts it: a tick every step while the reader is the screen shown
 * in an app in the foreground and the learner scrolled within the last minute, and one more as
 * it stops being shown, so that no part of a step is lost. Gives the function that notes a
 * scroll of the learner's, which starts the ticks again after a quiet minute.
 */
function useReadTime(): () => void {
  const addRead = useLibrary((library) => library.addRead);
  const focused = useIsFocused();
  const active = useAppActive();
  const shown = focused && active;
  const clock = useRef({ shown, scrolledAt: undefined as number | undefined, lastTick: null as number | null });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const tick = useCallback(
    (still: boolean) => {
      const at = Date.now();
      const now = clock.current;
      // The time up to the tick was shown; after the last one it is not.
      const { span } = readStep(now.lastTick, { at, shown: true, lastScrollAt: now.scrolledAt });
      if (span) addRead(span);
      now.lastTick = still ? at : null;
    },
    [addRead],
  );

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback(() => {
    if (timer.current !== null || !clock.current.shown) return;
    timer.current = setInterval(() => {
      tick(true);
      const { scrolledAt } = clock.current;
      if (scrolledAt === undefined || Date.now() >= scrolledAt + READ_WINDOW_MS) stop();
    }, READ_STEP_MS);
  }, [tick, stop]);

  useEffect(() => {
    const now = clock.current;
    now.shown = shown;
    if (!shown) return;
    tick(true);
    schedule();
    return () => {
      stop();
      now.shown = false;
      tick(false);
    };
  }, [shown, tick, schedule, stop]);

  return useCallback(() => {
    clock.current.scrolledAt = Date.now();
    schedule();
  }, [schedule]);
}
