/*
 * Checks how the headed blocks of a lesson's article turn into review cards, and how those cards
 * enter and leave the stored map. Two builders give a valid block and lesson, so a case overrides
 * only the field it is about. Cards are made at one fixed time and then checked directly or passed
 * on to the map functions, which hand back the same map when nothing changes. A property test adds
 * generated lessons, to show that whatever is made can also be stored.
 */
import * as fc from 'fast-check';

import { TEXT_LIMITS } from '../../base/bounds';
import type { ArticleBlock } from '../../content/answers';
import { aVideoFull } from '../../testing/answers';
import { videoFullArb } from '../../testing/arbitraries';
import { cardOverline, hasLessonCards, lessonCards, withCards, withoutLesson, type CardLesson } from './review-cards';
import { isReviewEntry, REVIEW_BOUNDS } from './review-entry';

const NOW = Date.UTC(2026, 5, 1, 12);

/**
 * The overrides are spread last, so an explicit `heading: undefined` replaces the default heading
 * instead of leaving it in place.
 */
const block = (fields: Partial<ArticleBlock>): ArticleBlock => ({
  heading: 'Adding arrows',
  start: 30,
  text: 'Tip to tail.',
  points: ['Tip to tail'],
  ...fields,
});

const lesson = (blocks: ArticleBlock[], fields: Partial<CardLesson> = {}): CardLesson => ({
  ...aVideoFull({ _id: 'vidAAAAAAAA', title: 'Vectors', position: 3, playlistTitle: 'Linear algebra: from scratch' }),
  article: { readMinutes: 4, wordCount: 800, sections: [{ title: 'One', blocks }] },
  ...fields,
});

describe('which blocks become cards', () => {
  test.each([
    ['a headed block with a point', block({}), 1],
    ['no heading', block({ heading: undefined }), 0],
    ['a null heading', block({ heading: null }), 0],
    ['an empty heading', block({ heading: '' }), 0],
    ['no points', block({ points: [] }), 0],
    ['only blank points', block({ points: ['', '  '] }), 0],
    ['a negative start, which no link can carry', block({ start: -1 }), 0],
    ['a start past the bound', block({ start: REVIEW_BOUNDS.start + 1 }), 0],
  ])('%s', (_, given, count) => {
    // The two bad starts fail at different checks: -1 gets no id from `cardId`, while a start one
    // past the bound is refused by the comparison with `REVIEW_BOUNDS.start`.
    expect(lessonCards(lesson([given]), NOW)).toHaveLength(count);
  });

  test('one card per headed block across sections, in article order; a repeated start keeps the first', () => {
    const video = lesson([]);
    video.article.sections = [
      { title: 'One', blocks: [block({ start: 0, heading: 'First' }), block({ start: 10, heading: undefined })] },
      { title: 'Two', blocks: [block({ start: 95.5, heading: 'Second' }), block({ start: 95.5, heading: 'Again' })] },
    ];
    // The unheaded block at 10 is passed over. Both blocks at 95.5 make the same id, so 'Again' is
    // dropped as already seen.
    expect(lessonCards(video, NOW).map((card) => [card.id, card.heading])).toEqual([
      ['vidAAAAAAAA@0', 'First'],
      ['vidAAAAAAAA@95.5', 'Second'],
    ]);
  });
});

test.each([
  [0, 'vidAAAAAAAA@0'],
  [95.5, 'vidAAAAAAAA@95.5'],
  [1e-7, 'vidAAAAAAAA@0.0000001'],
  [1234, 'vidAAAAAAAA@1234'],
])('a block at %p has the id %p, its start as links write it', (start, id) => {
  // Plain string conversion would write 1e-7 in exponent form, so that row shows that the id uses
  // decimal text.
  expect(lessonCards(lesson([block({ start })]), NOW)[0]?.id).toBe(id);
});

test('the snapshot holds what the card shows, new and well-formed', () => {
  const [card] = lessonCards(lesson([block({ points: ['One', '', 'Two'] })]), NOW);
  expect(card).toMatchObject({
    videoId: 'vidAAAAAAAA',
    start: 30,
    title: 'Vectors',
    meta: 'Linear algebra · Lesson 3',
    position: 3,
    heading: 'Adding arrows',
    points: ['One', 'Two'],
    addedAt: NOW,
  });
  expect(card?.schedule).toMatchObject({ reps: 0, state: 0, due: NOW });
  // A missing `lastReview` is what marks a card as never answered, so a new card must not carry
  // one.
  expect(card?.schedule.lastReview).toBeUndefined();
  expect(isReviewEntry(card!.id, JSON.parse(JSON.stringify(card)))).toBe(true);
});

test('long texts are cut to their bounds, so the card is always storable', () => {
  const long = 'x'.repeat(5000);
  // With the long point in front there are 81 points, which is more than the 50 a card may hold.
  const many = Array.from({ length: 80 }, (_, i) => `Point ${i}`);
  const [card] = lessonCards(lesson([block({ heading: long, points: [long, ...many] })], { title: long }), NOW);
  expect(card?.heading).toHaveLength(REVIEW_BOUNDS.headingLength);
  expect(card?.title).toHaveLength(TEXT_LIMITS.title);
  expect(card?.points).toHaveLength(REVIEW_BOUNDS.points);
  expect(card?.points[0]).toHaveLength(REVIEW_BOUNDS.pointLength);
  expect(isReviewEntry(card!.id, card)).toBe(true);
});

describe('the overline', () => {
  test.each([
    ['a numbered lesson', { position: 3 }, 'From lesson 3'],
    ['a lesson without a number', { position: undefined }, 'Linear algebra'],
    ['position 0, which means none', { position: 0 }, 'Linear algebra'],
    ['a short, even with a number', { format: 'short', position: 2, playlistTitle: 'Maths | Shorts' }, 'Short · Maths Shorts'],
  ])('%s', (_, fields, overline) => {
    // Position 0 is falsy and a short's number is ignored, so in both cases the card has no
    // position and the overline falls back to `meta`.
    const [card] = lessonCards(lesson([block({})], fields as Partial<CardLesson>), NOW);
    expect(cardOverline(card!)).toBe(overline);
  });
});

describe('a lesson joining and leaving Review', () => {
  const first = lessonCards(lesson([block({ start: 0 }), block({ start: 30 })]), NOW);

  test('adding again keeps the cards already there, schedule and all, and counts only new ones', () => {
    const { reviews } = withCards({}, first);
    // Same id as the card made first, but with 4 reps. If adding replaced stored cards, the count
    // would fall back to 0.
    const learned = { ...reviews['vidAAAAAAAA@0']!, schedule: { ...first[0]!.schedule, reps: 4 } };
    const again = lessonCards(lesson([block({ start: 0 }), block({ start: 30 }), block({ start: 60 })]), NOW + 1);
    const result = withCards({ ...reviews, 'vidAAAAAAAA@0': learned }, again);
    expect(result.added).toBe(1);
    expect(result.reviews['vidAAAAAAAA@0']?.schedule.reps).toBe(4);
    expect(Object.keys(result.reviews)).toEqual(['vidAAAAAAAA@0', 'vidAAAAAAAA@30', 'vidAAAAAAAA@60']);
  });

  test('nothing new leaves the same map', () => {
    const { reviews } = withCards({}, first);
    expect(withCards(reviews, first)).toEqual({ reviews, added: 0 });
    // Equality alone would also pass for a copy. Identity shows that no new map was made.
    expect(withCards(reviews, first).reviews).toBe(reviews);
  });

  test('removing takes only that lesson’s cards', () => {
    const other = lessonCards(lesson([block({})], { _id: 'vidBBBBBBBB' }), NOW);
    const { reviews } = withCards(withCards({}, first).reviews, other);
    const left = withoutLesson(reviews, 'vidAAAAAAAA');
    expect(Object.keys(left)).toEqual(['vidBBBBBBBB@30']);
    expect(hasLessonCards(left, 'vidAAAAAAAA')).toBe(false);
    expect(hasLessonCards(left, 'vidBBBBBBBB')).toBe(true);
    // A second removal finds no card of the lesson and returns the very map it was given.
    expect(withoutLesson(left, 'vidAAAAAAAA')).toBe(left);
  });
});

test('any record the content checks let through makes only cards that can be stored, one per headed start', () => {
  fc.assert(
    fc.property(videoFullArb, (video) => {
      const cards = lessonCards(video, NOW);
      // Checked at the time the cards were made, so none of their dates can count as lying ahead.
      for (const card of cards) expect(isReviewEntry(card.id, card, NOW)).toBe(true);
      expect(new Set(cards.map((card) => card.id)).size).toBe(cards.length);
    }),
    { numRuns: 300 },
  );
});

test.each([
  ['a negative lesson number', -2],
  ['a fractional one', 2.5],
])('with %s, the lesson’s cards still join, shown by their meta line', (_, position) => {
  // Both -2 and 2.5 are truthy and get past the first test for a position. Unless the whole-number
  // check then left them off, `isReviewEntry` would refuse the card and the lesson would lose it.
  const [card] = lessonCards(lesson([block({})], { position }), NOW);
  expect(card && isReviewEntry(card.id, card, NOW)).toBe(true);
  expect(card?.position).toBeUndefined();
});

test('a block at a start whose id would pass the bound makes no card; the others still do', () => {
  // 5e-324 is the smallest positive number. Written out as a decimal it takes more than 300
  // characters, well past the 200 allowed for an id.
  const cards = lessonCards(lesson([block({ start: 5e-324 }), block({ start: 12 })]), NOW);
  expect(cards.map((card) => card.start)).toEqual([12]);
});
