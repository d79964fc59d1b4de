import { useEffect } from 'react';

import { ignore } from '@/data/base/guards';
import { useDueCount } from '@/cards/use-due-count';

type Badging = { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** Opened as the installed app, in a window of its own, rather than in a browser's tab. */
function installed(): boolean {
  try {
    const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
    return standalone || ['standalone', 'minimal-ui', 'window-controls-overlay'].some((mode) => matchMedia(`(display-mode: ${mode})`).matches);
  } catch {
    return false;
  }
}

/** The badge of the installed app: how many cards are due, following them as they fall due. */
function DueBadge() {
  const due = useDueCount();
  useEffect(() => {
    const badging = navigator as Navigator & Badging;
    try {
      if (due > 0) badging.setAppBadge?.(due)?.catch(ignore);
      else badging.clearAppBadge?.()?.catch(ignore);
    } catch {
      // A browser that refuses the badge shows none.
    }
  }, [due]);
  return null;
}

/**
 * On the installed web app, its badge shows how many cards are due, through the Badging API where
 * the browser has it; in a browser's tab, nothing.
 */
export function ReviewSignals() {
  return installed() ? <DueBadge /> : null;
}
