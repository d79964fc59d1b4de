/*
 * Checks the offline choices as pure rules: which entries a change writes or removes, how a stored
 * choice is read, and which of two wins on import. A small in-memory field plays the stored
 * record, and fixed times replace the clock, so results can be compared exactly.
 */
import { at } from '../../testing/time';
import { laterChoice, offlinePuts, readOfflineChoice, type OfflineChange, type OfflineChoice } from './offline-choices';

const choice = (id: string, kind: OfflineChoice['kind'], time = at(1)): OfflineChoice => ({ id, kind, at: time });

/**
 * Both ways of looking at the field read one map, so `entries` and `stored` agree here and no
 * malformed entry is involved.
 */
const field = (...entries: OfflineChoice[]) => {
  const map = Object.fromEntries(entries.map((entry) => [entry.id, entry]));
  return { entries: map, stored: (id: string) => map[id] };
};

/**
 * Later than the default time of `choice`, so a rewritten entry can be told from one that kept its
 * date.
 */
const now = at(9);

describe('what each change puts', () => {
  const course = choice('PLcourse', 'course');
  const freed = choice('lesson2', 'freed');
  const own = choice('lesson3', 'lesson');
  const held = field(course, freed, own);
  // A put of `undefined` removes the entry. Keeping `PLother` therefore clears the freed
  // `lesson2`, while `lesson3`, kept for itself, and the unknown `x` get no put.
  test.each<[string, OfflineChange, ReturnType<typeof offlinePuts>]>([
    ['a new course, its freed lessons kept again', { kind: 'keepCourse', id: 'PLother', lessonIds: ['lesson2', 'lesson3', 'x'], at: now }, [
      ['PLother', choice('PLother', 'course', now)],
      ['lesson2', undefined],
    ]],
    ['a course kept already keeps its date', { kind: 'keepCourse', id: 'PLcourse', lessonIds: [], at: now }, []],
    ['stopping a kept course', { kind: 'stopCourse', id: 'PLcourse' }, [['PLcourse', undefined]]],
    ['stopping what is no course', { kind: 'stopCourse', id: 'lesson3' }, []],
    ['keeping a freed lesson', { kind: 'keepLesson', id: 'lesson2', at: now }, [['lesson2', choice('lesson2', 'lesson', now)]]],
    ['keeping a lesson kept already', { kind: 'keepLesson', id: 'lesson3', at: now }, []],
    ['freeing a kept lesson', { kind: 'freeLesson', id: 'lesson3', at: now }, [['lesson3', choice('lesson3', 'freed', now)]]],
    ['freeing a lesson freed already', { kind: 'freeLesson', id: 'lesson2', at: now }, []],
    ['an id that is no text', { kind: 'freeLesson', id: 7 as unknown as string, at: now }, []],
  ])('%s', (_name, change, puts) => {
    // `offlinePuts` only returns puts and leaves the field as it was, so the cases can share
    // `held`.
    expect(offlinePuts(held, change)).toEqual(puts);
  });
});

describe('reading a stored choice', () => {
  test.each<[string, string, unknown, OfflineChoice | undefined]>([
    ['well formed', 'a', choice('a', 'course'), choice('a', 'course')],
    ['under another id', 'b', choice('a', 'course'), undefined],
    ['of a kind this version does not know', 'a', { id: 'a', kind: 'pinned', at: at(1) }, undefined],
    ['dated before any was made', 'a', { id: 'a', kind: 'lesson', at: 5 }, undefined],
    ['dated a year ahead, taken as now', 'a', choice('a', 'lesson', now + 365 * 86_400_000), choice('a', 'lesson', now)],
  ])('%s', (_name, id, value, read) => {
    // A date too old refuses the whole entry, whereas one too far ahead is only brought back to
    // `now`.
    expect(readOfflineChoice(id, value, now)).toEqual(read);
  });

  test('an import keeps the choice made later, the library’s on a tie', () => {
    const mine = choice('a', 'course', at(2));
    expect(laterChoice(mine, choice('a', 'freed', at(3)))).toEqual(choice('a', 'freed', at(3)));
    // The given choice must be strictly later to win, so equal times return the library's own
    // object.
    expect(laterChoice(mine, choice('a', 'freed', at(2)))).toBe(mine);
  });
});
