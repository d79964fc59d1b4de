import type { ReviewEntry, Reviews } from '../library/fields/review-entry';
import { reviewEntry } from '../testing/entries';
import { dueCounts, newCardsLeft, nextDueAfter, nextQueueChange, nextReviewAt, nextReviewText, reviewQueue } from './review-queue';
import { answerCard } from './review-schedule';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
// Local times, so the day rules hold in any time zone the tests run in.
const at = (day: number, hour = 9, minute = 0) => new Date(2026, 0, day, hour, minute).getTime();
const NOW = at(10);

const mapOf = (...entries: ReviewEntry[]): Reviews => Object.fromEntries(entries.map((entry) => [entry.id, entry]));

describe('the day’s queue', () => {
  const reviewed = (start: number, due: number) =>
    reviewEntry('vidAAAAAAAA', start, {
      introducedAt: at(1),
      schedule: { ...reviewEntry('x', 0).schedule, state: 2, reps: 3, stability: 5, difficulty: 5, lastReview: at(1), due },
    });

  test('due cards first, the longest overdue first; then new cards in the order they joined', () => {
    const reviews = mapOf(
      reviewEntry('vidNEW00002', 0, { addedAt: at(5) }),
      reviewed(1, NOW - MIN),
      reviewed(2, NOW + MIN),
      reviewEntry('vidNEW00001', 0, { addedAt: at(3) }),
      reviewed(3, at(2)),
      reviewed(4, NOW),
    );
    expect(reviewQueue([reviews], NOW)).toEqual(['vidAAAAAAAA@3', 'vidAAAAAAAA@1', 'vidAAAAAAAA@4', 'vidNEW00001@0', 'vidNEW00002@0']);
  });

  test.each([
    ['none introduced today', 0, 20],
    ['12 introduced today', 12, 8],
    ['20 introduced today', 20, 0],
  ])('at most 20 new cards a day: %s leaves %p', (_, introducedToday, left) => {
    // The first ones were answered this morning and are due again by now.
    const reviews = mapOf(
      ...Array.from({ length: 40 }, (_, i) => {
        const card = reviewEntry('vidAAAAAAAA', i);
        return i < introducedToday ? answerCard(card, 3, at(10, 8)) : card;
      }),
    );
    expect(newCardsLeft([reviews], NOW)).toBe(left);
    const queue = reviewQueue([reviews], NOW);
    expect(queue.slice(0, introducedToday).every((id) => reviews[id]?.introducedAt !== undefined)).toBe(true);
    expect(queue.length - introducedToday).toBe(left);
  });

  test('the limit counts local days: yesterday’s new cards leave today’s twenty free', () => {
    const late = Array.from({ length: 20 }, (_, i) =>
      answerCard(reviewEntry('vidAAAAAAAA', i), 3, at(9, 23, 59)),
    );
    const fresh = Array.from({ length: 30 }, (_, i) => reviewEntry('vidBBBBBBBB', i));
    const reviews = mapOf(...late, ...fresh);
    expect(newCardsLeft([reviews], at(9, 23, 59))).toBe(0);
    expect(newCardsLeft([reviews], at(10, 0, 0))).toBe(20);
    expect(reviewQueue([reviews], at(10, 0, 0)).filter((id) => id.startsWith('vidBBBBBBBB'))).toHaveLength(20);
  });

  test('no cards, no queue and no next review', () => {
    expect(reviewQueue([{}, {}], NOW)).toEqual([]);
    expect(nextReviewAt([{}, {}], NOW)).toBeUndefined();
    expect(nextQueueChange([{}, {}], NOW)).toBeUndefined();
  });

  test.each([
    ['the earliest due card', () => mapOf(reviewed(1, NOW + 3 * DAY), reviewed(2, NOW + 10 * MIN)), NOW + 10 * MIN],
    ['now, while new cards may still be shown', () => mapOf(reviewed(1, NOW + DAY), reviewEntry('vidNEW00001', 0)), NOW],
    [
      'tomorrow’s start, when the day’s new cards are used up',
      () =>
        mapOf(
          ...Array.from({ length: 20 }, (_, i) => answerCard(reviewEntry('vidAAAAAAAA', i), 4, at(10, 8))),
          reviewEntry('vidNEW00001', 0),
        ),
      at(11, 0),
    ],
  ])('the next review is %s', (_, reviews, expected) => {
    expect(nextReviewAt([reviews()], NOW)).toBe(expected);
  });

  test('the learner’s own cards take their place among the lesson’s: due by due, new by when they joined', () => {
    const own = { mine: { ...reviewEntry('vidOWN00001', 0, { addedAt: at(4) }), id: 'mine' } };
    const lesson = mapOf(reviewEntry('vidNEW00001', 0, { addedAt: at(3) }), reviewEntry('vidNEW00002', 0, { addedAt: at(5) }));
    expect(reviewQueue([lesson, own], NOW)).toEqual(['vidNEW00001@0', 'mine', 'vidNEW00002@0']);
    const answered = { mine: answerCard(own.mine, 1, NOW - 2 * MIN) };
    expect(reviewQueue([lesson, answered], NOW)[0]).toBe('mine');
    expect(newCardsLeft([lesson, answered], NOW, 2)).toBe(1);
  });

  test.each([
    [0, []],
    [10, ['vidNEW00001@0']],
    [50, ['vidNEW00001@0']],
  ])('with %p new cards a day, the new ones shown are %p', (perDay, expected) => {
    const reviews = mapOf(reviewEntry('vidNEW00001', 0));
    expect(reviewQueue([reviews], NOW, perDay)).toEqual(expected);
    expect(dueCounts([reviews], NOW, perDay)).toEqual({ due: 0, fresh: expected.length, soon: 0, waiting: 1 });
  });

  test('a card in its learning steps is due soon: the next due, and when the queue next changes', () => {
    const again = answerCard(reviewEntry('vidAAAAAAAA', 0), 1, NOW);
    const later = reviewed(2, NOW + 3 * DAY);
    const reviews = mapOf(again, later);
    expect(reviewQueue([reviews], NOW)).toEqual([]);
    expect(nextDueAfter([reviews], NOW)).toBe(NOW + MIN);
    expect(nextQueueChange([reviews], NOW)).toBe(NOW + MIN);
    expect(reviewQueue([reviews], NOW + MIN)).toEqual([again.id]);
    expect(dueCounts([reviews], NOW)).toMatchObject({ due: 0, soon: 1 });
    // New cards past the day's limit wait for the next local day.
    const full = mapOf(...Array.from({ length: 3 }, (_, i) => answerCard(reviewEntry('vidBBBBBBBB', i), 4, NOW)), reviewEntry('vidNEW00001', 0));
    expect(nextQueueChange([full], NOW, 3)).toBe(at(11, 0));
  });
});

test.each([
  ['now', NOW, 'now'],
  ['10 min on', NOW + 10 * MIN, 'in 10 min'],
  ['later today', at(10, 20), 'in 11 h'],
  ['tomorrow morning', at(11, 9), 'tomorrow'],
  ['in three days', at(13, 8), 'in 3 days'],
  ['in forty days', at(10 + 40), 'in 1 month'],
])('“Next review {when}” %s: %p', (_, when, text) => {
  expect(nextReviewText(when, NOW)).toBe(text);
});

test('just before midnight, a review minutes later is not “tomorrow”', () => {
  expect(nextReviewText(at(10, 23, 58) + 10 * MIN, at(10, 23, 58))).toBe('in 10 min');
});
