import { useEffect } from 'react';

import { ignore } from '@/data/base/guards';
import { useDueCount } from '@/cards/use-due-count';

type Badging = { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/**
 * The installed web app's badge shows how many cards are due, through the Badging API where the
 * browser has it; nothing otherwise. The count follows the cards as they fall due.
 */
export function ReviewSignals() {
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
