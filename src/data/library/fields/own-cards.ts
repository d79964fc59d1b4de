// The learner's own review cards: the record's top-level `ownCards` map, keyed by each card's
// id. A card is a question and its answer at a moment of a lesson, made from a note or from a
// part of the article, and scheduled as a lesson's cards are.

import * as v from 'valibot';

import { TEXT_LIMITS, cutShown, dateOfNow, withinLesson } from '../../base/bounds';
import { cutAtGrapheme } from '../../base/graphemes';
import { hasOwn, isRecord } from '../../base/guards';
import { newNoteId } from './notes';
import {
  REVIEW_BOUNDS,
  ReviewScheduleSchema,
  cardAmount,
  cardAtNow,
  cardCount,
  cardDate,
  laterReviewed,
  newSchedule,
  type ReviewSchedule,
} from './review-entry';
import type { FieldView, Puts } from './stored-field';

export const OWN_CARD_LIMITS = Object.freeze({
  id: 64,
  question: 500,
  answer: 2000,
});

const text = (max: number) => v.pipe(v.string(), v.maxLength(max));
const filled = (max: number) => v.pipe(v.string(), v.minLength(1), v.maxLength(max));

export const OwnCardSchema = v.looseObject({
  id: filled(OWN_CARD_LIMITS.id),
  videoId: filled(REVIEW_BOUNDS.idLength),
  /** Its moment: seconds into the video, where "Watch from" and "Read this part" lead. */
  start: cardAmount(REVIEW_BOUNDS.start),
  title: text(TEXT_LIMITS.title),
  meta: text(TEXT_LIMITS.meta),
  position: v.optional(v.pipe(cardCount(REVIEW_BOUNDS.count), v.minValue(1))),
  question: filled(OWN_CARD_LIMITS.question),
  answer: filled(OWN_CARD_LIMITS.answer),
  /** The note it was made from, if any. */
  noteId: v.optional(text(OWN_CARD_LIMITS.id)),
  /** When it was made, which is when it joined Review. */
  addedAt: cardDate,
  /** When it was first answered: the day it counts against the new-card limit. */
  introducedAt: v.optional(cardDate),
  schedule: ReviewScheduleSchema,
});

export type OwnCard = v.InferOutput<typeof OwnCardSchema>;
export type OwnCards = Record<string, OwnCard>;

const isWellFormed = (id: string, value: unknown): value is OwnCard => v.is(OwnCardSchema, value) && value.id === id;

/** One stored or imported card as the app reads it: its dates read at `now`, or nothing. */
export function readOwnCard(id: string, value: unknown, now: number): OwnCard | undefined {
  return isWellFormed(id, value) ? cardAtNow(value, now) : undefined;
}

/** A well-formed card under its own id that reads back as itself at `now`. */
export function isOwnCard(id: string, value: unknown, now: number): value is OwnCard {
  return isWellFormed(id, value) && cardAtNow(value, now) === value;
}

/** What the editor hands over: the card's words and its moment in a lesson. */
export type OwnCardInput = {
  videoId: string;
  start: number;
  /** The lesson's length, for the clamp of the moment; unknown is none. */
  duration?: number;
  title: string;
  meta: string;
  position?: number;
  question: string;
  answer: string;
  noteId?: string;
};

/** The question and answer as a card keeps them: trimmed, within their limits. */
export function ownCardTexts(question: string, answer: string): { question: string; answer: string } {
  return {
    question: cutAtGrapheme(question.trim(), OWN_CARD_LIMITS.question),
    answer: cutAtGrapheme(answer.trim(), OWN_CARD_LIMITS.answer),
  };
}

/** A new card made now; undefined when its question or answer is empty or its lesson has no id. */
export function makeOwnCard(input: OwnCardInput, now: number = dateOfNow(Date.now()), id: string = newNoteId()): OwnCard | undefined {
  const { question, answer } = ownCardTexts(input.question, input.answer);
  if (question === '' || answer === '' || typeof input.videoId !== 'string' || input.videoId === '') return undefined;
  const card: OwnCard = {
    id,
    videoId: input.videoId,
    start: Math.min(withinLesson(input.start, input.duration), REVIEW_BOUNDS.start),
    title: cutShown(input.title, TEXT_LIMITS.title),
    meta: cutShown(input.meta, TEXT_LIMITS.meta),
    question,
    answer,
    addedAt: now,
    schedule: newSchedule(now),
  };
  const { position, noteId } = input;
  if (position !== undefined && Number.isInteger(position) && position >= 1 && position <= REVIEW_BOUNDS.count) card.position = position;
  if (noteId !== undefined) card.noteId = noteId;
  return isOwnCard(id, card, now) ? card : undefined;
}

export type OwnCardChange =
  | { kind: 'putOwnCard'; card: OwnCard; at: number }
  | { kind: 'removeOwnCard'; id: string }
  | { kind: 'answerOwnCard'; id: string; schedule: ReviewSchedule; at: number };

/** The cards a change puts or removes. A card made is added once; an answer changes only its schedule. */
export function ownCardPuts(cards: FieldView<OwnCard>, change: OwnCardChange): Puts<OwnCard> {
  switch (change.kind) {
    case 'putOwnCard': {
      const { card } = change;
      if (!isRecord(card) || typeof card.id !== 'string' || cards.stored(card.id) !== undefined) return [];
      return isOwnCard(card.id, card, change.at) ? [[card.id, card]] : [];
    }
    case 'removeOwnCard':
      return typeof change.id === 'string' && hasOwn(cards.entries, change.id) ? [[change.id, undefined]] : [];
    case 'answerOwnCard': {
      const current = hasOwn(cards.entries, change.id) ? cards.entries[change.id] : undefined;
      if (!current || !isRecord(change.schedule)) return [];
      const next: OwnCard = { ...current, schedule: change.schedule };
      if (next.introducedAt === undefined) next.introducedAt = change.at;
      return isOwnCard(change.id, next, change.at) ? [[change.id, next]] : [];
    }
  }
}

/** An imported card over the library's: the one answered last; on a tie, the library's. */
export const laterOwnCard = (ours: OwnCard, theirs: OwnCard): OwnCard => laterReviewed(ours, theirs);
