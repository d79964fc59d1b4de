// Writes that fail, and what the store keeps beside the record: the notice's state, the copy of
// the latest import, the set-aside copies, and stored fields that could never be written back.
import { BEFORE_IMPORT_KEY, CORRUPT_KEY, LIBRARY_KEY, createLibraryStore, type RecordMerge } from './store';
import { BEFORE_IMPORT, SET_ASIDE } from './storage/copies';
import { quotaError, testStorage, writesCopy } from '../testing/library-storage';
import { at } from '../testing/time';

/**
 * An action returns before its write has gone out, since `change` only starts the pump. One timer
 * turn lets the pump's chain of promises run on before a test looks at storage.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The 30 watched seconds lie within the duration of 600, so bounding leaves them alone and tests
 * can look for exactly 30 in what was stored.
 */
const lesson = (id: string) => ({ id, title: `T ${id}`, meta: 'm', thumbnail: 't', duration: 600, watchedSeconds: 30 });

type Test = Awaited<ReturnType<typeof testStorage>>;

/**
 * Each call makes a new store on the storage it is given, so calling it again with the same `test`
 * acts as a restart of the app. The wait lets the first read finish; a change made before that
 * would only be queued in `unapplied`.
 */
async function started(test: Test, clock = () => at(1000)) {
  const store = createLibraryStore(test.storage, clock);
  store.start();
  await settle();
  return store;
}

const setAsideNames = async (test: Test) => [...(await test.copies()).keys()].filter((name) => name.startsWith(SET_ASIDE)).sort();

describe('a write that fails', () => {
  // A full storage shows itself in two ways, by the error's name or by its `code`, and both must
  // come out as the fault 'full'. The last column is the fault expected in the snapshot.
  test.each<[string, () => Error, string]>([
    ['full (QuotaExceededError)', quotaError, 'full'],
    ['full (SQLITE_FULL)', () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), 'full'],
    ['broken', () => new Error('I/O error'), 'failed'],
  ])('storage that is %s: the fault is told, the change stays in memory and is stored by a later write', async (_, error, fault) => {
    const test = await testStorage();
    const store = await started(test);
    // Set only after the start, so that the read and whatever the start writes go through and just
    // the change below is refused.
    test.faults.refuse = error;
    store.toggleSaved(lesson('a'));
    await settle();
    expect(store.getSnapshot().writeFault).toBe(fault);
    expect(store.getSnapshot().saved.a).toBeDefined();
    expect((await test.stored()).saved).toEqual({});

    // The next change is to another entry on purpose. The failed write never reached `due.done()`,
    // so the row of 'a' is still due and goes out together with that of 'b'.
    test.faults.refuse = undefined;
    store.updateProgress(lesson('b'));
    await settle();
    expect(store.getSnapshot().writeFault).toBeNull();
    expect(Object.keys((await test.stored()).saved)).toEqual(['a']);
  });

  test('when storage is full, the copy from before the latest import goes first and the write is tried again', async () => {
    const test = await testStorage({ [LIBRARY_KEY]: '{"saved":{},"progress":{}}', [BEFORE_IMPORT_KEY]: 'x'.repeat(1000) });
    const store = await started(test);
    let freed = false;
    // Storage stays full until a transaction removes the copy from before the import; that one and
    // all later ones pass. The removal may come alone or together with the rows, as the check
    // looks through all operations of the transaction.
    test.faults.refuse = (ops) => {
      if (ops.some((op) => 'remove' in op && op.remove === 'copies' && op.key[0] === BEFORE_IMPORT)) freed = true;
      else if (!freed) return quotaError();
      return undefined;
    };
    store.toggleSaved(lesson('a'));
    await settle();
    expect((await test.copies()).has(BEFORE_IMPORT)).toBe(false);
    expect(Object.keys((await test.stored()).saved)).toEqual(['a']);
    expect(store.getSnapshot().writeFault).toBeNull();
  });
});

describe('set-aside copies', () => {
  test('never overwrite each other: up to three, under names with the time, the oldest dropped', async () => {
    const test = await testStorage({ [CORRUPT_KEY]: 'from an older version' });
    // Four unreadable records in turn, each set aside at the same millisecond.
    for (const text of ['one', 'two', 'three', 'four']) {
      // The old key is filled anew in each round, because a start moves its text out. The text is
      // cut off and its value unquoted, so it cannot be parsed.
      test.v1.set(LIBRARY_KEY, `{"saved": ${text}`);
      await started(test, () => at(5));
    }
    const names = await setAsideNames(test);
    // Five texts compete for three places: the older copy and the four records. The clock stands
    // at 5 throughout, so a taken name moves on by one, and the last three texts end up under 6, 7
    // and 8.
    expect(names).toEqual([`${SET_ASIDE}${at(6)}`, `${SET_ASIDE}${at(7)}`, `${SET_ASIDE}${at(8)}`]);
    const copies = await test.copies();
    expect(names.map((name) => copies.get(name))).toEqual(['{"saved": two', '{"saved": three', '{"saved": four']);
    expect(test.v1.size).toBe(0);
  });

  test('a copy that cannot be written is told as a failed write, and nothing replaces the record', async () => {
    const test = await testStorage({ [LIBRARY_KEY]: '{"saved": [' });
    // Only a transaction that carries a set-aside copy is refused. Rows written without the copy
    // would pass, and the empty `library` expected at the end would show it.
    test.faults.refuse = (ops) => (writesCopy(ops, SET_ASIDE) ? quotaError() : undefined);
    const store = await started(test);
    store.toggleSaved(lesson('a'));
    await settle();
    expect(store.getSnapshot().writeFault).toBe('full');
    expect(test.v1.get(LIBRARY_KEY)).toBe('{"saved": [');
    expect(await test.engine.all('library')).toEqual([]);
  });
});

describe('a stored field nested too deep to write back', () => {
  // Built as text, because serializing an array nested this deep can run out of stack, which is
  // the very failure the tests below need.
  const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  const text = `{"saved":{},"progress":{"p":${JSON.stringify({ ...lesson('p'), readPercent: 0, updatedAt: at(1) })}},"huge":${deep},"kept":1}`;

  test('is set aside with the whole stored text and dropped, so writes and the record work again', async () => {
    const test = await testStorage({ [LIBRARY_KEY]: text });
    const store = await started(test);
    store.updateSettings({ keepOffline: true });
    await settle();
    const copies = await test.copies();
    // The copy holds the text as it was stored, `huge` included, so dropping the field from the
    // record loses nothing for good.
    expect((await setAsideNames(test)).map((name) => copies.get(name))).toEqual([text]);
    const written = await test.stored();
    expect(written).toMatchObject({ kept: 1, settings: { keepOffline: true } });
    expect(written).not.toHaveProperty('huge');
    expect(written.progress.p.watchedSeconds).toBe(30);
    expect(store.getRecord()).toMatchObject({ kept: 1 });
    expect(store.getSnapshot().writeFault).toBeNull();
  });

  test('inside one entry, only that entry is dropped', async () => {
    const entries = `{"a":${JSON.stringify({ ...lesson('a'), savedAt: at(1) })},"b":{"id":"b","x":${deep}}}`;
    const test = await testStorage({ [LIBRARY_KEY]: `{"saved":${entries},"progress":{}}` });
    const store = await started(test);
    store.updateProgress(lesson('c'));
    await settle();
    expect(Object.keys((await test.stored()).saved)).toEqual(['a']);
    expect(await setAsideNames(test)).toHaveLength(1);
  });
});

describe('an import that fails', () => {
  // Hands back new objects with the same entries. `changed: true` is what matters: with false,
  // `runImport` would report success and return before any write.
  const merged: RecordMerge = (current) => ({ state: { ...current, saved: { ...current.saved } }, changed: true });

  test('unexpectedly, before anything is written: the outcome says so and storage is as it was', async () => {
    const test = await testStorage({ [LIBRARY_KEY]: '{"saved":{},"progress":{}}', [BEFORE_IMPORT_KEY]: 'earlier' });
    const store = await started(test);
    const writes = test.faults.writes.length;
    // The throw comes from the first call of `merge`, which runs before the import writes
    // anything. `runImports` catches it and answers 'failed', so the promise resolves instead of
    // rejecting and the pump goes on.
    const outcome = await store.importRecord(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    expect(outcome).toEqual({ kind: 'failed' });
    expect(test.faults.writes.length).toBe(writes);
    // The store goes on working.
    store.toggleSaved(lesson('a'));
    await settle();
    expect(Object.keys((await test.stored()).saved)).toEqual(['a']);
    expect((await test.copies()).get(BEFORE_IMPORT)).toBe('earlier');
  });

  // The new copy and the imported rows share one transaction, so a refusal leaves the earlier copy
  // in place, or none where none was.
  test.each([
    ['an earlier import left a copy', 'earlier', 'earlier'],
    ['no copy was there', null, undefined],
  ])('when its record cannot be written and %s, the copy is as before', async (_, held, after) => {
    const test = await testStorage(held ? { [BEFORE_IMPORT_KEY]: held } : {});
    const store = await started(test);
    test.faults.refuse = () => new Error('I/O error');
    // A refused write is caught inside `runImport` and gives 'not-saved'; 'failed' is kept for
    // errors nobody expected.
    expect(await store.importRecord(merged)).toEqual({ kind: 'not-saved' });
    expect((await test.copies()).get(BEFORE_IMPORT)).toBe(after);
  });
});

describe('stored entries out of bounds', () => {
  test('are brought within bounds on load, or left out of the view and kept as stored', async () => {
    const now = at(10_000_000);
    // The date 5 is given without `at`, so it lies before the dates the store takes as real. No
    // bound can mend that, so the entry is hidden but its stored row stays untouched.
    const old = { ...lesson('old'), readPercent: 0, updatedAt: 5 };
    const record = {
      saved: { long: { id: 'long', title: 'x'.repeat(1_000_000), meta: 'm', thumbnail: 't', savedAt: at(1) } },
      progress: {
        ahead: { ...lesson('ahead'), readPercent: 0, updatedAt: now + 365 * 86_400_000 },
        past: { ...lesson('past'), duration: 100, watchedSeconds: 150, readPercent: 0, updatedAt: at(1) },
        old,
      },
    };
    const test = await testStorage({ [LIBRARY_KEY]: JSON.stringify(record) });
    const store = await started(test, () => now);
    const view = store.getSnapshot();
    expect(view.saved.long?.title).toHaveLength(500);
    expect(view.progress.ahead?.updatedAt).toBe(now);
    expect(view.progress.past?.watchedSeconds).toBe(100);
    expect(view.progress.old).toBeUndefined();
    // No action was called, so the shortened title was written by the start alone. Its 500
    // characters are 499 of the text and the ellipsis.
    const written = await test.stored();
    expect(written.saved.long.title).toBe(`${'x'.repeat(499)}…`);
    expect(written.progress.old).toEqual(old);
  });
});

describe('changes made together', () => {
  test('go out in one transaction of the rows they changed; a change after it gets one of its own', async () => {
    const test = await testStorage();
    const store = await started(test, () => at(60_000));
    // Starting may write too, so the transactions are counted from here.
    const writes = test.faults.writes.length;
    // A player's report: its progress and its playing time.
    store.updateProgress(lesson('a'));
    store.addWatched({ from: at(55_000), to: at(60_000) });
    await settle();
    // The first action starts a write that waits on `db.moved` before it collects its rows. The
    // second changes the state during that wait, so its rows join the same transaction, and the
    // pump's extra round finds nothing due.
    expect(test.faults.writes.length).toBe(writes + 1);
    const puts = test.faults.writes[writes]!.map((op) => ('put' in op ? `${op.put} ${op.row.field} ${op.row.id}` : 'remove'));
    expect(puts).toEqual(['library progress a', 'library activity ', expect.stringMatching(/^library activity \d{4}-\d\d-\d\d$/)]);
    const record = await test.stored();
    expect(record.progress.a.watchedSeconds).toBe(30);
    const days = Object.values(record.activity) as { watchedSeconds: number }[];
    // Summed over the days, so the check does not depend on how the span is dated: from 55,000 to
    // 60,000 ms is 5 seconds.
    expect(days.reduce((sum, day) => sum + day.watchedSeconds, 0)).toBe(5);

    store.toggleSaved(lesson('a'));
    await settle();
    expect(test.faults.writes.length).toBe(writes + 2);
    expect((await test.stored()).saved.a).toBeDefined();
  });
});
