/*
 * Checks where each of the four answers sends a card, mostly through answerChoices, which previews
 * them, and answerCard, which applies one. Histories are built by feeding each returned card into
 * the next answer, often at the very moment it falls due. Fixed expectations pin the scheduler's
 * default steps, and a property test covers random grades and waits, including a clock that runs
 * backwards.
 */
import * as fc from 'fast-check';

import { isReviewEntry, newSchedule, type ReviewEntry } from '../library/fields/review-entry';
import { createEmptyCard } from 'ts-fsrs';

import { reviewEntry } from '../testing/entries';
import { answerCard, answerChoices } from './review-schedule';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const NOW = Date.UTC(2026, 0, 10, 9);

/** The card after answering `grades` in turn, each when the card is due. */
function answered(grades: (1 | 2 | 3 | 4)[], start = NOW): { card: ReviewEntry; now: number } {
  let card = reviewEntry('vidAAAAAAAA', 0, { addedAt: start });
  let now = start;
  for (const grade of grades) {
    card = answerCard(card, grade, now);
    // Moves the clock to the new due date, so the returned now is the moment the next answer would
    // be on time.
    now = card.schedule.due;
  }
  return { card, now };
}

describe('the four answers', () => {
  test('of a new card, with FSRS’s default steps', () => {
    const choices = answerChoices(reviewEntry('vidAAAAAAAA', 0).schedule, NOW);
    expect(choices.map((c) => [c.name, c.interval, c.due - NOW])).toEqual([
      ['Again', '1 min', MIN],
      ['Hard', '6 min', 6 * MIN],
      ['Good', '10 min', 10 * MIN],
      ['Easy', '8 days', 8 * DAY],
    ]);
  });

  test('of a card answered Good twice are days apart and rising', () => {
    const { card, now } = answered([3, 3]);
    const choices = answerChoices(card.schedule, now);
    // After two Goods the card has left its learning steps: Again brings it back in minutes, the
    // other answers in days.
    expect(choices.map((c) => c.interval)).toEqual(['10 min', '8 days', '11 days', '19 days']);
  });

  test('every answer, after any history at any time, comes back later than now and in answer order', () => {
    const steps = fc.array(fc.tuple(fc.constantFrom(1, 2, 3, 4) as fc.Arbitrary<1 | 2 | 3 | 4>, fc.integer({ min: -DAY / 2, max: 400 * DAY })), {
      maxLength: 12,
    });
    fc.assert(
      fc.property(steps, (history) => {
        let card = reviewEntry('vidAAAAAAAA', 0, { addedAt: NOW });
        let now = NOW;
        for (const [grade, wait] of history) {
          // A negative wait is a clock set back, even before the last answer (by less than the
          // day the stored dates allow).
          now = Math.max(now + wait, (card.schedule.lastReview ?? NOW) - DAY / 2);
          // The clock is kept within half a day of the last review, so a run of negative waits
          // cannot drift further back.
          const choices = answerChoices(card.schedule, now);
          const dues = choices.map((c) => c.due);
          expect(dues.every((due) => due > now)).toBe(true);
          // Equal dates pass here; only a later answer that comes back sooner than an earlier one
          // fails.
          expect([...dues].sort((a, b) => a - b)).toEqual(dues);
          card = answerCard(card, grade, now);
          expect(card.schedule.due).toBe(dues[grade - 1]);
          expect(card.schedule.lastReview).toBeDefined();
        }
        // Stored dates are bounded by the clock, which this history has moved on.
        const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
        // The round trip through JSON shows that the state survives storage: a NaN, for instance,
        // would come back as null.
        expect(isReviewEntry(card.id, JSON.parse(JSON.stringify(card)))).toBe(true);
        clock.mockRestore();
      }),
      { numRuns: 150 },
    );
  });

  test('Good on time, again and again, pushes the card further out each time', () => {
    let card = reviewEntry('vidAAAAAAAA', 0);
    let now = NOW;
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      card = answerCard(card, 3, now);
      waits.push(card.schedule.due - now);
      now = card.schedule.due;
    }
    expect(waits.every((wait, i) => i === 0 || wait > waits[i - 1]!)).toBe(true);
  });

  test('a clock set back before the last answer still gives four answers, none due before now', () => {
    const { card } = answered([3, 3, 3]);
    // Two days before the last review, the scheduler is given the review time instead, while due
    // dates are still held to the earlier clock.
    const back = card.schedule.lastReview! - 2 * DAY;
    const choices = answerChoices(card.schedule, back);
    expect(choices).toHaveLength(4);
    expect(choices.every((c) => c.due > back && Number.isFinite(c.schedule.stability))).toBe(true);
  });

  test('a first answer marks the card introduced then, and later ones leave that mark', () => {
    const first = answerCard(reviewEntry('vidAAAAAAAA', 0), 1, NOW);
    expect(first.introducedAt).toBe(NOW);
    // introducedAt is set only while undefined; moving it would count the card against another
    // day's limit.
    expect(answerCard(first, 3, NOW + MIN).introducedAt).toBe(NOW);
  });
});

test('a new card’s state is the scheduler’s own empty card', () => {
  const empty = createEmptyCard(new Date(NOW));
  expect(newSchedule(NOW)).toEqual({
    due: empty.due.getTime(),
    stability: empty.stability,
    difficulty: empty.difficulty,
    elapsedDays: empty.elapsed_days,
    scheduledDays: empty.scheduled_days,
    learningSteps: empty.learning_steps,
    reps: empty.reps,
    lapses: empty.lapses,
    state: empty.state,
  });
  // Checked on its own, because toEqual treats an undefined key and a missing one alike.
  expect(empty.last_review).toBeUndefined();
});
