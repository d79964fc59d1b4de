import { PLAYBACK_RATES, type PlaybackRate } from './settings';

/** "1.25×", "1×", "0.75×". */
export const rateLabel = (rate: number) => `${rate}×`;

/** The rate one step slower (-1) or faster (+1), staying at the ends; an unknown rate counts as 1. */
export function stepRate(rate: number, step: -1 | 1): PlaybackRate {
  const at = PLAYBACK_RATES.indexOf(rate as PlaybackRate);
  const from = at === -1 ? PLAYBACK_RATES.indexOf(1) : at;
  return PLAYBACK_RATES[Math.min(PLAYBACK_RATES.length - 1, Math.max(0, from + step))]!;
}
