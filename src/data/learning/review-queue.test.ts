/*
 * Checks the day's review queue, its counts and its timers against a fixed local clock, then
 * checks the head functions against them. Fixture cards go through mapOf into id-keyed decks, and
 * some are first passed through answerCard so that their due dates come from the real scheduler.
 * The property tests apply random puts and removals with withPuts, one at a time, and after each
 * one compare reviewHead or queueHead with reviewQueue and its companions, which sort or count the
 * whole deck. A change to ordering, ties or limits therefore has to be made on both sides.
 */
import * as fc from 'fast-check';

import { withPuts } from '../base/entry-map';
import { hasLessonCards } from '../library/fields/review-cards';
import type { ReviewEntry, Reviews } from '../library/fields/review-entry';
import { reviewEntry } from '../testing/entries';
import { queueHead, reviewHead } from './review-head';
import { dueCounts, newCardsLeft, nextDueAfter, nextQueueChange, nextReviewAt, nextReviewText, reviewQueue } from './review-queue';
import { answerCard } from './review-schedule';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
// Local times, so the day rules hold in any time zone the tests run in.
const at = (day: number, hour = 9, minute = 0) => new Date(2026, 0, day, hour, minute).getTime();
/**
 * Nine in the morning leaves room on both sides: at(10, 8) is earlier the same day, and the next
 * midnight, at(11, 0), is 15 hours away.
 */
const NOW = at(10);

/**
 * Keys each entry by its own id, so a repeated id keeps the last entry. Argument order becomes key
 * order, which decides between cards with equal dates.
 */
const mapOf = (...entries: ReviewEntry[]): Reviews => Object.fromEntries(entries.map((entry) => [entry.id, entry]));

// The cards made by reviewed were introduced on day 1, so they use up none of the new-card limit
// of day 10.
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
    // Card 2 is due a minute from now and stays out, while card 4, due exactly now, is in. The new
    // cards follow by addedAt, day 3 before day 5, though the map holds them the other way round.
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
        // Good at 8:00 brings a new card back at 8:10, so at 9:00 it counts both as due and as
        // introduced today. With 12 such cards, 28 stay new and 20 - 12 = 8 of them may be shown.
        return i < introducedToday ? answerCard(card, 3, at(10, 8)) : card;
      }),
    );
    expect(newCardsLeft([reviews], NOW)).toBe(left);
    const queue = reviewQueue([reviews], NOW);
    expect(queue.slice(0, introducedToday).every((id) => reviews[id]?.introducedAt !== undefined)).toBe(true);
    expect(queue.length - introducedToday).toBe(left);
  });

  test('the limit counts local days: yesterday’s new cards leave today’s twenty free', () => {
    // Answered a minute before midnight, these are next due at 0:09, so at 0:00 they are neither
    // due nor part of the new day's count.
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
    // In the last case the twenty cards answered Easy are due days later, so midnight comes first.
    // In the second, a new card that may still be shown makes the answer now, ahead of the card
    // due in a day.
    expect(nextReviewAt([reviews()], NOW)).toBe(expected);
  });

  test('the learner’s own cards take their place among the lesson’s: due by due, new by when they joined', () => {
    // The id differs from the usual video@start form and matches the map key; the queue returns
    // card ids, so the two must agree.
    const own = { mine: { ...reviewEntry('vidOWN00001', 0, { addedAt: at(4) }), id: 'mine' } };
    const lesson = mapOf(reviewEntry('vidNEW00001', 0, { addedAt: at(3) }), reviewEntry('vidNEW00002', 0, { addedAt: at(5) }));
    expect(reviewQueue([lesson, own], NOW)).toEqual(['vidNEW00001@0', 'mine', 'vidNEW00002@0']);
    // Again brings the card back after one minute, so an answer two minutes ago is already due and
    // goes ahead of the new cards. It was also introduced today, so one limit of 2 shared by both
    // decks leaves 1.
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
    // The limit cuts fresh but not waiting: at 0 a day the card still waits, and at 50 a day fresh
    // stops at the one card there is.
    expect(dueCounts([reviews], NOW, perDay)).toEqual({ due: 0, fresh: expected.length, soon: 0, waiting: 1 });
  });

  test('a card in its learning steps is due soon: the next due, and when the queue next changes', () => {
    // Again makes the card due at NOW + MIN: outside the queue now, but inside the 20 minutes that
    // count as soon. The card due in three days is in neither count.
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
    // Easy puts the three answered cards days away, so the next midnight, when the waiting card
    // may be shown, comes first.
    expect(nextQueueChange([full], NOW, 3)).toBe(at(11, 0));
  });
});

// Days are counted by the calendar: day 13 at 8:00 is only 71 hours on, yet reads as 3 days. Above
// 30 days the text changes to months; day 50 of January rolls over into February.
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
  // The review falls at 0:08 on the next date, but a gap under twelve hours is given as a
  // duration.
  expect(nextReviewText(at(10, 23, 58) + 10 * MIN, at(10, 23, 58))).toBe('in 10 min');
});

describe('what is worked out from the cards as they change', () => {
  // Cards of three lessons, each new, due, not yet due, or introduced today; changes put,
  // answer and remove them one at a time, as the store does.
  const card = (i: number, kind: number): ReviewEntry => {
    const base = reviewEntry(`vid${'ABC'[i % 3]}AAAAAAA`, i);
    if (kind === 0) return base;
    // Kind 1 is due i minutes ago and the other kinds in i minutes, so i = 0 falls exactly on NOW,
    // the edge between due and not yet due.
    const due = kind === 1 ? NOW - i * MIN : NOW + i * MIN;
    return { ...base, introducedAt: kind === 3 ? NOW - MIN : at(1), schedule: { ...base.schedule, reps: 1, lastReview: at(1), due } };
  };
  // Twelve ids over up to 40 steps make repeats likely, so cards get replaced, removed and put
  // back. Kind 4 means remove.
  const step = fc.tuple(fc.integer({ min: 0, max: 11 }), fc.integer({ min: 0, max: 4 }));

  test('the head’s count is the queue’s length and hasLessonCards the plain answer, after any changes', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), fc.constantFrom(NOW, NOW + DAY, at(1)), (steps, now) => {
        // Cards 20 and 21 lie outside the ids the steps can touch, so lessons C and A keep a card
        // throughout while those of lesson B come and go.
        let reviews: Reviews = mapOf(card(20, 0), card(21, 1));
        for (const [i, kind] of steps) {
          const id = card(i, 0).id;
          reviews = withPuts(reviews, [[id, kind === 4 ? undefined : card(i, kind)]]);
          expect(queueHead([reviews], now).left).toBe(reviewQueue([reviews], now).length);
          for (const videoId of ['vidAAAAAAAA', 'vidBAAAAAAA', 'vidCAAAAAAA']) {
            expect(hasLessonCards(reviews, videoId)).toBe(Object.keys(reviews).some((key) => reviews[key]?.videoId === videoId));
          }
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('the head of the queue as the cards change', () => {
  // Cards of a few lessons added at the same moments, so that order among equals matters too.
  const card = (i: number, kind: number): ReviewEntry => {
    // Only two addedAt values, and below only three overdue ones, so ties are common. reviewQueue
    // sorts stably and keeps key order among equals, and the head has to choose the same card.
    const base = reviewEntry(`vid${'ABC'[i % 3]}AAAAAAA`, i, { addedAt: at(1 + (i % 2)) });
    if (kind === 0) return base;
    const due = kind === 1 ? NOW - (i % 3) * MIN : NOW + i * MIN;
    return { ...base, introducedAt: kind === 3 ? NOW - MIN : at(1), schedule: { ...base.schedule, reps: 1, lastReview: at(1), due } };
  };
  const step = fc.tuple(fc.integer({ min: 0, max: 11 }), fc.integer({ min: 0, max: 4 }));

  test('reviewHead is the first of reviewQueue and its length, at any time, after any changes', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), fc.constantFrom(NOW, NOW + DAY, at(1)), fc.integer({ min: 0, max: 3 }), (steps, now, perDay) => {
        let reviews: Reviews = mapOf(card(20, 0), card(21, 1), card(22, 0));
        for (const [i, kind] of steps) {
          reviews = withPuts(reviews, [[card(i, 0).id, kind === 4 ? undefined : card(i, kind)]]);
          const queue = reviewQueue([reviews], now, perDay);
          // The queue can be empty, for example with perDay 0 at day 1, when card 21 is not yet
          // due; id is then undefined and left is 0.
          expect(reviewHead(reviews, now, perDay)).toEqual({ id: queue[0], left: queue.length });
        }
      }),
      { numRuns: 200 },
    );
  });

  test('with cards enough to fill many parts of its lines, it follows answers, additions and removals', () => {
    // Each kind gets 375 cards. The 375 introduced today use up the limit of 20, so the queue
    // starts as the 375 due cards, led by card 5, the first that is two minutes overdue.
    const many = Array.from({ length: 1500 }, (_, i) => card(i, i % 4));
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.integer({ min: 0, max: 1999 }), fc.integer({ min: 0, max: 4 })), { minLength: 50, maxLength: 200 }), (steps) => {
        let reviews: Reviews = mapOf(...many);
        // Asks for the head once before any change, so that the steps start from a deck it has
        // already seen. Ids from 1500 up are not in that deck, so putting one is an addition.
        reviewHead(reviews, NOW);
        for (const [i, kind] of steps) {
          reviews = withPuts(reviews, [[card(i, 0).id, kind === 4 ? undefined : card(i, kind)]]);
          const queue = reviewQueue([reviews], NOW);
          expect(reviewHead(reviews, NOW)).toEqual({ id: queue[0], left: queue.length });
        }
      }),
      { numRuns: 5 },
    );
  });
});

describe('the head over two decks', () => {
  // A lesson's cards and the learner's own, changing one at a time; new, due, due soon or later.
  const card = (i: number, kind: number, own: boolean): ReviewEntry => {
    const base = reviewEntry(`vid${own ? 'OWN' : 'LES'}AAAAA`, i, { addedAt: at(1 + (i % 3)) });
    const entry = own ? { ...base, id: `mine${i}` } : base;
    if (kind === 0) return entry;
    // Kind 2 falls 0, 5, 10 or 15 minutes ahead, inside the 20 minutes that count as soon; kind 3
    // falls i days ahead.
    const due = kind === 1 ? NOW - (i % 3) * MIN : kind === 2 ? NOW + (i % 4) * 5 * MIN : NOW + i * DAY;
    // Odd cards were introduced a minute before NOW, so they count against the limit at NOW but
    // not at NOW + DAY.
    return { ...entry, introducedAt: i % 2 ? NOW - MIN : at(1), schedule: { ...entry.schedule, reps: 1, lastReview: at(1), due } };
  };
  const step = fc.tuple(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 0, max: 4 }), fc.boolean());

  test('is the first of the queue over both, with its counts, its next due card and its next change', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), fc.constantFrom(NOW, NOW + DAY), fc.integer({ min: 0, max: 4 }), (steps, now, perDay) => {
        let lessons: Reviews = mapOf(card(20, 0, false), card(21, 1, false));
        let own: Reviews = {};
        for (const [i, kind, mine] of steps) {
          const put = [[card(i, 0, mine).id, kind === 4 ? undefined : card(i, kind % 4, mine)]] as const;
          if (mine) own = withPuts(own, put);
          else lessons = withPuts(lessons, put);
          // Deck order matters: among equal dates reviewQueue puts the lessons' cards before the
          // learner's own, and the head must do the same.
          const decks = [lessons, own];
          const queue = reviewQueue(decks, now, perDay);
          const head = queueHead(decks, now, perDay);
          expect([head.id, head.left]).toEqual([queue[0], queue.length]);
          expect(head.counts).toEqual(dueCounts(decks, now, perDay));
          expect(head.nextDue).toBe(nextDueAfter(decks, now));
          expect(head.nextChange).toBe(nextQueueChange(decks, now, perDay));
        }
      }),
      { numRuns: 200 },
    );
  });
});
