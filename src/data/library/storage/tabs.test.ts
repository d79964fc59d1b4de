/*
 * Runs two stores on one test storage, joined by an in-memory channel, and checks that they end up
 * agreeing with each other and with the database. A write in one store posts its rows, the channel
 * hands a clone to the other store, and that one may write in turn. Tests call `settle` between
 * steps so such a round can finish, or put `hold` and `release` around them to let the tabs write
 * without hearing each other.
 */
import { createLibraryStore, type LibraryStore } from '../store';
import { testStorage } from '../../testing/library-storage';
import { at } from '../../testing/time';
import type { TabChannel, TabNews } from './tabs';

/**
 * Three timer rounds rather than one, since a single change can lead to a write, then news, then a
 * write back from the other tab.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Two tabs on one database, each told of the other's writes as a BroadcastChannel tells them. */
async function twoTabs() {
  const test = await testStorage();
  const listeners: ((news: TabNews) => void)[] = [];
  // While held, news waits, as it would for a tab busy writing.
  let held: (() => void)[] | null = null;
  const tell = (fn: () => void) => (held ? held.push(fn) : fn());
  const channel = (me: number): TabChannel => ({
    // The clone keeps the tabs from sharing objects, as a real channel would; the sender's own
    // index is skipped.
    post: (news) => listeners.forEach((listen, i) => i !== me && tell(() => listen(structuredClone(news)))),
    listen: (receive) => {
      listeners[me] = receive;
      return () => undefined;
    },
  });
  const open = (me: number) => {
    const store = createLibraryStore({ ...test.storage, tabs: channel(me) }, () => at(100_000));
    store.start();
    return store;
  };
  const a = open(0);
  await settle();
  const b = open(1);
  await settle();
  const hold = () => {
    held = [];
  };
  const release = () => {
    const waiting = held ?? [];
    // Cleared before the waiting news runs, so news posted in answer is delivered at once and not
    // put back on the list.
    held = null;
    waiting.forEach((fn) => fn());
  };
  return { test, a, b, hold, release };
}

const lesson = (id: string, watchedSeconds: number) => ({ id, title: `T ${id}`, meta: 'm', thumbnail: 't', duration: 600, watchedSeconds });
const progressOf = (store: LibraryStore, id: string) => store.getSnapshot().progress[id]?.watchedSeconds;

test('each tab stores its own lesson and shows the other’s; neither removes the other’s', async () => {
  const { test, a, b } = await twoTabs();
  a.updateProgress(lesson('one', 40));
  b.updateProgress(lesson('two', 40));
  a.toggleSaved(lesson('one', 0));
  b.toggleSaved(lesson('two', 0));
  await settle();
  const stored = await test.stored();
  expect(Object.keys(stored.progress).sort()).toEqual(['one', 'two']);
  expect(Object.keys(stored.saved).sort()).toEqual(['one', 'two']);
  for (const store of [a, b]) {
    expect(progressOf(store, 'one')).toBe(40);
    expect(progressOf(store, 'two')).toBe(40);
    expect(Object.keys(store.getSnapshot().saved).sort()).toEqual(['one', 'two']);
  }
});

test('the same lesson played in both is never lowered: the tab that holds more writes it back', async () => {
  const { test, a, b, hold, release } = await twoTabs();
  // Each writes before it hears of the other's: B's lower report is stored last.
  hold();
  a.updateProgress(lesson('one', 120));
  await settle();
  b.updateProgress(lesson('one', 30));
  await settle();
  expect((await test.stored()).progress.one.watchedSeconds).toBe(30);
  release();
  await settle();
  expect(progressOf(a, 'one')).toBe(120);
  expect(progressOf(b, 'one')).toBe(120);
  expect((await test.stored()).progress.one.watchedSeconds).toBe(120);
});

test('a bookmark removed in one tab goes from the other too', async () => {
  const { test, a, b } = await twoTabs();
  a.toggleSaved(lesson('one', 0));
  await settle();
  expect(b.getSnapshot().saved.one).toBeDefined();
  // B learned of the bookmark from A's news, so its toggle is a removal.
  b.toggleSaved(lesson('one', 0));
  await settle();
  expect(a.getSnapshot().saved.one).toBeUndefined();
  expect((await test.stored()).saved).toEqual({});
});
