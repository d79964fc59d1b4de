import { memoryStorage, type MemoryStorage } from '../testing/memory-storage';
import { at } from '../testing/time';

import { editNote, makeNote, type Note } from './fields/notes';
import { checkImportFile, mergeImport } from './import';
import {
  BEFORE_IMPORT_KEY,
  CORRUPT_KEY,
  LIBRARY_KEY,
  createLibraryStore,
  type LibraryStore,
} from './store';

/** The texts set aside, oldest first. */
const setAside = (fake: MemoryStorage) => fake.copiesOf(CORRUPT_KEY).map((key) => fake.items.get(key));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const lesson = (id: string, watchedSeconds: number) => ({
  id,
  title: `Title ${id}`,
  meta: 'Lesson',
  thumbnail: `https://img/${id}`,
  duration: 600,
  watchedSeconds,
});

describe('a stored text that is not a record', () => {
  const CORRUPT = '{"saved":{"a":{"id":"a","title":"A","meta":"m","thumbnail":"t","savedAt":1767225600001}},"progress":{"b"';

  test('is never replaced before its copy is written; each change tries the copy again', async () => {
    const fake = memoryStorage({ [LIBRARY_KEY]: CORRUPT });
    fake.fails.set(CORRUPT_KEY, 'full');
    const store = createLibraryStore(fake.storage, () => at(10));
    store.start();
    await settle();
    expect(store.getSnapshot().ready).toBe(true);
    expect(fake.attempts).toEqual([CORRUPT_KEY]);

    store.updateProgress(lesson('p', 30));
    await settle();
    expect(fake.attempts).toEqual([CORRUPT_KEY, CORRUPT_KEY]);
    expect(fake.items.get(LIBRARY_KEY)).toBe(CORRUPT);
    expect(store.getSnapshot().progress.p?.watchedSeconds).toBe(30);

    fake.fails.delete(CORRUPT_KEY);
    store.toggleSaved(lesson('p', 0));
    await settle();
    expect(fake.attempts).toEqual([CORRUPT_KEY, CORRUPT_KEY, CORRUPT_KEY, LIBRARY_KEY]);
    expect(setAside(fake)).toEqual([CORRUPT]);
    const written = JSON.parse(fake.items.get(LIBRARY_KEY)!);
    expect(written.progress.p).toMatchObject({ watchedSeconds: 30, updatedAt: at(10) });
    expect(Object.keys(written.saved)).toEqual(['p']);

    // Set aside once: later writes go to the library alone.
    store.updateProgress(lesson('p', 60));
    await settle();
    expect(fake.attempts.slice(4)).toEqual([LIBRARY_KEY]);
  });

  test('many changes while the copy fails write nothing at all', async () => {
    const fake = memoryStorage({ [LIBRARY_KEY]: CORRUPT, other: 'x' });
    fake.fails.set(CORRUPT_KEY, 'full');
    const store = createLibraryStore(fake.storage);
    store.start();
    for (let i = 0; i < 5; i++) store.updateProgress(lesson('p', i));
    await settle();
    expect(fake.attempts.every((key) => key === CORRUPT_KEY)).toBe(true);
    expect(Object.fromEntries(fake.items)).toEqual({ [LIBRARY_KEY]: CORRUPT, other: 'x' });
  });
});

test('entries a change does not touch keep their references, in the view and between snapshots', async () => {
  const record = {
    saved: { s: { ...lesson('s', 0), savedAt: at(1) } },
    progress: { a: { ...lesson('a', 5), readPercent: 0, updatedAt: at(1) }, x: { id: 'x', title: 5 } },
  };
  const fake = memoryStorage({ [LIBRARY_KEY]: JSON.stringify(record) });
  const store = createLibraryStore(fake.storage, () => at(2));
  store.start();
  await settle();
  const loaded = store.getSnapshot();
  expect(Object.keys(loaded.progress)).toEqual(['a']);

  store.updateProgress(lesson('b', 1));
  store.updateProgress(lesson('b', 2));
  const next = store.getSnapshot();
  expect(next.progress.a).toBe(loaded.progress.a);
  expect(next.saved).toBe(loaded.saved);
  await settle();
  expect(JSON.parse(fake.items.get(LIBRARY_KEY)!).progress.x).toEqual(record.progress.x);
});

test.each([
  ['no id', { title: 'x' }],
  ['a number id', { id: 7 }],
  ['null', null],
])('an entry with %s is ignored: no change and no write', async (_, given) => {
  const fake = memoryStorage({});
  const store = createLibraryStore(fake.storage);
  store.start();
  await settle();
  const before = store.getSnapshot();
  store.updateProgress(given as never);
  store.toggleSaved(given as never);
  await settle();
  expect(store.getSnapshot()).toBe(before);
  expect(fake.attempts).toEqual([LIBRARY_KEY]);
});

const noteOf = (id: string, extra: Partial<Note> = {}): Note => ({
  ...makeNote(
    { videoId: 'vidAAAAAAAA', start: 30, duration: 600, text: `Text ${id}`, title: 'Vectors', meta: 'Lesson 1', thumbnail: 't' },
    at(1),
    id,
  ),
  ...extra,
});

const written = (fake: MemoryStorage) => JSON.parse(fake.items.get(LIBRARY_KEY)!);

async function ready(fake: MemoryStorage, now = () => at(10)) {
  const store = createLibraryStore(fake.storage, now);
  store.start();
  await settle();
  return store;
}

describe('notes and settings', () => {
  test('notes are put, edited in place, deleted, and read back with the settings after a restart', async () => {
    const fake = memoryStorage({ [LIBRARY_KEY]: JSON.stringify({ saved: {}, progress: {}, theme: 'x' }) });
    const store = await ready(fake);
    const a = noteOf('a');
    store.putNote(a);
    store.putNote(noteOf('__proto__'));
    store.putNote(editNote(a, 'edited', at(20)));
    store.updateSettings({ playbackRate: 1.5 });
    store.updateSettings({ keepOffline: true });
    await settle();
    expect(Object.keys(written(fake).notes)).toEqual(['a', '__proto__']);
    expect(written(fake).notes.a).toMatchObject({ text: 'edited', createdAt: at(1), updatedAt: at(20) });

    store.deleteNote('__proto__');
    await settle();
    const again = await ready(fake);
    const view = again.getSnapshot();
    expect(Object.keys(view.notes)).toEqual(['a']);
    expect(view.notes.a?.text).toBe('edited');
    expect(view.settings).toMatchObject({ playbackRate: 1.5, keepOffline: true });
    expect(again.getRecord()).toEqual({ ...written(fake), theme: 'x' });
    expect(setAside(fake)).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['a note without an id', { ...noteOf('a'), id: undefined }],
    ['a note with a negative start', noteOf('a', { start: -1 })],
    ['a note whose text is too long', noteOf('a', { text: 'x'.repeat(2001) })],
    ['null', null],
  ])('%s is not stored, and nothing is written', async (_, given) => {
    const fake = memoryStorage({});
    const store = await ready(fake);
    const before = store.getSnapshot();
    store.putNote(given as Note);
    store.deleteNote('missing');
    await settle();
    expect(store.getSnapshot()).toBe(before);
    expect(fake.attempts).toEqual([LIBRARY_KEY]);
  });

  test('a progress write or an unchanged setting keeps the notes and settings references', async () => {
    const fake = memoryStorage({});
    const store = await ready(fake);
    store.putNote(noteOf('a'));
    store.updateSettings({ playbackRate: 2 });
    const before = store.getSnapshot();
    store.updateProgress(lesson('p', 5));
    store.updateSettings({ playbackRate: 2 });
    const after = store.getSnapshot();
    expect(after.progress).not.toBe(before.progress);
    expect(after.notes).toBe(before.notes);
    expect(after.settings).toBe(before.settings);
  });

  test('getRecord is null until the stored record is read', async () => {
    const fake = memoryStorage({ [LIBRARY_KEY]: '{"saved":{},"progress":{},"notes":{},"extra":[1]}' });
    const store = createLibraryStore(fake.storage);
    expect(store.getRecord()).toBeNull();
    store.start();
    await settle();
    expect(store.getRecord()).toEqual({ saved: {}, progress: {}, notes: {}, extra: [1] });
  });
});

describe('a stored notes field with parts that cannot be read', () => {
  const good = noteOf('good');
  const bad = { ...noteOf('bad'), start: 'soon' };
  const text = JSON.stringify({ saved: {}, progress: {}, notes: { bad, good }, settings: { playbackRate: 9, zoom: 2 } });

  test('shows the good notes; the unreadable one stays as stored and in place until that note is written', async () => {
    const fake = memoryStorage({ [LIBRARY_KEY]: text });
    fake.fails.set(CORRUPT_KEY, 'full');
    const store = await ready(fake);
    expect(Object.keys(store.getSnapshot().notes)).toEqual(['good']);
    expect(store.getSnapshot().settings.playbackRate).toBe(1);

    store.updateProgress(lesson('p', 5));
    await settle();
    expect(written(fake).notes).toEqual({ bad, good });
    expect(written(fake).settings).toEqual({ playbackRate: 9, zoom: 2 });

    // Writes of other notes and settings lose nothing, so no copy is needed before them.
    store.putNote(noteOf('new'));
    store.updateSettings({ keepOffline: true });
    store.deleteNote('good');
    await settle();
    expect(fake.attempts).not.toContain(CORRUPT_KEY);
    expect(setAside(fake)).toEqual([]);
    expect(Object.keys(written(fake).notes)).toEqual(['bad', 'new']);
    expect(written(fake).notes.bad).toEqual(bad);
    expect(written(fake).settings).toEqual({ playbackRate: 9, zoom: 2, keepOffline: true });
    expect(written(fake).progress.p).toBeDefined();
    expect(Object.keys(store.getSnapshot().notes)).toEqual(['new']);

    // A write of that note, or that setting, takes its place.
    const mine = noteOf('bad');
    store.putNote(mine);
    store.updateSettings({ playbackRate: 1.5 });
    await settle();
    expect(Object.keys(written(fake).notes)).toEqual(['bad', 'new']);
    expect(written(fake).notes.bad).toEqual(mine);
    expect(written(fake).settings).toEqual({ playbackRate: 1.5, zoom: 2, keepOffline: true });
  });

  test.each([
    ['not a map', '"lost"', true, ['early']],
    ['a map with a bad note', JSON.stringify({ bad, good }), false, ['bad', 'good', 'early']],
  ])('%s: a note made before the read ends is stored with what the record holds', async (_, notes, isSetAside, ids) => {
    const stored = `{"saved":{},"progress":{},"notes":${notes}}`;
    const fake = memoryStorage({ [LIBRARY_KEY]: stored });
    const store = createLibraryStore(fake.storage);
    store.start();
    store.putNote(noteOf('early'));
    await settle();
    expect(setAside(fake)).toEqual(isSetAside ? [stored] : []);
    expect(Object.keys(written(fake).notes)).toEqual(ids);
  });

  test.each<[string, string, (store: LibraryStore) => void]>([
    ['notes', '"lost"', (store) => store.putNote(noteOf('n'))],
    ['settings', '[1.5]', (store) => store.updateSettings({ playbackRate: 2 })],
  ])('stored %s that are no map are written back as stored until changed; the text is set aside first', async (name, value, changeIt) => {
    const stored = `{"saved":{},"progress":{},"${name}":${value}}`;
    const fake = memoryStorage({ [LIBRARY_KEY]: stored });
    fake.fails.set(CORRUPT_KEY, 'full');
    const store = await ready(fake);
    store.updateProgress(lesson('p', 5));
    await settle();
    expect(written(fake)[name]).toEqual(JSON.parse(value));

    // The copy fails: the record that holds the value stays as it was.
    const before = fake.items.get(LIBRARY_KEY);
    changeIt(store);
    await settle();
    expect(fake.attempts.slice(-1)).toEqual([CORRUPT_KEY]);
    expect(fake.items.get(LIBRARY_KEY)).toBe(before);

    fake.fails.delete(CORRUPT_KEY);
    store.updateProgress(lesson('p', 6));
    await settle();
    expect(setAside(fake)).toEqual([stored]);
    expect(written(fake)[name]).not.toEqual(JSON.parse(value));
    store.updateProgress(lesson('p', 7));
    await settle();
    expect(fake.attempts.slice(-1)).toEqual([LIBRARY_KEY]);
  });

  test('a well-formed notes map is never set aside', async () => {
    const fake = memoryStorage({ [LIBRARY_KEY]: JSON.stringify({ saved: {}, progress: {}, notes: { good } }) });
    const store = createLibraryStore(fake.storage);
    store.start();
    store.putNote(noteOf('early'));
    await settle();
    store.deleteNote('good');
    await settle();
    expect(setAside(fake)).toEqual([]);
    expect(Object.keys(written(fake).notes)).toEqual(['early']);
  });
});

describe('importRecord', () => {
  const STORED_TEXT = JSON.stringify({
    saved: { a: { id: 'a', title: 'A', meta: 'm', thumbnail: 't', savedAt: at(1) } },
    progress: { p: { ...lesson('p', 300), readPercent: 0.5, updatedAt: at(5) } },
  });
  const fileOf = (fields: object) => {
    const checked = checkImportFile(JSON.stringify({ app: 'quillora', kind: 'library', version: 1, ...fields }));
    if (!checked.ok) throw new Error(checked.message);
    return checked.library;
  };
  const FILE = fileOf({
    saved: { b: { id: 'b', title: 'B', meta: 'm', thumbnail: 't', savedAt: at(2) } },
    progress: { p: { ...lesson('p', 10), readPercent: 0.1, updatedAt: at(9) } },
  });

  test('sets the stored text aside, then writes the merge; progress is not lowered', async () => {
    const fake = memoryStorage({ [LIBRARY_KEY]: STORED_TEXT });
    const store = createLibraryStore(fake.storage, () => at(10));
    store.start();
    await settle();
    fake.attempts.length = 0;
    await expect(store.importRecord((current) => mergeImport(current, FILE))).resolves.toEqual({ kind: 'imported', changed: true });
    expect(fake.attempts).toEqual([BEFORE_IMPORT_KEY, LIBRARY_KEY]);
    expect(fake.items.get(BEFORE_IMPORT_KEY)).toBe(STORED_TEXT);
    const written = JSON.parse(fake.items.get(LIBRARY_KEY)!);
    expect(Object.keys(written.saved)).toEqual(['a', 'b']);
    expect(written.progress.p).toMatchObject({ watchedSeconds: 300, readPercent: 0.5, updatedAt: at(9) });
    expect(store.getSnapshot().saved.b).toBeDefined();

    // The same file again: nothing is written, so the copy still undoes the first import.
    fake.attempts.length = 0;
    await expect(store.importRecord((current) => mergeImport(current, FILE))).resolves.toEqual({ kind: 'imported', changed: false });
    expect(fake.attempts).toEqual([]);
  });

  test.each([BEFORE_IMPORT_KEY, LIBRARY_KEY])('a failed write to %s changes nothing', async (key) => {
    const fake = memoryStorage({ [LIBRARY_KEY]: STORED_TEXT });
    const store = createLibraryStore(fake.storage, () => at(10));
    store.start();
    await settle();
    const before = store.getSnapshot();
    fake.attempts.length = 0;
    fake.fails.set(key, 'full');
    await expect(store.importRecord((current) => mergeImport(current, FILE))).resolves.toEqual({ kind: 'not-saved' });
    expect(store.getSnapshot()).toBe(before);
    expect(fake.items.get(LIBRARY_KEY)).toBe(STORED_TEXT);
    expect(fake.attempts).toEqual(key === LIBRARY_KEY ? [BEFORE_IMPORT_KEY, LIBRARY_KEY] : [BEFORE_IMPORT_KEY]);
  });

  test('an unreadable stored text is still set aside under its own key before an import writes', async () => {
    const fake = memoryStorage({ [LIBRARY_KEY]: '{"saved": [' });
    fake.fails.set(CORRUPT_KEY, 'full');
    const store = createLibraryStore(fake.storage, () => at(10));
    store.start();
    await settle();
    await expect(store.importRecord((current) => mergeImport(current, FILE))).resolves.toEqual({ kind: 'not-saved' });
    expect(fake.items.get(LIBRARY_KEY)).toBe('{"saved": [');
    fake.fails.delete(CORRUPT_KEY);
    await expect(store.importRecord((current) => mergeImport(current, FILE))).resolves.toEqual({ kind: 'imported', changed: true });
    expect(setAside(fake)).toEqual(['{"saved": [']);
  });

  test('asked before the read ends, it merges onto the record read; a change during it is kept', async () => {
    const fake = memoryStorage({ [LIBRARY_KEY]: STORED_TEXT });
    const store = createLibraryStore(fake.storage, () => at(10));
    const outcome = store.importRecord((current) => mergeImport(current, FILE));
    store.start();
    store.toggleSaved({ id: 'c', title: 'C', meta: 'm', thumbnail: 't' });
    await expect(outcome).resolves.toEqual({ kind: 'imported', changed: true });
    await settle();
    const written = JSON.parse(fake.items.get(LIBRARY_KEY)!);
    expect(Object.keys(written.saved)).toEqual(['a', 'c', 'b']);
    expect(written.progress.p.watchedSeconds).toBe(300);
  });
});
