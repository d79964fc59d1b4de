/*
 * Checks how libraryRows picks, orders and limits the two groups of lessons, using entries whose
 * times are small ordered steps. Only ids are compared, so a wrong order fails as clearly as a
 * wrong member.
 */
import { progressEntry, savedEntry } from '@/data/testing/entries';
import { at } from '@/data/testing/time';

import { LIBRARY_ROWS, libraryRows } from './library-rows';

const byId = <E extends { id: string }>(...entries: E[]) => Object.fromEntries(entries.map((entry) => [entry.id, entry]));
const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

test('in progress newest first without the continued or finished ones; bookmarks newest first, each lesson once', () => {
  // "last" is the continued lesson and "done" is read to the end, so only "new" (3) and "old" (1)
  // remain.
  const progress = byId(
    progressEntry('old', { updatedAt: at(1), readPercent: 0.3 }),
    progressEntry('new', { updatedAt: at(3), readPercent: 0.3 }),
    progressEntry('last', { updatedAt: at(4), readPercent: 0.3 }),
    progressEntry('done', { updatedAt: at(2), readPercent: 1 }),
  );
  // "new" is the latest bookmark but is already listed in progress, and "last" is on the continue
  // card. "done" is listed nowhere yet, so it leads with 7, before 5 and 1.
  const saved = byId(
    savedEntry('new', { savedAt: at(9) }),
    savedEntry('s1', { savedAt: at(1) }),
    savedEntry('s2', { savedAt: at(5) }),
    savedEntry('last', { savedAt: at(6) }),
    savedEntry('done', { savedAt: at(7) }),
  );
  const rows = libraryRows(progress, saved, 'last');
  expect(ids(rows.progress)).toEqual(['new', 'old']);
  expect(ids(rows.saved)).toEqual(['done', 's2', 's1']);
});

test(`each group holds ${LIBRARY_ROWS} rows at most`, () => {
  // Bookmark times rise with the index, so the newest six are s19 down to s14.
  const many = byId(...Array.from({ length: 20 }, (_, i) => savedEntry(`s${i}`, { savedAt: at(i) })));
  expect(ids(libraryRows({}, many, undefined).saved)).toEqual(['s19', 's18', 's17', 's16', 's15', 's14']);
});
