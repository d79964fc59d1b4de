/*
 * Exercises `LibraryProvider` and `useLibrary` from storage to screen. A test may seed the record
 * as text in AsyncStorage, which the provider reads at the start; from then on the library is
 * written to the database, and `storedRecord` reads it back from the rows. Tests therefore seed
 * first, then render, make changes inside `act`, and call `settle` before looking at what was
 * stored. The engine and the two spies are shared by the whole file and set up again before each
 * test, so reads and writes can be counted, delayed or made to fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import { LibraryProvider, useLibrary, type Library } from '.';
import { LIBRARY_KEY } from './store';
import { SET_ASIDE, readCopies } from './storage/copies';
import type { Engine } from './storage/layout';
import { openEngine } from './storage/platform';
import { recordOfRows } from './storage/record-rows';
import { makeNote } from './fields/notes';
import { at } from '../testing/time';

const seed = (text: string) => AsyncStorage.setItem(LIBRARY_KEY, text);

const bookmark = (id: string) => ({ id, title: `Title ${id}`, meta: 'Lesson 1', thumbnail: `https://img/${id}` });
const lesson = (id: string, watchedSeconds?: number) => ({ ...bookmark(id), duration: 600, watchedSeconds });

const record = {
  saved: { s1: { ...bookmark('s1'), savedAt: at(1) } },
  progress: { p1: { ...lesson('p1', 300), readPercent: 0.5, updatedAt: at(2) } },
  prefs: { size: 'large' },
};

/**
 * Lets a test decide when a storage call ends. The executor of a `Promise` runs at once, so both
 * functions are assigned before they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending storage promise run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderLibrary() {
  return renderHook(() => useLibrary(), { wrapper: LibraryProvider });
}

/**
 * `ready` also turns true after a failed read, so it does not prove that the record loaded. The
 * extra `settle` lets the write that follows the start finish, so that later expectations don't
 * race with it.
 */
async function renderReady() {
  const view = renderLibrary();
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  await settle();
  return view;
}

let engine: Engine;
let getItem: jest.SpyInstance;
let write: jest.SpyInstance;
/** The record as the database's rows hold it. */
const storedRecord = async () =>
  JSON.parse(JSON.stringify(recordOfRows(await engine.all('library'), await engine.all('library_parts')).record));

// The order matters: databases are reset before the engine opens, so it starts empty, and old
// mocks are restored before the new spies are made, or they would be undone at once. The spy on
// `write` sees the provider's writes because the provider works with this same engine.
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-sqlite') as { __resetDatabases: () => void }).__resetDatabases();
  engine = await openEngine();
  jest.restoreAllMocks();
  getItem = jest.spyOn(AsyncStorage, 'getItem');
  write = jest.spyOn(engine, 'write');
});

test('useLibrary outside the provider fails at once', () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useLibrary())).toThrow('useLibrary must be used inside LibraryProvider');
  quiet.mockRestore();
});

test('first start with nothing stored becomes ready, empty, and writes the empty record once', async () => {
  const { result } = renderLibrary();
  expect(result.current.ready).toBe(false);
  await waitFor(() => expect(result.current.ready).toBe(true));
  await settle();
  expect(result.current.saved).toEqual({});
  expect(result.current.lastOpened).toBeUndefined();
  expect(write).toHaveBeenCalledTimes(1);
  expect(JSON.stringify(await storedRecord())).toBe('{"saved":{},"progress":{}}');
});

test('a stored record loads, and its extra field survives later writes', async () => {
  await seed(JSON.stringify(record));
  const { result } = await renderReady();
  expect(result.current.isSaved('s1')).toBe(true);
  expect(result.current.lastOpened?.id).toBe('p1');

  act(() => result.current.updateProgress(lesson('p2', 10)));
  await settle();
  expect(await storedRecord()).toMatchObject({ prefs: { size: 'large' } });
  expect(Object.keys((await storedRecord()).progress)).toEqual(['p1', 'p2']);
  expect(result.current.lastOpened?.id).toBe('p2');
});

test('callbacks are stable and lastOpened is recomputed only when progress changes', async () => {
  await seed(JSON.stringify(record));
  const { result } = await renderReady();
  const before = result.current;
  act(() => result.current.toggleSaved(bookmark('s2')));
  expect(result.current.isSaved('s2')).toBe(true);
  expect(result.current.toggleSaved).toBe(before.toggleSaved);
  expect(result.current.updateProgress).toBe(before.updateProgress);
  // `toBe` asks for the same object: a new bookmark leaves progress alone, so consumers that hold
  // `lastOpened` have no reason to draw again.
  expect(result.current.lastOpened).toBe(before.lastOpened);
});

test.each([
  ['text that is not JSON', '{"saved":{'],
  ['JSON value that is not an object', '[1,2,3]'],
  ['record whose saved is not an object', '{"saved":"oops","progress":{}}'],
  ['record whose progress is not an object', '{"saved":{},"progress":null}'],
])('a stored %s is set aside before it is replaced', async (_, text) => {
  await seed(text);
  const { result } = await renderReady();
  expect(result.current.saved).toEqual({});
  expect(result.current.progress).toEqual({});
  const copies = [...(await readCopies(engine)).entries()];
  // The copy's key is the prefix and a run of digits, and its value must be the unreadable text
  // exactly, so nothing the user had is lost. The dot is escaped because it would otherwise match
  // any character in the pattern.
  expect(copies).toEqual([[expect.stringMatching(new RegExp(`^${SET_ASIDE.replace('.', '\\.')}\\d+$`)), text]]);
  expect(JSON.stringify(await storedRecord())).toBe('{"saved":{},"progress":{}}');
  expect(await AsyncStorage.getItem(LIBRARY_KEY)).toBeNull();
});

test('a failed read writes nothing, keeps changes, and retries before the next write', async () => {
  await seed(JSON.stringify(record));
  // Two failures: the read at the start, and the retry before the first write. The third read gets
  // through, so the bookmark change must write nothing, as a write then would replace a record
  // whose contents are still unknown.
  getItem.mockRejectedValueOnce(new Error('Row too big')).mockRejectedValueOnce(new Error('again'));
  const { result } = await renderReady();
  expect(result.current.progress).toEqual({});

  act(() => result.current.toggleSaved(bookmark('s2')));
  await settle();
  expect(write).not.toHaveBeenCalled();
  expect(result.current.isSaved('s2')).toBe(true);

  act(() => result.current.updateProgress(lesson('p1', 100)));
  await settle();
  const written = await storedRecord();
  expect(Object.keys(written.saved)).toEqual(['s1', 's2']);
  // The change said 100 seconds, but it is applied onto the record that was finally read, where
  // 300 is larger and stays.
  expect(written.progress.p1).toMatchObject({ watchedSeconds: 300, readPercent: 0.5 });
  expect(written.prefs).toEqual(record.prefs);
  expect(result.current.isSaved('s1')).toBe(true);
});

test('changes made before the first read ends are applied onto the record read', async () => {
  await seed(JSON.stringify(record));
  const read = deferred<string | null>();
  getItem.mockImplementationOnce(() => read.promise);
  const { result } = renderLibrary();

  act(() => {
    result.current.toggleSaved(bookmark('s1')); // shown unsaved, so this saves it
    result.current.updateProgress(lesson('p3', 42));
  });
  expect(result.current.ready).toBe(false);
  expect(result.current.isSaved('s1')).toBe(true);
  await settle();
  expect(write).not.toHaveBeenCalled();

  await act(async () => read.resolve(JSON.stringify(record)));
  await settle();
  expect(result.current.ready).toBe(true);
  const written = await storedRecord();
  // The early tap has to be replayed as "save", which is what the user saw, and not as a toggle:
  // on the loaded record a toggle would remove `s1`. As it was saved already, it keeps its first
  // date.
  expect(written.saved.s1.savedAt).toBe(at(1));
  expect(Object.keys(written.progress)).toEqual(['p1', 'p3']);
  expect(written.progress.p1).toEqual(record.progress.p1);
  expect(result.current.lastOpened?.id).toBe('p3');
});

test('a failed write is silent and the next change writes what both changed', async () => {
  const { result } = await renderReady();
  write.mockRejectedValueOnce(Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }));
  act(() => result.current.toggleSaved(bookmark('s1')));
  await settle();
  expect(JSON.stringify(await storedRecord())).toBe('{"saved":{},"progress":{}}');

  act(() => result.current.updateProgress(lesson('p1', 5)));
  await settle();
  // The failed write must not mark the bookmark as stored, so the next write, set off by progress
  // alone, carries both.
  expect(Object.keys((await storedRecord()).saved)).toEqual(['s1']);
  expect(Object.keys((await storedRecord()).progress)).toEqual(['p1']);
});

test('writes go out one at a time, each from the latest state', async () => {
  const first = deferred<void>();
  write.mockRestore();
  // The spy is removed first so that `real` is the engine's own method. Bound to the spy, the held
  // write would pass through it a second time and spoil the counts below; `bind` keeps the engine
  // as `this`.
  const real = engine.write.bind(engine);
  write = jest.spyOn(engine, 'write');
  write.mockImplementationOnce((ops) => first.promise.then(() => real(ops)));
  const { result } = renderLibrary();
  await waitFor(() => expect(write).toHaveBeenCalledTimes(1));

  act(() => {
    result.current.updateProgress(lesson('a', 1));
    result.current.updateProgress(lesson('a', 2));
    result.current.toggleSaved(bookmark('a'));
  });
  await settle();
  expect(write).toHaveBeenCalledTimes(1);

  await act(async () => first.resolve());
  await settle();
  // One write for the empty record and one for all three changes, which waited while the first was
  // held. It is made from the latest state, so `a` has 2 seconds and not 1.
  expect(write).toHaveBeenCalledTimes(2);
  expect((await storedRecord()).progress.a.watchedSeconds).toBe(2);
  expect(Object.keys((await storedRecord()).saved)).toEqual(['a']);
});

test('malformed stored entries stay out of the view and in the record; __proto__ is an ordinary id', async () => {
  const proto = { ...lesson('__proto__', 50), readPercent: 0, updatedAt: at(3) };
  // Built as text so that `__proto__` becomes an own key of the parsed record; in an object
  // literal it would set the prototype.
  const text =
    `{"saved":{"x":null,"s1":${JSON.stringify(record.saved.s1)}},` +
    `"progress":{"__proto__":${JSON.stringify(proto)},"p1":${JSON.stringify({ ...record.progress.p1, title: { a: 1 }, updatedAt: at(9) })}}}`;
  await seed(text);
  const { result } = await renderReady();
  expect(Object.keys(result.current.saved)).toEqual(['s1']);
  expect(result.current.isSaved('x')).toBe(false);
  expect(Object.keys(result.current.progress)).toEqual(['__proto__']);
  // `p1` has the later date, 9 against 3, but its title is an object, so it is not in the view and
  // can't be the last opened.
  expect(result.current.lastOpened?.id).toBe('__proto__');
  expect(result.current.progress.constructor).toBeUndefined();

  act(() => result.current.updateProgress(lesson('__proto__', 20)));
  await settle();
  const written = JSON.stringify(await storedRecord());
  expect(written).toContain('"saved":{"x":null,"s1":');
  expect(Object.keys(JSON.parse(written).progress)).toEqual(['__proto__', 'p1']);
  expect(JSON.parse(written).progress.p1.title).toEqual({ a: 1 });
  expect(result.current.progress.__proto__?.watchedSeconds).toBe(50);
});

describe('useLibrary with a selector', () => {
  test('fails outside the provider with the same message', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useLibrary((library) => library.ready))).toThrow(
      'useLibrary must be used inside LibraryProvider',
    );
    quiet.mockRestore();
  });

  const probes: Record<string, (library: Library) => unknown> = {
    a: (library) => library.progress.a,
    b: (library) => library.progress.b,
    last: (library) => library.lastOpened,
    s1: (library) => library.isSaved('s1'),
    notes: (library) => library.notes,
    rate: (library) => library.settings,
    whole: (library) => library,
  };
  const note = makeNote(
    { videoId: 'a', start: 5, duration: 600, text: '', title: 'A', meta: 'Lesson', thumbnail: 't' },
    at(1),
    'n1',
  );

  // The last column lists who must draw again, in the order of `probes`. Progress on `b` makes it
  // the last opened, so `last` draws too while `a` does not. Saving `s2` leaves `isSaved('s1')`
  // true, so that consumer rests. Setting the speed it already has must not even reach `whole`,
  // which selects the entire library.
  test.each<[string, (library: Library) => void, string[]]>([
    ['progress of the older lesson', (l) => l.updateProgress(lesson('b', 40)), ['b', 'last', 'whole']],
    ['progress of the latest lesson', (l) => l.updateProgress(lesson('a', 40)), ['a', 'last', 'whole']],
    ['a bookmark of the selected id', (l) => l.toggleSaved(bookmark('s1')), ['s1', 'whole']],
    ['a bookmark of another id', (l) => l.toggleSaved(bookmark('s2')), ['whole']],
    ['a note', (l) => l.putNote(note), ['notes', 'whole']],
    ['a new speed', (l) => l.updateSettings({ playbackRate: 1.5 }), ['rate', 'whole']],
    ['the speed it already has', (l) => l.updateSettings({ playbackRate: 1 }), []],
  ])('after %s, only the consumers whose selection changed draw again', async (_, change, drawn) => {
    await seed(
      JSON.stringify({
        saved: record.saved,
        progress: { a: { ...lesson('a', 10), readPercent: 0, updatedAt: at(2) }, b: { ...lesson('b', 10), readPercent: 0, updatedAt: at(1) } },
      }),
    );
    const renders: Record<string, number> = {};
    let library: Library | undefined;
    function Probe({ name }: { name: string }) {
      const selected = useLibrary(probes[name]!);
      renders[name] = (renders[name] ?? 0) + 1;
      if (name === 'whole') library = selected as Library;
      return null;
    }
    render(
      <LibraryProvider>
        {Object.keys(probes).map((name) => (
          <Probe key={name} name={name} />
        ))}
      </LibraryProvider>,
    );
    await waitFor(() => expect(library?.ready).toBe(true));
    await settle();
    expect(library?.lastOpened?.id).toBe('a');
    // A copy, because `Probe` keeps counting in `renders` itself. Comparing with it leaves out the
    // draws made while loading.
    const before = { ...renders };

    act(() => change(library!));

    const redrawn = Object.keys(probes).filter((name) => renders[name] !== before[name]);
    expect(redrawn).toEqual(drawn);
  });
});
