/*
 * Gathers the names that the field table and the store offer side by side and expects none to
 * repeat, so a clash shows up as the repeated name itself.
 */
import { testStorage } from '../testing/library-storage';
import { fieldOf } from './core';
import { FIELD_NAMES } from './record-fields';
import { createLibraryStore } from './store';

/** The names that occur more than once. */
const twice = (names: readonly string[]) => names.filter((name, i) => names.indexOf(name) !== i);

test('each name useLibrary offers is one thing’s alone: a field’s view, what it works out, an action, or the store’s own', async () => {
  const actions = FIELD_NAMES.flatMap((name) => Object.keys(fieldOf(name).actions));
  const derived = FIELD_NAMES.flatMap((name) => {
    const { derive, empty } = fieldOf(name);
    return derive ? Object.keys(derive(empty) as object) : [];
  });
  const store = createLibraryStore((await testStorage()).storage);
  // Action and field names are already counted from the table, so they are left out here. A
  // derived name is not, so one that the store also carried would count as a clash.
  const own = [...Object.keys(store), ...Object.keys(store.getSnapshot())].filter(
    (name) => !actions.includes(name) && !(FIELD_NAMES as string[]).includes(name),
  );
  expect(twice([...FIELD_NAMES, ...derived, ...actions, ...new Set(own)])).toEqual([]);
  // With no actions gathered, the check above would prove little.
  expect(actions.length).toBeGreaterThan(0);
});

test('each kind of change finds one field', () => {
  expect(twice(FIELD_NAMES.flatMap((name) => Object.keys(fieldOf(name).kinds)))).toEqual([]);
});
