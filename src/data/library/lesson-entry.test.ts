/*
 * Checks how a lesson becomes one entry and how that entry is cut down for bookmarks, progress and
 * notes. The cases spread a shared video and replace single fields, so the fixture itself stays
 * unchanged. The last test sends one entry through the writers, and the note's part on through
 * `makeNote`.
 */
import { aVideoFull } from '../testing/answers';
import { makeNote } from './fields/notes';
import { lessonEntry, noteInput, readInput, savedInput, watchedInput } from './lesson-entry';

/**
 * The colon matters: `meta` is expected to keep only `Linear Algebra`, the part before it.
 */
const video = aVideoFull({ playlistTitle: 'Linear Algebra: From Scratch', position: 4 });

describe('lessonEntry', () => {
  test('the stored fields of a lesson, in the order they are stored', () => {
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(lessonEntry(video))).toBe(
      JSON.stringify({
        id: 'vid00000001',
        title: 'Vectors',
        meta: 'Linear Algebra · Lesson 4',
        thumbnail: 'http://img.test/v.jpg',
        playlistId: 'pl1',
        duration: 600,
      }),
    );
  });

  test.each([
    ['none', undefined],
    ['null', null],
    ['an empty one', ''],
  ])('a lesson with %s for its playlist id has no playlistId', (_, playlistId) => {
    // The key itself must be absent, since a null kept under it would be stored.
    expect(lessonEntry({ ...video, playlistId: playlistId as string | undefined })).not.toHaveProperty('playlistId');
  });

  test('a playlist given stands in for the one the record does not name', () => {
    const bare = aVideoFull({ playlistId: undefined, playlistTitle: undefined, position: 2 });
    const playlist = { _id: 'PLx', title: 'Calculus: Limits' };
    expect(lessonEntry(bare, playlist)).toMatchObject({ playlistId: 'PLx', meta: 'Calculus · Lesson 2' });
    // The video's own playlist wins over the one passed in.
    expect(lessonEntry(video, playlist)).toMatchObject({ playlistId: 'pl1', meta: 'Linear Algebra · Lesson 4' });
  });

  test('a short is described as one', () => {
    expect(lessonEntry({ ...video, format: 'short', playlistTitle: 'Linear Algebra | Shorts' }).meta).toBe(
      'Short · Linear Algebra Shorts',
    );
  });
});

test('what each writer takes from the entry', () => {
  const entry = lessonEntry(video);
  // `playlistId` and `duration` must not reach a bookmark.
  expect(Object.keys(savedInput(entry))).toEqual(['id', 'title', 'meta', 'thumbnail']);
  expect(watchedInput(entry, 75)).toEqual({ ...entry, watchedSeconds: 75 });
  expect(readInput(entry, 0.4)).toEqual({ ...entry, readPercent: 0.4 });
  expect(makeNote(noteInput(entry, 30, 'Eigen'), 1_800_000_000_000, 'n1')).toMatchObject({
    videoId: 'vid00000001',
    start: 30,
    text: 'Eigen',
    title: 'Vectors',
    meta: 'Linear Algebra · Lesson 4',
    thumbnail: 'http://img.test/v.jpg',
  });
});
