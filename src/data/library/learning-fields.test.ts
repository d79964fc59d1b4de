// The record's `reviews` and `activity` fields through the field table: what is read and kept,
// the store's actions, and files carrying both.
import { dayKey, shiftDay } from '../base/local-day';
import { decodeLibrary, encodeLibrary } from './record-codec';
import { checkImportFile, exportFile, importSummary, mergeImport } from './import';
import { LIBRARY_KEY, createLibraryStore } from './store';
import { testStorage } from '../testing/library-storage';
import type { ArticleBlock } from '../content/answers';
import type { CardLesson } from './fields/review-cards';
import { answerChoices } from '../learning/review-schedule';
import { reviewEntry } from '../testing/entries';
import { aVideoFull } from '../testing/answers';

// Local times, so the day rules hold in any time zone the tests run in.
const at = (day: number, hour = 9, minute = 0) => new Date(2026, 0, day, hour, minute).getTime();
/**
 * 10 January 2026 at 09:00 local time. The store's clock and the decoding calls take this moment,
 * so `TODAY` and each day counted back from it stay fixed however late the tests run.
 */
const NOW = at(10);
const TODAY = dayKey(NOW);
/**
 * The arguments run watched, read, reviewed, so `day(1, 5, 2)` is one second watched, five read
 * and two cards. The key order matters too: some tests compare encoded text, where swapped keys
 * would fail.
 */
const day = (watchedSeconds = 0, readSeconds = 0, cardsReviewed = 0) => ({ watchedSeconds, readSeconds, cardsReviewed });

const block = (start: number, heading = `Part ${start}`): ArticleBlock => ({ heading, start, text: 'Text.', points: ['A point'] });
/**
 * A start listed twice gives two blocks at the same second, which is how a test asks for a
 * duplicate card. An empty list gives a section without blocks.
 */
const lesson = (id: string, starts: number[]): CardLesson => ({
  ...aVideoFull({ _id: id, title: `Lesson ${id}`, position: 2, playlistTitle: 'Course' }),
  article: { readMinutes: 2, wordCount: 300, sections: [{ title: 'One', blocks: starts.map((start) => block(start)) }] },
});

/** Storage whose v1 key holds `text`, as a learner's first start with the database finds it. */
function storedWith(text?: string) {
  // Without `text` the key is left out altogether, so the store meets storage that has never held
  // a record.
  const opened = testStorage(text === undefined ? {} : { [LIBRARY_KEY]: text });
  return opened.then((test) => ({ storage: test.storage, stored: test.stored }));
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, so storage work chained on promises gets to run before the test looks at its result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits for the first read before handing the store over, so the actions of a test fall on the
 * loaded record. The clock is a function, which lets a test move time while the store is running.
 */
async function openStore(record?: object, clock = () => NOW) {
  const memory = await storedWith(record === undefined ? undefined : JSON.stringify(record));
  const store = createLibraryStore(memory.storage, clock);
  store.start();
  await settle();
  return { store, stored: memory.stored };
}

describe('stored records', () => {
  test.each([
    ['an empty record', '{"saved":{},"progress":{}}'],
    ['one with bookmarks and an unknown field', '{"saved":{},"progress":{},"later":[1,{"a":2}]}'],
  ])('%s without reviews or activity is written back byte for byte, and gains neither', async (_, text) => {
    expect(encodeLibrary(decodeLibrary(text, NOW).state)).toBe(text);
    const { store, stored } = await openStore(JSON.parse(text));
    // Toggling a bookmark forces a write, so the checks below look at a record the store has
    // written itself and not at the seed text.
    store.toggleSaved({ id: 'vidAAAAAAAA', title: 'T', meta: 'M', thumbnail: 'th' });
    await settle();
    expect(await stored()).not.toHaveProperty('reviews');
    expect(await stored()).not.toHaveProperty('activity');
  });

  test('cards and days that can’t be read stay as stored and in place until that entry changes', async () => {
    const good = reviewEntry('vidAAAAAAAA', 10, { addedAt: at(1) });
    // An empty `points` list is enough to make this card unreadable. It is stored ahead of the
    // good card, so the text comparison also shows that it keeps its place.
    const broken = { ...reviewEntry('vidBBBBBBBB', 20, { addedAt: at(1) }), points: [] };
    const badDay = { watchedSeconds: 'lots', readSeconds: 30, cardsReviewed: 2 };
    const record = {
      saved: {},
      progress: {},
      reviews: { [broken.id]: broken, [good.id]: good },
      activity: { [shiftDay(TODAY, -1)]: day(60), [TODAY]: badDay },
    };
    const text = JSON.stringify(record);
    const { state } = decodeLibrary(text, NOW);
    expect(Object.keys(state.reviews ?? {})).toEqual([good.id]);
    expect(Object.keys(state.activity ?? {})).toEqual([shiftDay(TODAY, -1)]);
    // The views above leave out the broken card and the broken day, yet encoding the same state
    // gives them back, byte for byte.
    expect(encodeLibrary(state)).toBe(text);

    const { store, stored } = await openStore(record);
    store.countReviewed();
    // This takes out the one readable card, which changes `reviews`, while the broken card belongs
    // to another lesson and must survive the write.
    store.removeLessonCards('vidAAAAAAAA');
    await settle();
    // Today's day is added to from what could be read of it; the broken card stays where it was.
    expect((await stored()).activity[TODAY]).toEqual({ watchedSeconds: 0, readSeconds: 30, cardsReviewed: 3 });
    expect((await stored()).reviews).toEqual({ [broken.id]: broken });
  });

  test('days long past are read as they are: no clock drops them; only days that are no day stay as stored', () => {
    const old = shiftDay(TODAY, -400);
    // The two rejected entries fail for different reasons: `2020-01-01` is a real date with an
    // unreadable value, and `nope` has a readable value under a key that is no date.
    const text = JSON.stringify({
      saved: {},
      progress: {},
      activity: { [old]: day(60), '2020-01-01': { broken: true }, nope: day(1) },
    });
    const { state } = decodeLibrary(text, NOW);
    expect(Object.keys(state.activity ?? {})).toEqual([old]);
    expect(encodeLibrary(state)).toBe(text);
  });
});

describe('the store’s actions', () => {
  test('adding a lesson’s cards says how many joined; adding again adds none and keeps what was learned', async () => {
    const { store, stored } = await openStore({ saved: {}, progress: {} });
    // Four blocks but three distinct starts (0, 30 and 60), so the repeated 30 joins once and the
    // count is 3.
    expect(store.addLessonCards(lesson('vidAAAAAAAA', [0, 30, 30, 60]))).toBe(3);
    const id = 'vidAAAAAAAA@30';
    const choice = answerChoices(store.getSnapshot().reviews[id]!.schedule, NOW)[2]!;
    expect(store.answerReview(id, choice.schedule)).toBe(1);
    // Of these four starts only 90 is new, hence 1. The card at 30 has been answered by now, so
    // the checks below would catch an add that put a fresh card over it.
    expect(store.addLessonCards(lesson('vidAAAAAAAA', [0, 30, 60, 90]))).toBe(1);
    await settle();
    const cards = (await stored()).reviews;
    expect(Object.keys(cards)).toEqual(['vidAAAAAAAA@0', id, 'vidAAAAAAAA@60', 'vidAAAAAAAA@90']);
    expect(cards[id].schedule).toEqual(choice.schedule);
    expect(cards[id].introducedAt).toBe(NOW);
    expect(cards[id]).toMatchObject({ title: 'Lesson vidAAAAAAAA', heading: 'Part 30', position: 2 });
  });

  test.each([
    ['a lesson without blocks that make cards', () => lesson('vidAAAAAAAA', [])],
    ['something that is not a lesson', () => ({ _id: 'x' }) as unknown as CardLesson],
  ])('adding %s adds nothing and writes nothing', async (_, make) => {
    const { store, stored } = await openStore({ saved: {}, progress: {} });
    expect(store.addLessonCards(make())).toBe(0);
    await settle();
    // `toEqual` would fail on an added `reviews: {}`, so this also proves that no empty field is
    // left behind.
    expect(await stored()).toEqual({ saved: {}, progress: {} });
  });

  test('removing a lesson’s cards leaves the other lessons’; answering a card not there does nothing', async () => {
    const { store } = await openStore();
    store.addLessonCards(lesson('vidAAAAAAAA', [0, 30]));
    store.addLessonCards(lesson('vidBBBBBBBB', [5]));
    expect(store.removeLessonCards('vidAAAAAAAA')).toBe(2);
    expect(Object.keys(store.getSnapshot().reviews)).toEqual(['vidBBBBBBBB@5']);
    // The schedule comes from a card that exists, so the first 0 below can only be due to the
    // missing id. The second 0 has a known id and is due to the refused `state`.
    const schedule = store.getSnapshot().reviews['vidBBBBBBBB@5']!.schedule;
    expect(store.answerReview('vidAAAAAAAA@0', schedule)).toBe(0);
    expect(store.answerReview('vidBBBBBBBB@5', { ...schedule, state: 9 })).toBe(0);
  });

  test('watched and read time add up per local day, split at midnight; each card reviewed counts', async () => {
    let clock = at(10, 23, 59);
    const { store, stored } = await openStore({ saved: {}, progress: {} }, () => clock);
    const midnight = at(11, 0);
    // The span lasts five seconds across midnight: 4000 ms fall on the 10th and 1000 ms on the
    // 11th, which gives `day(4)` and the 1 in `day(1, 5, 2)`.
    store.addWatched({ from: midnight - 4000, to: midnight + 1000 });
    // A reviewed card carries no times of its own, so its day comes from the clock, which has to
    // pass midnight before the two counts below.
    clock = at(11, 0, 1);
    store.addRead({ from: midnight + 1000, to: midnight + 6000 });
    store.countReviewed();
    store.countReviewed();
    await settle();
    expect((await stored()).activity).toEqual({ [dayKey(at(10))]: day(4), [dayKey(at(11))]: day(1, 5, 2) });
  });

  test.each([
    ['backwards', { from: NOW, to: NOW - 1000 }],
    ['empty', { from: NOW, to: NOW }],
    ['longer than an hour', { from: NOW - 3_600_001, to: NOW }],
    ['not numbers', { from: 'then', to: 'now' }],
    ['before any real date', { from: 0, to: 1000 }],
  ])('a span %s adds nothing', async (_, span) => {
    const { store } = await openStore();
    expect(store.addWatched(span as never)).toBe(0);
    expect(store.getSnapshot().activity).toEqual({});
  });

  test('a new day drops the day that falls out of the latest 400', async () => {
    // `i - 399` runs from -399 to 0, so the record starts with 400 days in a row, ending today.
    const activity = Object.fromEntries(Array.from({ length: 400 }, (_, i) => [shiftDay(TODAY, i - 399), day(60)] as const));
    let clock = NOW;
    const { store } = await openStore({ saved: {}, progress: {}, activity }, () => clock);
    expect(Object.keys(store.getSnapshot().activity)).toHaveLength(400);
    clock = at(11);
    store.countReviewed();
    const kept = Object.keys(store.getSnapshot().activity);
    expect(kept).toHaveLength(400);
    // With the 11th added there are 401 days, so the one at -399 goes. From -398 up to the new day
    // is 400 again.
    expect(kept[0]).toBe(shiftDay(TODAY, -398));
    expect(kept[kept.length - 1]).toBe(dayKey(at(11)));
  });

  test('changes made before the stored record is read are applied onto it', async () => {
    const memory = await storedWith(
      JSON.stringify({ saved: {}, progress: {}, activity: { [TODAY]: day(0, 0, 4) }, reviews: {} }),
    );
    const store = createLibraryStore(memory.storage, () => NOW);
    // Both changes are made before `start`, when nothing has been read. The stored count of 4 must
    // become 5: a result of 1 would mean the early change had replaced the record.
    store.countReviewed();
    store.addLessonCards(lesson('vidAAAAAAAA', [0]));
    store.start();
    await settle();
    await settle();
    expect((await memory.stored()).activity[TODAY].cardsReviewed).toBe(5);
    expect(Object.keys((await memory.stored()).reviews)).toEqual(['vidAAAAAAAA@0']);
  });
});

describe('library files', () => {
  // `lastReview` decides which copy of a card a merge keeps, and `title` shows whose copy it was.
  const reviewed = (start: number, lastReview: number, title: string) => {
    const card = reviewEntry('vidAAAAAAAA', start, { addedAt: at(1), title });
    return { ...card, introducedAt: lastReview, schedule: { ...card.schedule, state: 2, reps: 2, stability: 3, lastReview } };
  };
  // Goes through `exportFile`, so the import tests read the format that the export writes.
  const file = (fields: object) => JSON.stringify(exportFile({ saved: {}, progress: {}, ...fields }, NOW));
  const imported = (text: string) => {
    const checked = checkImportFile(text, NOW);
    // Throwing the checker's own message makes a refused file fail the test with its reason, and
    // narrows the type for the line below.
    if (!checked.ok) throw new Error(checked.message);
    return checked.library;
  };

  test('export and import carry reviews and activity: onto an empty library the record comes back the same', () => {
    const record = {
      saved: {},
      progress: {},
      reviews: { 'vidAAAAAAAA@5': reviewed(5, at(8), 'A') },
      activity: { [shiftDay(TODAY, -2)]: day(120, 30, 4), [TODAY]: day(0, 0, 1) },
    };
    const text = JSON.stringify(record);
    const library = imported(file(record));
    const merged = mergeImport(decodeLibrary('', NOW).state, library);
    expect(encodeLibrary(merged.state)).toBe(text);
    expect(importSummary(library, merged.changed)).toBe(
      'Imported 0 bookmarks, 0 lessons, 0 notes, 1 review card and 2 days of activity.',
    );
  });

  test('an import keeps the card reviewed last and the larger of each day’s counts, never lowering one', () => {
    const ours = decodeLibrary(
      JSON.stringify({
        saved: {},
        progress: {},
        reviews: { 'vidAAAAAAAA@1': reviewed(1, at(9), 'ours'), 'vidAAAAAAAA@2': reviewed(2, at(5), 'ours') },
        activity: { [TODAY]: day(300, 10, 1) },
      }),
      NOW,
    ).state;
    const theirs = imported(
      file({
        reviews: { 'vidAAAAAAAA@1': reviewed(1, at(8), 'theirs'), 'vidAAAAAAAA@2': reviewed(2, at(6), 'theirs') },
        activity: { [TODAY]: day(100, 50, 4), [shiftDay(TODAY, -1)]: day(60) },
      }),
    );
    const { state } = mergeImport(ours, theirs);
    expect(state.reviews?.['vidAAAAAAAA@1']?.title).toBe('ours');
    expect(state.reviews?.['vidAAAAAAAA@2']?.title).toBe('theirs');
    // Each count is compared on its own: 300 over 100, 50 over 10, 4 over 1. Today's result thus
    // mixes both sides, and nothing is summed. Yesterday is only in the file and comes in whole.
    expect(state.activity).toEqual({ [TODAY]: day(300, 50, 4), [shiftDay(TODAY, -1)]: day(60) });
  });

  test('a file’s days come in whatever their date; a broken one counts as skipped', () => {
    // The day at -500 lies beyond the 400 that the store keeps when a new day is added, but
    // checking a file does not trim by age. The negative count makes today's entry unreadable, so
    // it is skipped alone.
    const library = imported(
      file({ activity: { [shiftDay(TODAY, -500)]: day(60), [shiftDay(TODAY, -3)]: day(60), [TODAY]: day(-1) } }),
    );
    expect(Object.keys(library.activity)).toEqual([shiftDay(TODAY, -500), shiftDay(TODAY, -3)]);
    expect(library.skipped).toBe(1);
  });
});
