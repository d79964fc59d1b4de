// Which parts of a lesson become review cards, and how a lesson's cards join and leave the
// `reviews` map. A card is a headed block with at least one key point.

import { TEXT_LIMITS, cutShown } from '../../base/bounds';
import { foldOf } from '../../base/entry-fold';
import { copyMap, cutText, hasOwn } from '../../base/guards';
import type { VideoFull } from '../../content/answers';
import { lessonMeta } from '../../lesson/lesson-meta';
import {
  cardId,
  isReviewEntry,
  newSchedule,
  REVIEW_BOUNDS,
  type ReviewEntry,
  type Reviews,
  type ReviewSchedule,
} from './review-entry';
import type { FieldView, Puts } from './stored-field';

export type CardLesson = Pick<VideoFull, '_id' | 'title' | 'format' | 'position' | 'playlistTitle' | 'article'>;

/**
 * The lesson's cards in article order, each new; blocks that share a start make one card. Only
 * cards that can be stored are made: a block whose id would be too long makes none.
 */
export function lessonCards(video: CardLesson, now: number): ReviewEntry[] {
  const cards: ReviewEntry[] = [];
  const seen = new Set<string>();
  const title = cutShown(video.title, TEXT_LIMITS.title);
  const meta = cutShown(lessonMeta(video), TEXT_LIMITS.meta);
  // Only a long lesson has a lesson number; a short is named by its meta line.
  const position = video.format !== 'short' && video.position ? video.position : undefined;
  for (const section of video.article.sections) {
    for (const block of section.blocks) {
      if (!block.heading) continue;
      const points = block.points
        .filter((point) => point.trim() !== '')
        .slice(0, REVIEW_BOUNDS.points)
        .map((point) => cutText(point, REVIEW_BOUNDS.pointLength));
      const id = cardId(video._id, block.start);
      if (points.length === 0 || id === undefined || block.start > REVIEW_BOUNDS.start || seen.has(id)) continue;
      seen.add(id);
      const card: ReviewEntry = {
        id,
        videoId: video._id,
        start: block.start,
        title,
        meta,
        heading: cutText(block.heading, REVIEW_BOUNDS.headingLength),
        points,
        addedAt: now,
        schedule: newSchedule(now),
      };
      // A lesson number is a whole number from 1; any other is left off, and the meta line shows.
      if (position !== undefined && Number.isInteger(position) && position >= 1 && position <= REVIEW_BOUNDS.count) {
        card.position = position;
      }
      if (isReviewEntry(id, card, now)) cards.push(card);
    }
  }
  return cards;
}

/** The small upper-case line above a card's heading. */
export function cardOverline(entry: Pick<ReviewEntry, 'position' | 'meta'>): string {
  return entry.position ? `From lesson ${entry.position}` : entry.meta;
}

/**
 * `cards` put at the end of the map. A card already there keeps its snapshot and schedule,
 * so adding a lesson again never resets what was learned.
 */
export function withCards(reviews: Reviews, cards: readonly ReviewEntry[]): { reviews: Reviews; added: number } {
  const fresh = cards.filter((card) => !hasOwn(reviews, card.id));
  if (fresh.length === 0) return { reviews, added: 0 };
  const next = copyMap(reviews);
  for (const card of fresh) next[card.id] = card;
  return { reviews: next, added: fresh.length };
}

/** The map without any card of the lesson. */
export function withoutLesson(reviews: Reviews, videoId: string): Reviews {
  const ids = Object.keys(reviews);
  if (!ids.some((id) => reviews[id]?.videoId === videoId)) return reviews;
  const next = copyMap(reviews);
  for (const id of ids) if (next[id]?.videoId === videoId) delete next[id];
  return next;
}

/** How many cards each lesson has, carried from each version of the cards to the next. */
const cardsPerLesson = foldOf<ReviewEntry, Map<string, number>>(
  (reviews) => {
    const counts = new Map<string, number>();
    for (const id of Object.keys(reviews)) {
      const videoId = reviews[id]?.videoId;
      counts.set(videoId as string, (counts.get(videoId as string) ?? 0) + 1);
    }
    return counts;
  },
  (counts, reviews, changed, from) => {
    for (const id of changed) {
      if (hasOwn(from, id)) {
        const videoId = from[id]?.videoId as string;
        counts.set(videoId, (counts.get(videoId) ?? 0) - 1);
      }
      if (hasOwn(reviews, id)) {
        const videoId = reviews[id]?.videoId as string;
        counts.set(videoId, (counts.get(videoId) ?? 0) + 1);
      }
    }
    return counts;
  },
  { moves: true },
);

export function hasLessonCards(reviews: Reviews, videoId: string): boolean {
  return (cardsPerLesson(reviews).get(videoId) ?? 0) > 0;
}

export type ReviewChange =
  | { kind: 'addCards'; cards: readonly ReviewEntry[] }
  | { kind: 'removeCards'; videoId: string }
  | { kind: 'removeCard'; id: string }
  | { kind: 'answerCard'; id: string; schedule: ReviewSchedule; at: number };

/**
 * The cards a change puts or removes. Adding never replaces a card already stored, read or
 * not; an answer changes only the schedule of a card shown, and marks the day it was first
 * answered.
 */
export function reviewPuts(reviews: FieldView<ReviewEntry>, change: ReviewChange): Puts<ReviewEntry> {
  switch (change.kind) {
    case 'addCards': {
      const puts: [string, ReviewEntry][] = [];
      const seen = new Set<string>();
      for (const card of change.cards) {
        if (seen.has(card.id) || reviews.stored(card.id) !== undefined || !isReviewEntry(card.id, card, card.addedAt)) continue;
        seen.add(card.id);
        puts.push([card.id, card]);
      }
      return puts;
    }
    case 'removeCards': {
      const { entries } = reviews;
      return Object.keys(entries)
        .filter((id) => entries[id]?.videoId === change.videoId)
        .map((id) => [id, undefined] as const);
    }
    case 'removeCard':
      return typeof change.id === 'string' && hasOwn(reviews.entries, change.id) ? [[change.id, undefined]] : [];
    case 'answerCard': {
      const current = hasOwn(reviews.entries, change.id) ? reviews.entries[change.id] : undefined;
      if (!current) return [];
      const next: ReviewEntry = { ...current, schedule: change.schedule };
      if (next.introducedAt === undefined) next.introducedAt = change.at;
      return isReviewEntry(change.id, next, change.at) ? [[change.id, next]] : [];
    }
  }
}
