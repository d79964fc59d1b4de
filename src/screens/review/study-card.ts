import { hasOwn } from '@/data/base/guards';
import type { OwnCard, OwnCards } from '@/data/library/fields/own-cards';
import type { ReviewEntry, Reviews } from '@/data/library/fields/review-entry';

/** A card of the session: one of a lesson's key-point cards, or one the learner made. */
export type StudyCard = { kind: 'lesson'; entry: ReviewEntry } | { kind: 'own'; entry: OwnCard };

export function studyCardOf(id: string, reviews: Reviews, ownCards: OwnCards): StudyCard | undefined {
  if (hasOwn(reviews, id)) return { kind: 'lesson', entry: reviews[id]! };
  if (hasOwn(ownCards, id)) return { kind: 'own', entry: ownCards[id]! };
  return undefined;
}
