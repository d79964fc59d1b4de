import type { Page } from 'playwright-core';

import { dayKey } from '../src/data/base/local-day';
import type { VideoDetail } from '../src/data/content/answers';
import { lessonCards } from '../src/data/library/fields/review-cards';
import type { ReviewEntry } from '../src/data/library/fields/review-entry';

import { getJson } from './support';

export const DAY = 86_400_000;
export const today = () => dayKey(Date.now());

/** Review cards of the sample catalog's lessons, so their links lead somewhere: `n` of them, new. */
export async function catalogCards(n: number, addedAt = Date.now() - DAY): Promise<ReviewEntry[]> {
  const home = await getJson<{ latest: { _id: string }[] }>('/api/home');
  const cards: ReviewEntry[] = [];
  for (const { _id } of home.latest) {
    const { video } = await getJson<VideoDetail>(`/api/videos/${_id}`);
    // Each card a millisecond after the one before, so the order they joined in is plain.
    for (const card of lessonCards(video, addedAt)) cards.push({ ...card, addedAt: addedAt + cards.length });
    if (cards.length >= n) return cards.slice(0, n);
  }
  throw new Error(`The sample catalog has fewer than ${n} cards.`);
}

/** A card answered before, due at `due`. */
export function reviewed(card: ReviewEntry, due: number): ReviewEntry {
  const lastReview = due - 3 * DAY;
  return {
    ...card,
    introducedAt: lastReview,
    schedule: { ...card.schedule, due, lastReview, state: 2, reps: 2, stability: 3, difficulty: 5, scheduledDays: 3 },
  };
}

export const mapOf = <E extends { id: string }>(entries: E[]) => Object.fromEntries(entries.map((e) => [e.id, e]));

export const libraryWith = (cards: ReviewEntry[], fields: object = {}) => ({
  saved: {},
  progress: {},
  reviews: mapOf(cards),
  ...fields,
});

/** The review screen's card on top: its heading. */
export const cardHeading = (page: Page) => page.getByRole('heading').filter({ visible: true }).first();
