/*
 * Covers what counts as a readable review card, how a stored map is read, and how a file's cards
 * merge into the library's. One good card is the base for the refusals: each case bends a fresh
 * copy of it and expects the checks to say no. The merge cases mark the file's copy with its own
 * title, so the result shows which side won. The last group holds the handwritten check and the
 * schema to the same verdict on generated values, since reading relies on the handwritten one.
 */
import * as fc from 'fast-check';
import * as v from 'valibot';

import { TEXT_LIMITS } from '../../base/bounds';
import { answerCard } from '../../learning/review-schedule';
import { reviewEntry } from '../../testing/entries';
import { anyValue, entryLike, entryOf } from '../../testing/field-arbitraries';
import {
  ReviewEntrySchema,
  cardId,
  isReviewEntry,
  isReviewEntryLike,
  mergeReviews,
  readReviews,
  REVIEW_BOUNDS,
  type ReviewEntry,
} from './review-entry';

/**
 * Taken from the real clock because many calls below leave out `now`, which then defaults to
 * `Date.now()`.
 */
const NOW = Date.now();
const DAY = 86_400_000;
const good = reviewEntry('vidAAAAAAAA', 95.5, { addedAt: NOW - DAY });

/**
 * The trip through JSON makes a deep copy, so a change to the nested schedule can't leak into
 * `good` and spoil later cases.
 */
const bent = (change: (entry: Record<string, unknown>) => void): unknown => {
  const entry = JSON.parse(JSON.stringify(good)) as Record<string, unknown>;
  change(entry);
  return entry;
};
const schedule = (entry: Record<string, unknown>) => entry.schedule as Record<string, unknown>;

test('a card as made, through JSON, is well-formed; fields a later version adds are kept', () => {
  const stored = JSON.parse(JSON.stringify({ ...good, later: 1 }));
  expect(isReviewEntry(good.id, stored)).toBe(true);
  // The schemas are loose and the reader passes the card on whole, so a field it doesn't know
  // survives.
  expect(readReviews({ [good.id]: stored }).good[good.id]).toHaveProperty('later', 1);
});

test.each([
  ['stored under another id', (e: Record<string, unknown>) => (e.id = 'vidAAAAAAAA@1')],
  ['an id its video and start do not make', (e: Record<string, unknown>) => (e.start = 1)],
  ['an empty video id', (e: Record<string, unknown>) => ((e.videoId = ''), (e.id = '@95.5'))],
  ['a negative start', (e: Record<string, unknown>) => (e.start = -1)],
  ['a start past the bound', (e: Record<string, unknown>) => ((e.start = REVIEW_BOUNDS.start + 1), (e.id = `vidAAAAAAAA@${e.start}`))],
  ['a title too long', (e: Record<string, unknown>) => (e.title = 'x'.repeat(TEXT_LIMITS.title + 1))],
  ['no heading', (e: Record<string, unknown>) => (e.heading = '')],
  ['no points', (e: Record<string, unknown>) => (e.points = [])],
  ['too many points', (e: Record<string, unknown>) => (e.points = Array(REVIEW_BOUNDS.points + 1).fill('p'))],
  ['a point that is not text', (e: Record<string, unknown>) => (e.points = [3])],
  ['position 0', (e: Record<string, unknown>) => (e.position = 0)],
  ['a fractional position', (e: Record<string, unknown>) => (e.position = 1.5)],
  ['added before 2005', (e: Record<string, unknown>) => (e.addedAt = Date.UTC(2004, 11, 31))],
  ['added more than a day from now', (e: Record<string, unknown>) => (e.addedAt = NOW + 2 * DAY)],
  ['added at a date as text', (e: Record<string, unknown>) => (e.addedAt = '2026-01-01')],
  ['no schedule', (e: Record<string, unknown>) => delete e.schedule],
  ['a state past relearning', (e: Record<string, unknown>) => (schedule(e).state = 4)],
  ['a negative stability', (e: Record<string, unknown>) => (schedule(e).stability = -1)],
  ['a difficulty past 10', (e: Record<string, unknown>) => (schedule(e).difficulty = 11)],
  ['fractional reps', (e: Record<string, unknown>) => (schedule(e).reps = 0.5)],
  ['a due date a thousand centuries away', (e: Record<string, unknown>) => (schedule(e).due = NOW + 1e5 * 365 * DAY)],
  ['a last review tomorrow and a day', (e: Record<string, unknown>) => (schedule(e).lastReview = NOW + 2 * DAY)],
  ['a null last review', (e: Record<string, unknown>) => (schedule(e).lastReview = null)],
])('a card with %s is unreadable', (_, change) => {
  const value = bent(change);
  // The schema sets no upper limit on dates. An `addedAt` or `lastReview` two days ahead, or a due
  // date far past the longest interval, fails because `cardAtNow` would return a changed copy, and
  // `isReviewEntry` wants the same object back.
  expect(isReviewEntry(good.id, value)).toBe(false);
});

test('reading a stored map keeps the good cards in order and counts the rest', () => {
  const other = reviewEntry('vidBBBBBBBB', 0);
  const raw = { [other.id]: other, broken: { id: 'broken' }, [good.id]: good };
  const { good: kept, skipped } = readReviews(raw);
  expect(Object.keys(kept)).toEqual([other.id, good.id]);
  expect(skipped).toBe(1);
  // A value that isn't a map is read as an empty one, so nothing counts as skipped.
  expect(readReviews('not a map')).toEqual({ good: {}, skipped: 0 });
});

test.each([
  [0, '@0'],
  [12.25, '@12.25'],
  [-1, undefined],
  [NaN, undefined],
])('cardId for a start of %p', (start, suffix) => {
  expect(cardId('vid', start)).toBe(suffix === undefined ? undefined : `vid${suffix}`);
});

describe('merging a file’s cards', () => {
  // Cards made with the same start share an id, which is what makes the library's and the file's
  // copies meet in a merge.
  const card = (start: number) => reviewEntry('vidAAAAAAAA', start);
  const reviewedAt = (entry: ReviewEntry, at: number) => answerCard(entry, 3, at);
  const map = (...entries: ReviewEntry[]) => Object.fromEntries(entries.map((e) => [e.id, e]));

  test.each([
    ['the file’s, reviewed later', NOW - DAY, NOW - 1000, 'file'],
    ['the library’s, reviewed later', NOW - 1000, NOW - DAY, 'library'],
    ['the library’s, on a tie', NOW - DAY, NOW - DAY, 'library'],
    ['the file’s, when only it was ever reviewed', undefined, NOW - DAY, 'file'],
    ['the library’s, when only it was ever reviewed', NOW - DAY, undefined, 'library'],
  ])('keeps %s', (_, ours, theirs, winner) => {
    const local = ours === undefined ? card(0) : reviewedAt(card(0), ours);
    const file = theirs === undefined ? card(0) : reviewedAt(card(0), theirs);
    // Only the file's copy gets this title. On a tie the file's review is not strictly later, so
    // the library's card stays; a card never reviewed counts as earlier than any date.
    const merged = mergeReviews(map(local), map({ ...file, title: 'From the file' }));
    expect(merged[local.id]?.title).toBe(winner === 'file' ? 'From the file' : local.title);
  });

  test('the library’s order first, then the file’s new cards in its order; neither map changes', () => {
    const local = map(card(2), card(1));
    const file = map(card(9), card(1), card(5));
    const merged = mergeReviews(local, file);
    // The card at 1 is in both maps and keeps its library place, second. Then 9 and 5 follow in
    // the file's order, not sorted by start.
    expect(Object.keys(merged)).toEqual(['vidAAAAAAAA@2', 'vidAAAAAAAA@1', 'vidAAAAAAAA@9', 'vidAAAAAAAA@5']);
    expect(Object.keys(local)).toHaveLength(2);
  });
});

describe('the check by hand', () => {
  // Values the schema takes, one field away from it, or anything; and the same inside the schedule.
  const bentSchedule = fc.tuple(entryOf('reviews'), fc.string(), anyValue).map(([entry, key, value]) => {
    if (typeof entry !== 'object' || entry === null) return entry;
    const schedule = (entry as { schedule?: Record<string, unknown> }).schedule ?? {};
    const keys = Object.keys(schedule);
    // The random string's length picks which existing field to overwrite: with 9 fields, a string
    // of 12 characters picks index 3. An empty schedule has no field to pick, so the string itself
    // becomes the key.
    return { ...entry, schedule: { ...schedule, [keys.length > 0 ? keys[key.length % keys.length]! : key]: value } };
  });

  test('takes exactly what the schema takes', () => {
    fc.assert(
      fc.property(fc.oneof(entryLike('reviews'), bentSchedule), (value) => {
        // This compares the two verdicts, whichever they are. A bound changed in the schema must
        // be changed in the handwritten check too, or this fails once a generated value falls
        // between them.
        expect(isReviewEntryLike(value)).toBe(v.is(ReviewEntrySchema, value));
      }),
      { numRuns: 3000 },
    );
  });

  test.each([
    ['NaN as a start', (e: Record<string, unknown>) => (e.start = NaN)],
    ['an array for the schedule', (e: Record<string, unknown>) => (e.schedule = [])],
    ['a point of text too long', (e: Record<string, unknown>) => (e.points = ['p'.repeat(REVIEW_BOUNDS.pointLength + 1)])],
    ['a last review as null', (e: Record<string, unknown>) => (schedule(e).lastReview = null)],
    ['an infinite due', (e: Record<string, unknown>) => (schedule(e).due = Infinity)],
  ])('and refuses what the schema refuses: %s', (_, change) => {
    const value = bent(change);
    // Comparing both results as a pair shows in a failure which of the two checks let the value
    // through.
    expect([isReviewEntryLike(value), v.is(ReviewEntrySchema, value)]).toEqual([false, false]);
  });
});
