/*
 * Runs both searches over small hand-made maps and compares the ids found, so each expected list
 * checks matching and order together. The times given to `at` decide the order within notes,
 * opened lessons and bookmarks. Both searches return plain arrays and leave the maps as they were,
 * so the cases share them.
 */
import { progressEntry, savedEntry } from '../testing/entries';
import { at } from '../testing/time';
import { makeNote, type Note } from './fields/notes';
import { searchNotes, searchStoredLessons } from './search-own';

const note = (id: string, text: string, made: number): Note =>
  makeNote({ videoId: `v-${id}`, start: 42, duration: 600, text, title: 'Span', meta: 'Lesson 2', thumbnail: '' }, at(made), id);

const notes = Object.fromEntries(
  [note('a', 'Span = all reachable points', 1), note('b', 'Reachable   by\nscaling and adding', 2), note('c', 'Basis vectors', 3)].map(
    (n) => [n.id, n],
  ),
);

describe('notes', () => {
  // `a` is made at 1 and `b` at 2, so “reachable” gives `b` first. A lone “r” occurs in the texts
  // but is too short to search for.
  test.each<[string, string[]]>([
    ['reachable', ['b', 'a']],
    ['REACHABLE points', ['a']],
    ['all   reachable', ['a']],
    ['  basis ', ['c']],
    ['r', []],
    ['eigen', []],
  ])('“%s” finds %j, the latest made first', (query, ids) => {
    expect(searchNotes(query, notes).map((found) => found.note.id)).toEqual(ids);
  });

  test('each note comes with the passage that holds the match, as the learner wrote it', () => {
    expect(searchNotes('reachable', { a: notes.a! })[0]!.snippet).toEqual({ before: 'Span = all ', match: 'reachable', after: ' points' });
  });
});

describe('stored lessons', () => {
  const progress = {
    p1: progressEntry('p1', { title: 'Vectors and spans', meta: 'Linear Algebra · Lesson 1', updatedAt: at(1) }),
    p2: progressEntry('p2', { title: 'Dot products', meta: 'Linear Algebra · Lesson 3', updatedAt: at(5) }),
  };
  const saved = {
    p1: savedEntry('p1', { title: 'Vectors and spans', meta: 'Linear Algebra · Lesson 1', savedAt: at(9) }),
    s1: savedEntry('s1', { title: 'Attention', meta: 'Language Models · Lesson 3', savedAt: at(2) }),
  };
  // `p1` is both opened and saved: its later `savedAt` of 9 neither moves it ahead of `p2` nor
  // lists it twice. “lesson 3” gives `p2` before `s1` because opened lessons come before
  // bookmarks.
  test.each<[string, string[]]>([
    ['linear algebra', ['p2', 'p1']],
    ['lesson 3', ['p2', 's1']],
    ['SPANS', ['p1']],
    ['attention', ['s1']],
    ['x', []],
  ])('“%s” finds %j in titles and meta lines, each lesson once', (query, ids) => {
    expect(searchStoredLessons(query, progress, saved).map((entry) => entry.id)).toEqual(ids);
  });
});
