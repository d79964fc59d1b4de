import { useScreenKeys } from '@/ui/use-keys';

import type { Find } from './use-find';
import type { LessonSteps } from './use-lesson-steps';

/** The reader's keys on the web: the lessons either side, watching the part being read, and find. */
export function useReaderKeys(steps: Pick<LessonSteps, 'openPrev' | 'openNext'>, watchPart: () => void, find: Pick<Find, 'show' | 'close'>) {
  useScreenKeys({
    '[': steps.openPrev,
    ']': steps.openNext,
    w: watchPart,
    // The browser's own find cannot see the text of blocks that are not drawn, so ours takes its keys.
    'mod+f': find.show,
    Escape: find.close,
  });
}
