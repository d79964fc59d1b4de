/**
 * @jest-environment ./src/data/testing/fetch-environment.js
 */
// Keeping a course and the lessons ahead, against the sample content service.
import { QueryClient, onlineManager } from '@tanstack/react-query';

import { playlistDetail } from '../../content-service/src/api';
import { catalog } from '../../content-service/src/catalog';
import type { OfflineChoices } from '@/data/library/fields/offline-choices';
import { progressEntry } from '@/data/testing/entries';
import { memoryStorage, type MemoryStorage } from '@/data/testing/memory-storage';
import { withSampleService } from '@/data/testing/sample-service';
import { at } from '@/data/testing/time';

import { createKeeper, type Keeper, type KeeperInput } from './keeper';
import { OFFLINE_KEY } from './kept-rules';

let memory: MemoryStorage;
const running: Keeper[] = [];

/**
 * Called at the top level because it registers `beforeAll` and `afterAll`; `server.url` can be
 * read only once the first of these has run.
 */
const server = withSampleService();

beforeEach(() => {
  memory = memoryStorage();
});

afterEach(() => {
  // `splice(0)` empties the list, so no keeper is carried into the next test. A keeper that a test
  // stopped itself is stopped again here.
  running.splice(0).forEach((keeper) => keeper.stop());
  onlineManager.setOnline(true);
});

const course = catalog.playlists.find((playlist) => playlist.kind === 'course')!;
/**
 * A function, since the address exists only once the service runs. The ids come in the course's
 * own order, which the window test relies on.
 */
const lessonIds = () => playlistDetail(course._id, server.url)!.videos.map((video) => video._id);

function start(input: KeeperInput) {
  // With `always`, React Query's defaults don't pause a query while `onlineManager` says offline;
  // with no retry, a failed request fails at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } });
  const keeper = createKeeper(client, memory.storage, { throttleTime: 0 });
  running.push(keeper);
  keeper.update(input);
  return { client, keeper };
}

/** The keys stored, as "video/id" and "playlist/id". */
async function storedKeys(): Promise<string[]> {
  const text = await memory.storage.getItem(OFFLINE_KEY);
  if (!text) return [];
  return JSON.parse(text).clientState.queries.map((q: { queryKey: string[] }) => q.queryKey.join('/')).sort();
}

/**
 * Checks before it waits, then every 10 ms for up to 5 s; `what` names the condition in the error.
 * A condition that throws ends the wait at once.
 */
const until = async (ok: () => boolean | Promise<boolean>, what: string) => {
  for (const end = Date.now() + 5000; !(await ok()); ) {
    if (Date.now() > end) throw new Error(`${what} never held`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

const choices = (...entries: [string, 'course' | 'lesson' | 'freed'][]): OfflineChoices =>
  Object.fromEntries(entries.map(([id, kind]) => [id, { id, kind, at: at(1) }]));

const keptLessonIds = (keeper: Keeper) =>
  keeper.keptCopies().filter((copy) => copy.kind === 'lesson').map((copy) => copy.id).sort();

test('a kept course is kept whole, with the setting off, and reads back whole at the next start', async () => {
  const ids = lessonIds();
  const first = start({ on: false, savedIds: [], choices: choices([course._id, 'course']) });
  // The count alone could be reached with work still under way, and the stored keys are read right
  // after.
  await until(() => keptLessonIds(first.keeper).length === ids.length && !first.keeper.busy(), 'the whole course kept');
  expect(await storedKeys()).toEqual(['home', `playlist/${course._id}`, ...ids.map((id) => `video/${id}`)].sort());
  const [courseCopy] = first.keeper.keptCopies().filter((copy) => copy.kind === 'course');
  expect(courseCopy).toMatchObject({ id: course._id, bytes: expect.any(Number) });
  first.keeper.stop();

  // The next start, with the service away: the course names its lessons from its own copy.
  onlineManager.setOnline(false);
  // A new `QueryClient` starts empty, so only `memory`, shared by both keepers, can supply the
  // lessons.
  const second = start({ on: false, savedIds: [], choices: choices([course._id, 'course']) });
  await until(() => keptLessonIds(second.keeper).length === ids.length, 'the course read back');
  expect(keptLessonIds(second.keeper)).toEqual([...ids].sort());
  expect(second.client.getQueryData(['video', ids[2]])).toBeDefined();
});

test('a freed lesson leaves its course, and stopping the course leaves what else keeps', async () => {
  const ids = lessonIds();
  const { keeper } = start({ on: false, savedIds: [], choices: choices([course._id, 'course']) });
  await until(() => keptLessonIds(keeper).length === ids.length, 'the course kept');

  // An update carries the whole input, so the course is named again beside the freed lesson.
  keeper.update({ on: false, savedIds: [], choices: choices([course._id, 'course'], [ids[1]!, 'freed']) });
  await until(async () => !(await storedKeys()).includes(`video/${ids[1]}`), 'the freed lesson dropped');
  expect(keptLessonIds(keeper)).toHaveLength(ids.length - 1);

  // Without the course choice, lesson 3 stands on its own; its playlist stays stored with it,
  // which makes three keys with `home`.
  keeper.update({ on: false, savedIds: [], choices: choices([ids[3]!, 'lesson']) });
  await until(async () => (await storedKeys()).length === 3, 'the course dropped');
  expect(await storedKeys()).toEqual(['home', `playlist/${course._id}`, `video/${ids[3]}`]);

  keeper.update({ on: false, savedIds: [], choices: {} });
  // Null means the key itself is gone, not that an empty list was stored.
  await until(async () => (await memory.storage.getItem(OFFLINE_KEY)) === null, 'nothing kept');
  // With nothing kept, what the screens read stays the same list: they draw once, not forever.
  expect(keeper.keptCopies()).toBe(keeper.keptCopies());
  expect(keeper.keptLessons()).toBe(keeper.keptLessons());
  expect(keeper.summary()).toBe(keeper.summary());
});

test('with the setting on, the three lessons after the one opened last are kept; offline they wait', async () => {
  const ids = lessonIds();
  onlineManager.setOnline(false);
  const progress = { [ids[0]!]: progressEntry(ids[0]!, { playlistId: course._id, updatedAt: at(5) }) };
  const { keeper } = start({ on: true, savedIds: [], progress });
  // That nothing happens can't be polled for, so a fixed pause gives a wrong fetch time to show.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(keeper.busy()).toBe(false);
  expect(await storedKeys()).toEqual([]);

  onlineManager.setOnline(true);
  await until(() => keptLessonIds(keeper).length === 3, 'the next lessons kept');
  // Lesson 0 was opened last, so the window is positions 1 to 3; sorted because `keptLessonIds`
  // sorts by id.
  expect(keptLessonIds(keeper)).toEqual(ids.slice(1, 4).sort());

  // The learner moves on: the window moves with them, and what fell behind goes.
  const later = { ...progress, [ids[2]!]: progressEntry(ids[2]!, { playlistId: course._id, updatedAt: at(9) }) };
  // `at(9)` is later than `at(5)`, so lesson 2 is now the last opened and the window is 3 to 5:
  // lesson 3 stays, 1 and 2 go.
  keeper.update({ on: true, savedIds: [], progress: later });
  await until(() => keptLessonIds(keeper).join() === ids.slice(3, 6).sort().join(), 'the window moved');
});
