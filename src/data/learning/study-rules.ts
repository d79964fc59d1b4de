// When reading a lesson counts as study, so that its cards join Review: the reader was shown for
// at least a third of the article's reading time. A scroll to the end alone finishes the lesson
// but adds no cards.

/** Milliseconds the reader must be shown for an article of `readMinutes`. */
export function studiedReadingMs(readMinutes: number): number {
  return Number.isFinite(readMinutes) && readMinutes > 0 ? (readMinutes * 60_000) / 3 : 0;
}

/**
 * A card's review time: from when its front was shown to its answer, while the screen was shown,
 * at most a minute, as a card left open while the learner is away is not study.
 */
export const MAX_CARD_MS = 60_000;

export const reviewedMs = (shownMs: number): number => Math.max(0, Math.min(shownMs, MAX_CARD_MS));
