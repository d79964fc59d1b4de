/*
 * Drives the store through its public actions on a test storage seeded with a v1 text, then
 * compares what the snapshot shows, what the database holds and which writes were made. Tests open
 * the store through `ready`, which returns after the first read has had time to end; those that
 * act before that read is over build the store themselves. Storage failures come from setting
 * `faults.refuse`, and clearing it lets a later change succeed. A length of `faults.writes` taken
 * midway separates the writes of a later step from those made earlier.
 */
import { checkImportFile, mergeImport } from './import';
import { LIBRARY_KEY, createLibraryStore, type LibraryStore } from './store';
import { BEFORE_IMPORT, SET_ASIDE } from './storage/copies';
import { editNote, makeNote, type Note } from './fields/notes';
import { quotaError, testStorage, writesCopy } from '../testing/library-storage';
import { at } from '../testing/time';

/**
 * A timer task runs after the promise callbacks already queued, so work the store has started gets
 * its turn before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const lesson = (id: string, watchedSeconds: number) => ({
  id,
  title: `Title ${id}`,
  meta: 'Lesson',
  thumbnail: `https://img/${id}`,
  duration: 600,
  watchedSeconds,
});

type Test = Awaited<ReturnType<typeof testStorage>>;

/**
 * `prepare` runs before the store exists, so a refusal set there already applies to the first read
 * and to the move from v1 within it.
 */
async function ready(v1: Record<string, string> = {}, clock = () => at(10), prepare?: (test: Test) => void) {
  const test = await testStorage(v1);
  prepare?.(test);
  const store = createLibraryStore(test.storage, clock);
  store.start();
  await settle();
  return { ...test, store };
}

/** The texts set aside, oldest first. */
const setAside = async (test: Test) =>
  [...(await test.copies()).entries()]
    .filter(([name]) => name.startsWith(SET_ASIDE))
    .sort(([a], [b]) => Number(a.slice(SET_ASIDE.length)) - Number(b.slice(SET_ASIDE.length)))
    .map(([, text]) => text);

/**
 * Refuses by content: a write that carries a set-aside copy fails as if storage were full, and
 * other writes pass. A test can thus tell whether a step needed a copy.
 */
const refuseCopies = (test: Test) => {
  test.faults.refuse = (ops) => (writesCopy(ops, SET_ASIDE) ? quotaError() : undefined);
};

describe('a stored text that is not a record', () => {
  // Cut off inside `progress`, so it does not parse as JSON, although the bookmark `a` in it is
  // complete.
  const CORRUPT = '{"saved":{"a":{"id":"a","title":"A","meta":"m","thumbnail":"t","savedAt":1767225600001}},"progress":{"b"';

  test('is never replaced before its copy is written; each change tries the copy again', async () => {
    const test = await ready({ [LIBRARY_KEY]: CORRUPT }, () => at(10), refuseCopies);
    // The store becomes ready even though the move is held up; the app can be used while v1 still
    // has the text.
    expect(test.store.getSnapshot().ready).toBe(true);
    expect(test.faults.writes).toEqual([]);

    test.store.updateProgress(lesson('p', 30));
    await settle();
    // The change lives in memory alone at this point: v1 keeps its text, the table is empty, and
    // the snapshot shows both the 30 seconds and the fault.
    expect(test.v1.get(LIBRARY_KEY)).toBe(CORRUPT);
    expect(await test.engine.all('library')).toEqual([]);
    expect(test.store.getSnapshot().progress.p?.watchedSeconds).toBe(30);
    expect(test.store.getSnapshot().writeFault).toBe('full');

    test.faults.refuse = undefined;
    // A different action sets off the next try, and the progress made earlier goes in with it.
    test.store.toggleSaved(lesson('p', 0));
    await settle();
    expect(await setAside(test)).toEqual([CORRUPT]);
    expect(test.v1.has(LIBRARY_KEY)).toBe(false);
    const written = await test.stored();
    expect(written.progress.p).toMatchObject({ watchedSeconds: 30, updatedAt: at(10) });
    // The bookmark `a` from the cut text is not picked out of it; it survives in the copy set
    // aside.
    expect(Object.keys(written.saved)).toEqual(['p']);
    expect(test.store.getSnapshot().writeFault).toBeNull();

    // Set aside once: later writes put the rows they change alone.
    const before = test.faults.writes.length;
    test.store.updateProgress(lesson('p', 60));
    await settle();
    expect(test.faults.writes.slice(before)).toEqual([
      [{ put: 'library', row: expect.objectContaining({ field: 'progress', id: 'p' }) }],
    ]);
  });

  test('many changes while the copy fails write nothing at all', async () => {
    // The `other` key shows that the rest of the v1 store is left alone too.
    const test = await ready({ [LIBRARY_KEY]: CORRUPT, other: 'x' }, () => at(10), refuseCopies);
    for (let i = 0; i < 5; i++) test.store.updateProgress(lesson('p', i));
    await settle();
    expect(test.faults.writes).toEqual([]);
    expect(Object.fromEntries(test.v1)).toEqual({ [LIBRARY_KEY]: CORRUPT, other: 'x' });
  });
});

test('entries a change does not touch keep their references, in the view and between snapshots', async () => {
  // `x` has a number as its title, so the view leaves it out, yet its stored row must come through
  // writes to the same field.
  const record = {
    saved: { s: { ...lesson('s', 0), savedAt: at(1) } },
    progress: { a: { ...lesson('a', 5), readPercent: 0, updatedAt: at(1) }, x: { id: 'x', title: 5 } },
  };
  const { store, stored } = await ready({ [LIBRARY_KEY]: JSON.stringify(record) }, () => at(2));
  const loaded = store.getSnapshot();
  expect(Object.keys(loaded.progress)).toEqual(['a']);

  store.updateProgress(lesson('b', 1));
  store.updateProgress(lesson('b', 2));
  const next = store.getSnapshot();
  expect(next.progress.a).toBe(loaded.progress.a);
  // Only progress changed, so the whole `saved` view is the same object, not just an equal one.
  expect(next.saved).toBe(loaded.saved);
  await settle();
  expect((await stored()).progress.x).toEqual(record.progress.x);
});

test.each([
  ['no id', { title: 'x' }],
  ['a number id', { id: 7 }],
  ['an empty id', { id: '', title: 'x' }],
  ['null', null],
])('an entry with %s is ignored: no change and no write', async (_, given) => {
  const { store, faults } = await ready();
  const before = store.getSnapshot();
  // Counted after opening, so anything written while the database was set up does not blur the
  // comparison.
  const writes = faults.writes.length;
  store.updateProgress(given as never);
  store.toggleSaved(given as never);
  await settle();
  expect(store.getSnapshot()).toBe(before);
  expect(faults.writes.length).toBe(writes);
});

/**
 * `extra` is spread last, over a note that `makeNote` built, so a test can put in values such as a
 * negative start.
 */
const noteOf = (id: string, extra: Partial<Note> = {}): Note => ({
  ...makeNote(
    { videoId: 'vidAAAAAAAA', start: 30, duration: 600, text: `Text ${id}`, title: 'Vectors', meta: 'Lesson 1', thumbnail: 't' },
    at(1),
    id,
  ),
  ...extra,
});

describe('notes and settings', () => {
  test('notes are put, edited in place, deleted, and read back with the settings after a restart', async () => {
    const test = await ready({ [LIBRARY_KEY]: JSON.stringify({ saved: {}, progress: {}, theme: 'x' }) });
    const { store } = test;
    const a = noteOf('a');
    store.putNote(a);
    // Assigning this id on a plain object would set its prototype and add no key. The note has to
    // be listed, stored and deleted like any other.
    store.putNote(noteOf('__proto__'));
    // The edit keeps `createdAt` at(1) and the note's place before `__proto__`; the text and
    // `updatedAt` change.
    store.putNote(editNote(a, 'edited', at(20)));
    store.updateSettings({ playbackRate: 1.5 });
    store.updateSettings({ keepOffline: true });
    await settle();
    const written = await test.stored();
    expect(Object.keys(written.notes)).toEqual(['a', '__proto__']);
    expect(written.notes.a).toMatchObject({ text: 'edited', createdAt: at(1), updatedAt: at(20) });

    store.deleteNote('__proto__');
    await settle();
    // A second store on the same storage stands for a restart: it has nothing but what the first
    // one wrote.
    const again = createLibraryStore(test.storage, () => at(10));
    again.start();
    await settle();
    const view = again.getSnapshot();
    expect(Object.keys(view.notes)).toEqual(['a']);
    expect(view.notes.a?.text).toBe('edited');
    expect(view.settings).toMatchObject({ playbackRate: 1.5, keepOffline: true });
    expect(again.getRecord()).toEqual({ ...(await test.stored()), theme: 'x' });
    // The fields of the v1 text come first in their old order, with the unknown `theme` among
    // them; the fields added by later writes follow.
    expect(Object.keys(again.getRecord()!)).toEqual(['saved', 'progress', 'theme', 'notes', 'settings']);
    expect(await setAside(test)).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['a note without an id', { ...noteOf('a'), id: undefined }],
    ['a note with a negative start', noteOf('a', { start: -1 })],
    ['a note whose text is too long', noteOf('a', { text: 'x'.repeat(2001) })],
    ['null', null],
  ])('%s is not stored, and nothing is written', async (_, given) => {
    const { store, faults } = await ready();
    const before = store.getSnapshot();
    const writes = faults.writes.length;
    store.putNote(given as Note);
    // Deleting an id that is not there must be as quiet as putting a malformed note.
    store.deleteNote('missing');
    await settle();
    expect(store.getSnapshot()).toBe(before);
    expect(faults.writes.length).toBe(writes);
  });

  test('a progress write or an unchanged setting keeps the notes and settings references', async () => {
    const { store } = await ready();
    store.putNote(noteOf('a'));
    store.updateSettings({ playbackRate: 2 });
    const before = store.getSnapshot();
    store.updateProgress(lesson('p', 5));
    // The rate is already 2, so this must not make a new settings object.
    store.updateSettings({ playbackRate: 2 });
    const after = store.getSnapshot();
    // Shows that the snapshot did move on, so the two equal references below are not just the same
    // snapshot compared with itself.
    expect(after.progress).not.toBe(before.progress);
    expect(after.notes).toBe(before.notes);
    expect(after.settings).toBe(before.settings);
  });

  test('getRecord is null until the stored record is read', async () => {
    const test = await testStorage({ [LIBRARY_KEY]: '{"saved":{},"progress":{},"notes":{},"extra":[1]}' });
    const store = createLibraryStore(test.storage);
    expect(store.getRecord()).toBeNull();
    store.start();
    await settle();
    expect(store.getRecord()).toEqual({ saved: {}, progress: {}, notes: {}, extra: [1] });
  });
});

describe('a stored notes field with parts that cannot be read', () => {
  const good = noteOf('good');
  // A text where a number belongs makes this note unreadable. It is stored ahead of `good`, so the
  // checks on key order also show that it keeps its place.
  const bad = { ...noteOf('bad'), start: 'soon' };
  const text = JSON.stringify({ saved: {}, progress: {}, notes: { bad, good }, settings: { playbackRate: 9, zoom: 2 } });

  test('shows the good notes; the unreadable one stays as stored and in place until that note is written', async () => {
    // Copies are refused for the whole test, so each write that gets through also proves that it
    // did not wait for one.
    const test = await ready({ [LIBRARY_KEY]: text }, () => at(10), refuseCopies);
    const { store } = test;
    expect(Object.keys(store.getSnapshot().notes)).toEqual(['good']);
    // The stored rate of 9 is not accepted and the view falls back to 1, while the 9 itself stays
    // in the database until that setting is changed.
    expect(store.getSnapshot().settings.playbackRate).toBe(1);

    store.updateProgress(lesson('p', 5));
    await settle();
    expect((await test.stored()).notes).toEqual({ bad, good });
    expect((await test.stored()).settings).toEqual({ playbackRate: 9, zoom: 2 });

    // Writes of other notes and settings lose nothing, so no copy is needed before them.
    store.putNote(noteOf('new'));
    store.updateSettings({ keepOffline: true });
    store.deleteNote('good');
    await settle();
    expect(await setAside(test)).toEqual([]);
    let written = await test.stored();
    expect(Object.keys(written.notes)).toEqual(['bad', 'new']);
    expect(written.notes.bad).toEqual(bad);
    expect(written.settings).toEqual({ playbackRate: 9, zoom: 2, keepOffline: true });
    expect(written.progress.p).toBeDefined();
    expect(Object.keys(store.getSnapshot().notes)).toEqual(['new']);

    // A write of that note, or that setting, takes its place.
    const mine = noteOf('bad');
    // This note has the unreadable one's id, so it replaces it where it stands: the order remains
    // `bad`, `new`.
    store.putNote(mine);
    store.updateSettings({ playbackRate: 1.5 });
    await settle();
    written = await test.stored();
    expect(Object.keys(written.notes)).toEqual(['bad', 'new']);
    expect(written.notes.bad).toEqual(mine);
    expect(written.settings).toEqual({ playbackRate: 1.5, zoom: 2, keepOffline: true });
  });

  // The third column says whether a copy is due. Putting a note into `"lost"` would destroy that
  // value, so the record is set aside; a map with one bad note loses nothing when another is
  // added.
  test.each([
    ['not a map', '"lost"', true, ['early']],
    ['a map with a bad note', JSON.stringify({ bad, good }), false, ['bad', 'good', 'early']],
  ])('%s: a note made before the read ends is stored with what the record holds', async (_, notes, asideNow, ids) => {
    const stored = `{"saved":{},"progress":{},"notes":${notes}}`;
    const test = await testStorage({ [LIBRARY_KEY]: stored });
    const store = createLibraryStore(test.storage);
    store.start();
    // `start` has not finished reading here, so the note waits in memory and is joined to the
    // stored ones, which is why `early` comes last.
    store.putNote(noteOf('early'));
    await settle();
    expect(await setAside(test)).toEqual(asideNow ? [encodeStored(stored)] : []);
    expect(Object.keys((await test.stored()).notes)).toEqual(ids);
  });

  test.each<[string, string, (store: LibraryStore) => void]>([
    ['notes', '"lost"', (store) => store.putNote(noteOf('n'))],
    ['settings', '[1.5]', (store) => store.updateSettings({ playbackRate: 2 })],
  ])('stored %s that are no map are written back as stored until changed; the record is set aside first', async (name, value, changeIt) => {
    const stored = `{"saved":{},"progress":{},"${name}":${value}}`;
    const test = await ready({ [LIBRARY_KEY]: stored }, () => at(10));
    test.store.updateProgress(lesson('p', 5));
    await settle();
    expect((await test.stored())[name]).toEqual(JSON.parse(value));

    // The copy fails: the row that holds the value stays as it was.
    refuseCopies(test);
    changeIt(test.store);
    await settle();
    expect((await test.stored())[name]).toEqual(JSON.parse(value));
    expect(test.store.getSnapshot().writeFault).toBe('full');

    test.faults.refuse = undefined;
    // An unrelated change is enough to retry: the copy is written and the change that was waiting
    // goes through.
    test.store.updateProgress(lesson('p', 6));
    await settle();
    // The copy is the record as it was first read: the progress of `p`, stored earlier in this
    // test, is not in it.
    expect(await setAside(test)).toEqual([encodeStored(stored)]);
    expect((await test.stored())[name]).not.toEqual(JSON.parse(value));
    // From here on the field is an ordinary map, so further writes must not make another copy.
    const copies = test.faults.writes.length;
    test.store.updateProgress(lesson('p', 7));
    await settle();
    expect(test.faults.writes.slice(copies).some((ops) => writesCopy(ops, SET_ASIDE))).toBe(false);
  });

  test('a well-formed notes map is never set aside', async () => {
    const test = await testStorage({ [LIBRARY_KEY]: JSON.stringify({ saved: {}, progress: {}, notes: { good } }) });
    const store = createLibraryStore(test.storage);
    store.start();
    store.putNote(noteOf('early'));
    await settle();
    // Covers both moments a copy might be made by mistake: a note put before the read ended and
    // one deleted after it.
    store.deleteNote('good');
    await settle();
    expect(await setAside(test)).toEqual([]);
    expect(Object.keys((await test.stored()).notes)).toEqual(['early']);
  });
});

/** The record text as the database holds it, for a stored text that is a record. */
const encodeStored = (text: string) => JSON.stringify(JSON.parse(text));

describe('importRecord', () => {
  const STORED_TEXT = JSON.stringify({
    saved: { a: { id: 'a', title: 'A', meta: 'm', thumbnail: 't', savedAt: at(1) } },
    progress: { p: { ...lesson('p', 300), readPercent: 0.5, updatedAt: at(5) } },
  });
  // Passes the fields through the same check as a real file, so the merge gets what that check
  // returns. A fixture it rejects throws with the check's own message.
  const fileOf = (fields: object) => {
    const checked = checkImportFile(JSON.stringify({ app: 'quillora', kind: 'library', version: 1, ...fields }));
    if (!checked.ok) throw new Error(checked.message);
    return checked.library;
  };
  // For `p` the file has less progress but a later time than the stored text, 10 seconds at(9)
  // against 300 at(5), so the merge has to choose value by value.
  const FILE = fileOf({
    saved: { b: { id: 'b', title: 'B', meta: 'm', thumbnail: 't', savedAt: at(2) } },
    progress: { p: { ...lesson('p', 10), readPercent: 0.1, updatedAt: at(9) } },
  });

  test('keeps the record as it was and writes the merge in one transaction; progress is not lowered', async () => {
    const test = await ready({ [LIBRARY_KEY]: STORED_TEXT });
    const { store } = test;
    const writes = test.faults.writes.length;
    await expect(store.importRecord((current) => mergeImport(current, FILE))).resolves.toEqual({ kind: 'imported', changed: true });
    // One more write in all: the copy of the old record and the merged rows go in together, so
    // neither can be stored without the other.
    expect(test.faults.writes.length).toBe(writes + 1);
    expect((await test.copies()).get(BEFORE_IMPORT)).toBe(STORED_TEXT);
    const written = await test.stored();
    expect(Object.keys(written.saved)).toEqual(['a', 'b']);
    // Seconds and read share stay at the higher stored values, 300 and 0.5, while the time moves
    // on to the file's at(9).
    expect(written.progress.p).toMatchObject({ watchedSeconds: 300, readPercent: 0.5, updatedAt: at(9) });
    expect(store.getSnapshot().saved.b).toBeDefined();

    // The same file again: nothing is written, so the copy still undoes the first import.
    await expect(store.importRecord((current) => mergeImport(current, FILE))).resolves.toEqual({ kind: 'imported', changed: false });
    expect(test.faults.writes.length).toBe(writes + 1);
  });

  test('a failed transaction changes nothing', async () => {
    const test = await ready({ [LIBRARY_KEY]: STORED_TEXT });
    const before = test.store.getSnapshot();
    const rows = await test.engine.all('library');
    test.faults.refuse = () => quotaError();
    await expect(test.store.importRecord((current) => mergeImport(current, FILE))).resolves.toEqual({ kind: 'not-saved' });
    // The same object as before: the merge must not show in the snapshot until it has been stored.
    expect(test.store.getSnapshot()).toBe(before);
    expect(await test.engine.all('library')).toEqual(rows);
    expect((await test.copies()).has(BEFORE_IMPORT)).toBe(false);
  });

  test('an unreadable stored text is set aside before an import writes', async () => {
    const test = await ready({ [LIBRARY_KEY]: '{"saved": [' }, () => at(10), refuseCopies);
    // The import has to wait for the copy of the broken text just as any other change does, so
    // refusing the copy refuses the import.
    await expect(test.store.importRecord((current) => mergeImport(current, FILE))).resolves.toEqual({ kind: 'not-saved' });
    expect(test.v1.get(LIBRARY_KEY)).toBe('{"saved": [');
    test.faults.refuse = undefined;
    await expect(test.store.importRecord((current) => mergeImport(current, FILE))).resolves.toEqual({ kind: 'imported', changed: true });
    expect(await setAside(test)).toEqual(['{"saved": [']);
  });

  test('asked before the read ends, it merges onto the record read; a change during it is kept', async () => {
    const test = await testStorage({ [LIBRARY_KEY]: STORED_TEXT });
    const store = createLibraryStore(test.storage, () => at(10));
    // Kept as a promise and not awaited yet: the import waits for the read, which `start` on the
    // next line sets going.
    const outcome = store.importRecord((current) => mergeImport(current, FILE));
    store.start();
    store.toggleSaved({ id: 'c', title: 'C', meta: 'm', thumbnail: 't' });
    await expect(outcome).resolves.toEqual({ kind: 'imported', changed: true });
    await settle();
    const written = await test.stored();
    // `c` stands before `b` because the change made during the read is applied first and the merge
    // goes on top of it.
    expect(Object.keys(written.saved)).toEqual(['a', 'c', 'b']);
    expect(written.progress.p.watchedSeconds).toBe(300);
  });
});

test('the platform is asked to keep the library once it holds a bookmark, a note or a card, not before', async () => {
  const test = await testStorage();
  const keeping = jest.fn();
  const store = createLibraryStore({ ...test.storage, keeping }, () => at(10));
  store.start();
  await settle();
  // Progress alone is not something kept on purpose, so this write must not lead to the request.
  store.updateProgress(lesson('p', 5));
  await settle();
  expect(keeping).not.toHaveBeenCalled();
  store.toggleSaved(lesson('p', 0));
  await settle();
  expect(keeping).toHaveBeenCalled();
});
