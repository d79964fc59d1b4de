/**
 * @jest-environment ./src/data/testing/fetch-environment.js
 */
// Keeping a 25-lesson course for offline, against keeping its lessons one at a time, each until
// it is stored: the keeper as the app makes it (its own write throttle), on the phone engine's
// real SQLite, fed by a local HTTP server. Also the bytes the course takes against its articles.
import { QueryClient } from '@tanstack/react-query';
import { performance } from 'node:perf_hooks';

import { setApiUrl } from '@/data/api';
import type { PlaylistDetail, VideoDetail } from '@/data/content/answers';
import type { OfflineChoices } from '@/data/library/fields/offline-choices';
import { json, startTestServer, type TestServer } from '@/data/testing/test-server';
import { testStorage } from '@/data/testing/library-storage';
import { createKeeper, type Keeper } from '@/offline/keeper';
import { utf8Length } from '@/offline/kept-rules';
import { keptStorage } from '@/offline/kept-storage';

import { print } from './print';
import { proseLesson } from './prose-lesson';

const LESSONS = 25;
/** About 15 KB of article each, as a lesson of a quarter of an hour reads. */
const BLOCKS = 28;
const ROUNDS = 3;
const COURSE = 'PLbenchCourse25';

/**
 * Ids run from `bench000001` to `bench000025`, 11 characters each. Their order is the lesson
 * order, since a lesson's index here gives its position and its neighbours.
 */
const ids = Array.from({ length: LESSONS }, (_, i) => `bench${String(i + 1).padStart(6, '0')}`);

function lessonOf(i: number): VideoDetail {
  const detail = proseLesson(BLOCKS);
  const video = { ...detail.video, _id: ids[i]!, title: `Lesson ${i + 1} of the bench course`, position: i + 1, playlistId: COURSE };
  // An index off either end finds no id and gives null, so lesson 1 has no `prev` and lesson 25 no
  // `next`.
  const near = (j: number) => (ids[j] ? { _id: ids[j]!, title: `Lesson ${j + 1}`, thumbnail: video.thumbnail, duration: 600, format: 'long', position: j + 1 } : null);
  return { video, prev: near(i - 1), next: near(i + 1) };
}

const lessons = ids.map((_, i) => lessonOf(i));
const course: PlaylistDetail = {
  playlist: {
    _id: COURSE,
    title: 'Bench: A course of 25 lessons',
    description: 'Generated.',
    thumbnail: 'http://localhost/bench-course.svg',
    kind: 'course',
    videoCount: LESSONS,
    totalSeconds: LESSONS * 600,
    readMinutes: LESSONS * 10,
    youtubeUrl: 'https://www.youtube.com/playlist?list=PLbenchCourse25',
  },
  videos: lessons.map(({ video }) => ({
    _id: video._id,
    title: video.title,
    thumbnail: video.thumbnail,
    duration: video.duration,
    format: 'long',
    position: video.position!,
    readMinutes: 10,
  })),
};

let server: TestServer;
/**
 * Taken while the module loads, before `beforeAll` replaces the global, so that `afterAll` can put
 * the same function back.
 */
const platformFetch = global.fetch;

beforeAll(async () => {
  global.fetch = (global as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = await startTestServer();
  // Lessons are matched by their whole path, and an unknown id gets a 404. The home feed is empty,
  // so it names no lesson beyond the course.
  server.answer((target) => {
    if (target === '/api/home') return json({ playlists: [], latest: [], shorts: [] });
    if (target === `/api/playlists/${COURSE}`) return json(course);
    const at = ids.findIndex((id) => target === `/api/videos/${id}`);
    return at === -1 ? { status: 404, body: '{}' } : json(lessons[at]);
  });
  // The URL is known only once the server has started, and it must be set before a test makes a
  // keeper that fetches.
  setApiUrl(server.url);
});

afterAll(async () => {
  global.fetch = platformFetch;
  await server.close();
});

const choices = (entries: [string, 'course' | 'lesson'][]): OfflineChoices =>
  Object.fromEntries(entries.map(([id, kind]) => [id, { id, kind, at: Date.now() }]));

/**
 * Copies of another kind are left out, so the figure can be compared directly with a number of
 * lessons.
 */
const storedLessons = (keeper: Keeper) => keeper.keptCopies().filter((copy) => copy.kind === 'lesson').length;

/**
 * Checks before its first wait, then about every 2 ms, so a measured time can run over by roughly
 * one such pause for each call. After 120 s it throws instead of hanging.
 */
async function until(ok: () => boolean) {
  for (const end = Date.now() + 120_000; !ok(); ) {
    if (Date.now() > end) throw new Error('keeping never finished');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** A fresh device: an empty database and cache, the keeper as the app makes it. */
async function device(throttleTime?: number) {
  const storage = await testStorage();
  // Queries run whatever the network state is thought to be, and an answer stays fresh for five
  // minutes.
  const client = new QueryClient({ defaultOptions: { queries: { retry: 1, networkMode: 'always', staleTime: 300_000 } } });
  const keeper = createKeeper(client, keptStorage(storage.storage.open, storage.storage.v1), { throttleTime });
  // Adds up the UTF-8 size of the `value` column alone; keys and the database's own overhead are
  // not in the figure.
  const keptBytes = async () => (await storage.engine.all('kept')).reduce((sum, row) => sum + utf8Length(String(row.value)), 0);
  // The keeper is stopped first, before the cache and the database it works on are taken away.
  return { keeper, keptBytes, done: () => (keeper.stop(), client.clear(), storage.db.close()) };
}

async function keepCourse(throttleTime?: number): Promise<{ ms: number; bytes: number }> {
  const { keeper, keptBytes, done } = await device(throttleTime);
  const start = performance.now();
  // With `on` false and no saved ids, the single course choice is all the keeper is asked for.
  keeper.update({ on: false, savedIds: [], choices: choices([[COURSE, 'course']]) });
  // Both halves matter: the keeper may still be busy when the 25th lesson appears, and an idle
  // keeper alone does not show that anything was stored.
  await until(() => storedLessons(keeper) === LESSONS && !keeper.busy());
  const ms = performance.now() - start;
  // Read after the clock has stopped, so it adds nothing to the time, but before `done` closes the
  // database.
  const bytes = await keptBytes();
  done();
  return { ms, bytes };
}

async function keepOneByOne(throttleTime?: number): Promise<number> {
  const { keeper, done } = await device(throttleTime);
  const start = performance.now();
  const kept: [string, 'lesson'][] = [];
  for (const id of ids) {
    // The list grows and is passed whole each time, so lessons already kept stay chosen. On the
    // third pass it holds three choices, and the wait is for three stored lessons.
    kept.push([id, 'lesson']);
    keeper.update({ on: false, savedIds: [], choices: choices(kept) });
    await until(() => storedLessons(keeper) === kept.length && !keeper.busy());
  }
  const ms = performance.now() - start;
  done();
  return ms;
}

/**
 * Sorts a copy and takes the middle: 30, 10, 20 gives 20. An even count would give the upper of
 * the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

test('offline: keeping a course', async () => {
  // Inside this test `course` means these results, hiding the module's playlist of the same name.
  const course: { ms: number; bytes: number }[] = [];
  const single: number[] = [];
  const courseNow: number[] = [];
  const singleNow: number[] = [];
  // Each round runs all four variants, every one on a fresh device, so drift on the machine is
  // spread over them and no run finds another's copies.
  for (let round = 0; round < ROUNDS; round++) {
    single.push(await keepOneByOne());
    course.push(await keepCourse());
    // Every change written at once: the work alone, without the writes the throttle saves.
    singleNow.push(await keepOneByOne(0));
    courseNow.push((await keepCourse(0)).ms);
  }
  // Counts the article JSON alone, while the kept bytes cover whole stored values, so their ratio
  // shows what is stored on top of the text.
  const articles = lessons.reduce((sum, { video }) => sum + utf8Length(JSON.stringify(video.article)), 0);
  print('');
  // `offline-keeping.ts` matches these lines by their wording and expects whole numbers, hence
  // `toFixed(0)`. Change both together.
  print(`keep course ms: ${median(course.map((c) => c.ms)).toFixed(0)} / one by one ms: ${median(single).toFixed(0)}`);
  print(`unthrottled keep course ms: ${median(courseNow).toFixed(0)} / one by one ms: ${median(singleNow).toFixed(0)}`);
  print(`kept bytes: ${course[0]!.bytes} / articles bytes: ${articles}`);
}, 600_000);
