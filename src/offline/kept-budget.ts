import { Paths } from 'expo-file-system';

import { KEPT_BUDGET } from './kept-rules';

/** At most this much for the kept copies, however much room there is. */
export const KEPT_CEILING = 50_000_000;

/** Phones: a tenth of the free disk, between the old budget and the ceiling. */
export async function keptBudget(): Promise<number> {
  let free: number | undefined;
  try {
    free = Paths.availableDiskSpace;
  } catch {
    free = undefined;
  }
  return typeof free === 'number' && Number.isFinite(free) ? Math.max(KEPT_BUDGET, Math.min(KEPT_CEILING, free / 10)) : KEPT_CEILING;
}
