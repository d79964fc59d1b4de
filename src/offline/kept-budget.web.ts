import { KEPT_BUDGET } from './kept-rules';

/** At most this much for the kept copies, however much room there is. */
export const KEPT_CEILING = 50_000_000;

/** The web: a tenth of what the browser says is left for this site, between the old budget and the ceiling. */
export async function keptBudget(): Promise<number> {
  const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
  const left = estimate?.quota !== undefined ? estimate.quota - (estimate.usage ?? 0) : undefined;
  return left !== undefined && Number.isFinite(left) ? Math.max(KEPT_BUDGET, Math.min(KEPT_CEILING, left / 10)) : KEPT_BUDGET;
}
