// Writes that fail, and what the store keeps beside the record: the notice's state, the copy of
// the latest import, the set-aside copies, and stored fields that could never be written back.
import { memoryStorage, type MemoryStorage } from '../testing/memory-storage';
import { at } from '../testing/time';
import {
  BEFORE_IMPORT_KEY,
  CORRUPT_KEY,
  LIBRARY_KEY,
  createLibraryStore,
  type RecordMerge,
} from './store';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const lesson = (id: string) => ({ id, title: `T ${id}`, meta: 'm', thumbnail: 't', duration: 600, watchedSeconds: 30 });
const stored = (items: Map<string, string>) => JSON.parse(items.get(LIBRARY_KEY) ?? 'null');

async function started(fake: MemoryStorage, clock = () => at(1000)) {
  const store = createLibraryStore(fake.storage, clock);
  store.start();
  await settle();
  return store;
}

describe('a write that fails', () => {
  test.each<['full' | 'broken', string]>([
    ['full', 'full'],
    ['broken', 'failed'],
  ])('storage that is %s: the fault is told, the change stays in memory and is stored by a later write', async (failure, fault) => {
    const fake = memoryStorage();
    const store = await started(fake);
    fake.fails.set(LIBRARY_KEY, failure);
    store.toggleSaved(lesson('a'));
    await settle();
    expect(store.getSnapshot().writeFault).toBe(fault);
    expect(store.getSnapshot().saved.a).toBeDefined();
    expect(stored(fake.items).saved).toEqual({});

    fake.fails.clear();
    store.updateProgress(lesson('b'));
    await settle();
    expect(store.getSnapshot().writeFault).toBeNull();
    expect(Object.keys(stored(fake.items).saved)).toEqual(['a']);
  });

  test('when storage is full, the copy from before the latest import goes first and the write is tried again', async () => {
    const fake = memoryStorage({ [BEFORE_IMPORT_KEY]: 'x'.repeat(1000) });
    const store = await started(fake);
    fake.fails.set(LIBRARY_KEY, { fullWhile: BEFORE_IMPORT_KEY });
    store.toggleSaved(lesson('a'));
    await settle();
    expect(fake.items.has(BEFORE_IMPORT_KEY)).toBe(false);
    expect(Object.keys(stored(fake.items).saved)).toEqual(['a']);
    expect(store.getSnapshot().writeFault).toBeNull();
  });
});

describe('set-aside copies', () => {
  test('never overwrite each other: up to three, under keys with the time, the oldest dropped', async () => {
    const fake = memoryStorage({ [CORRUPT_KEY]: 'from an older version' });
    // Four unreadable records in turn, each set aside at the same millisecond.
    for (const text of ['one', 'two', 'three', 'four']) {
      fake.items.set(LIBRARY_KEY, `{"saved": ${text}`);
      await started(fake, () => at(5));
    }
    const keys = fake.copiesOf(CORRUPT_KEY);
    expect(keys).toEqual([`${CORRUPT_KEY}.${at(6)}`, `${CORRUPT_KEY}.${at(7)}`, `${CORRUPT_KEY}.${at(8)}`]);
    expect(keys.map((key) => fake.items.get(key))).toEqual(['{"saved": two', '{"saved": three', '{"saved": four']);
    expect(fake.items.has(CORRUPT_KEY)).toBe(false);
  });

  test('a copy that cannot be written is told as a failed write, and nothing replaces the record', async () => {
    const fake = memoryStorage({ [LIBRARY_KEY]: '{"saved": [' });
    fake.fails.set(CORRUPT_KEY, 'full');
    const store = await started(fake);
    store.toggleSaved(lesson('a'));
    await settle();
    expect(store.getSnapshot().writeFault).toBe('full');
    expect(fake.items.get(LIBRARY_KEY)).toBe('{"saved": [');
  });
});

describe('a stored field nested too deep to write back', () => {
  const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  const text = `{"saved":{},"progress":{"p":${JSON.stringify({ ...lesson('p'), readPercent: 0, updatedAt: at(1) })}},"huge":${deep},"kept":1}`;

  test('is set aside with the whole stored text and dropped, so writes and the record work again', async () => {
    const fake = memoryStorage({ [LIBRARY_KEY]: text });
    const store = await started(fake);
    store.updateSettings({ keepOffline: true });
    await settle();
    expect(fake.copiesOf(CORRUPT_KEY).map((key) => fake.items.get(key))).toEqual([text]);
    const written = stored(fake.items);
    expect(written).toMatchObject({ kept: 1, settings: { keepOffline: true } });
    expect(written).not.toHaveProperty('huge');
    expect(written.progress.p.watchedSeconds).toBe(30);
    expect(store.getRecord()).toMatchObject({ kept: 1 });
    expect(store.getSnapshot().writeFault).toBeNull();
  });

  test('inside one entry, only that entry is dropped', async () => {
    const entries = `{"a":${JSON.stringify({ ...lesson('a'), savedAt: at(1) })},"b":{"id":"b","x":${deep}}}`;
    const fake = memoryStorage({ [LIBRARY_KEY]: `{"saved":${entries},"progress":{}}` });
    const store = await started(fake);
    store.updateProgress(lesson('c'));
    await settle();
    expect(Object.keys(stored(fake.items).saved)).toEqual(['a']);
    expect(fake.copiesOf(CORRUPT_KEY)).toHaveLength(1);
  });
});

describe('an import that fails', () => {
  const merged: RecordMerge = (current) => ({ state: { ...current, saved: { ...current.saved } }, changed: true });

  test('unexpectedly, before anything is written: the outcome says so and storage is as it was', async () => {
    const fake = memoryStorage({ [BEFORE_IMPORT_KEY]: 'earlier' });
    const store = await started(fake);
    const before = new Map(fake.items);
    const outcome = await store.importRecord(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    expect(outcome).toEqual({ kind: 'failed' });
    expect(fake.items).toEqual(before);
    // The store goes on working.
    store.toggleSaved(lesson('a'));
    await settle();
    expect(Object.keys(stored(fake.items).saved)).toEqual(['a']);
  });

  test.each([
    ['an earlier import left a copy', 'earlier', 'earlier'],
    ['no copy was there', null, undefined],
  ])('when its record cannot be written and %s, the copy is as before', async (_, held, after) => {
    const fake = memoryStorage(held ? { [BEFORE_IMPORT_KEY]: held } : {});
    const store = await started(fake);
    fake.fails.set(LIBRARY_KEY, 'broken');
    expect(await store.importRecord(merged)).toEqual({ kind: 'not-saved' });
    expect(fake.items.get(BEFORE_IMPORT_KEY)).toBe(after);
  });
});

describe('stored entries out of bounds', () => {
  test('are brought within bounds on load, or left out of the view and kept as stored', async () => {
    const now = at(10_000_000);
    const old = { ...lesson('old'), readPercent: 0, updatedAt: 5 };
    const record = {
      saved: { long: { id: 'long', title: 'x'.repeat(1_000_000), meta: 'm', thumbnail: 't', savedAt: at(1) } },
      progress: {
        ahead: { ...lesson('ahead'), readPercent: 0, updatedAt: now + 365 * 86_400_000 },
        past: { ...lesson('past'), duration: 100, watchedSeconds: 150, readPercent: 0, updatedAt: at(1) },
        old,
      },
    };
    const fake = memoryStorage({ [LIBRARY_KEY]: JSON.stringify(record) });
    const store = await started(fake, () => now);
    const view = store.getSnapshot();
    expect(view.saved.long?.title).toHaveLength(500);
    expect(view.progress.ahead?.updatedAt).toBe(now);
    expect(view.progress.past?.watchedSeconds).toBe(100);
    expect(view.progress.old).toBeUndefined();
    const written = stored(fake.items);
    expect(written.saved.long.title).toBe(`${'x'.repeat(499)}…`);
    expect(written.progress.old).toEqual(old);
  });
});

describe('changes made together', () => {
  test('go out in one write that holds them all; a change after it gets a write of its own', async () => {
    const fake = memoryStorage();
    const store = await started(fake, () => at(1000));
    let writes = 0;
    const setItem = fake.storage.setItem;
    fake.storage.setItem = (key, value) => {
      if (key === LIBRARY_KEY) writes += 1;
      return setItem(key, value);
    };
    // A player's report: its progress and its playing time.
    store.updateProgress(lesson('a'));
    store.addWatched({ from: at(1000) - 5000, to: at(1000) });
    await settle();
    expect(writes).toBe(1);
    const record = stored(fake.items);
    expect(record.progress.a.watchedSeconds).toBe(30);
    const days = Object.values(record.activity) as { watchedSeconds: number }[];
    expect(days.reduce((sum, day) => sum + day.watchedSeconds, 0)).toBe(5);

    store.toggleSaved(lesson('a'));
    await settle();
    expect(writes).toBe(2);
    expect(stored(fake.items).saved.a).toBeDefined();
  });
});
