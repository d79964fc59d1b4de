// Every stored date of the record, read with the device's clock behind, right and ahead of the
// clock that wrote it: a date ahead of now is read as now, and nothing is dropped for being old
// by a clock that runs ahead.
import { dayKey, shiftDay } from '../base/local-day';
import { queueLength } from '../learning/review-queue';
import { answerChoices } from '../learning/review-schedule';
import { reviewEntry } from '../testing/entries';
import { testStorage } from '../testing/library-storage';
import { type LibraryState } from './core';
import { decodeLibrary } from './record-codec';
import { makeOwnCard } from './fields/own-cards';
import { LIBRARY_KEY, createLibraryStore } from './store';

const DAY = 86_400_000;
// Local time, so the day rules hold in any time zone.
const T = new Date(2026, 0, 10, 12).getTime();
const TODAY = dayKey(T);
const BEHIND = T - 30 * DAY;
const AHEAD = T + 730 * DAY;

const answered = (() => {
  const card = reviewEntry('vidAAAAAAAA', 30, { addedAt: T - 2 * DAY });
  const good = answerChoices(card.schedule, T)[2]!.schedule;
  return { ...card, introducedAt: T, schedule: good };
})();
const own = (() => {
  const card = makeOwnCard({ videoId: 'vidBBBBBBBB', start: 12, title: 'L', meta: 'M', question: 'Q?', answer: 'A.' }, T, 'mine')!;
  return { ...card, introducedAt: T, schedule: { ...answered.schedule } };
})();

const record = {
  saved: { vidAAAAAAAA: { id: 'vidAAAAAAAA', title: 'L', meta: 'M', thumbnail: 't', savedAt: T } },
  progress: {
    vidAAAAAAAA: { id: 'vidAAAAAAAA', title: 'L', meta: 'M', thumbnail: 't', duration: 100, watchedSeconds: 5, updatedAt: T },
  },
  notes: {
    n1: { id: 'n1', videoId: 'vidAAAAAAAA', start: 3, text: 'x', title: 'L', meta: 'M', thumbnail: 't', createdAt: T, updatedAt: T },
  },
  reviews: { [answered.id]: answered },
  ownCards: { mine: own },
  activity: { [TODAY]: { watchedSeconds: 60, readSeconds: 0, cardsReviewed: 2 } },
  reviewTime: { [TODAY]: { seconds: 40 } },
};

type Read = (state: LibraryState) => unknown;
const card = (state: LibraryState) => state.reviews?.[answered.id];
const mine = (state: LibraryState) => state.ownCards?.mine;

// Each date: where it is read, and what it was written as.
const DATES: [string, Read, unknown][] = [
  ['a bookmark’s savedAt', (s) => s.saved.vidAAAAAAAA?.savedAt, T],
  ['a lesson’s updatedAt', (s) => s.progress.vidAAAAAAAA?.updatedAt, T],
  ['a note’s createdAt', (s) => s.notes?.n1?.createdAt, T],
  ['a note’s updatedAt', (s) => s.notes?.n1?.updatedAt, T],
  ['a card’s addedAt', (s) => card(s)?.addedAt, answered.addedAt],
  ['a card’s introducedAt', (s) => card(s)?.introducedAt, T],
  ['a card’s lastReview', (s) => card(s)?.schedule.lastReview, T],
  ['an own card’s addedAt', (s) => mine(s)?.addedAt, T],
  ['an own card’s introducedAt', (s) => mine(s)?.introducedAt, T],
  ['an own card’s lastReview', (s) => mine(s)?.schedule.lastReview, T],
];

describe.each([
  ['behind by 30 days: dates ahead of it are read as now', BEHIND, BEHIND],
  ['right: as written', T, undefined],
  ['ahead by 730 days: as written', AHEAD, undefined],
])('the clock %s', (_, now, readAs) => {
  const { state } = decodeLibrary(JSON.stringify(record), now);

  test.each(DATES)('%s', (_, read, written) => {
    expect(read(state)).toBe(readAs ?? written);
  });

  test('a card last reviewed ahead of the clock is due now; one reviewed before keeps its due date', () => {
    for (const entry of [card(state), mine(state)]) {
      expect(entry!.schedule.due).toBe(readAs ?? answered.schedule.due);
    }
  });

  test('every day is kept; a day ahead of the clock counts as today', () => {
    expect(Object.keys(state.activity ?? {})).toEqual([TODAY]);
    expect(Object.keys(state.reviewTime ?? {})).toEqual([TODAY]);
  });
});

// The database's reads and writes take a few turns.
const settled = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

test('thirty days stored, five cards answered with the clock 730 days ahead: nothing goes, and the clock put right shows it all', async () => {
  const days = Object.fromEntries(
    Array.from({ length: 30 }, (_, i) => [shiftDay(TODAY, -i), { watchedSeconds: 600, readSeconds: 0, cardsReviewed: 0 }]),
  );
  const cards = Array.from({ length: 5 }, (_, i) => reviewEntry('vidCCCCCCCC', i * 10, { addedAt: T - DAY }));
  const test = await testStorage({
    [LIBRARY_KEY]: JSON.stringify({ saved: {}, progress: {}, activity: days, reviews: Object.fromEntries(cards.map((c) => [c.id, c])) }),
  });
  const ahead = createLibraryStore(test.storage, () => AHEAD);
  ahead.start();
  await settled();
  for (const c of cards) {
    ahead.answerReview(c.id, answerChoices(c.schedule, AHEAD)[2]!.schedule);
    ahead.countReviewed();
  }
  await settled();
  const written = await test.stored();
  expect(Object.keys(written.activity)).toHaveLength(31);

  const right = createLibraryStore(test.storage, () => T + 60_000);
  right.start();
  await settled();
  const view = right.getSnapshot();
  expect(Object.keys(view.activity)).toHaveLength(31);
  expect(Object.keys(view.reviews)).toHaveLength(5);
  // Answered at a time that has not come: due now, and the same at every start until answered again.
  for (const c of Object.values(view.reviews)) expect(c.schedule).toMatchObject({ lastReview: T + 60_000, due: T + 60_000 });
  expect(queueLength([view.reviews], T + 60_000)).toBe(5);
  const later = createLibraryStore(test.storage, () => T + DAY);
  later.start();
  await settled();
  expect(queueLength([later.getSnapshot().reviews], T + DAY)).toBe(5);
  expect(right.countReviewed()).toBeGreaterThan(0);
  await settled();
  const after = await test.stored();
  // The day written ahead is laid into today by the change made with the clock right.
  expect(after.activity[TODAY]).toEqual({ watchedSeconds: 600, readSeconds: 0, cardsReviewed: 6 });
  expect(Object.keys(after.activity)).toHaveLength(30);
});
