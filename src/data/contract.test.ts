/**
 * @jest-environment ./src/data/testing/fetch-environment.js
 */
// The sample content service answers every endpoint with the fields the screens read
// without testing for them, in the JSON types they expect.
import { startServer, type RunningServer } from '../../content-service/src/server';
import { apiPaths, getJson, setApiUrl } from './api';
import type { HomeFeed, PlaylistDetail, PlaylistIndex, SearchResults, VideoDetail } from './records';
import { readAnswer, type AnswerName } from './schemas';

/**
 * A check appends to the shared `problems` list and never throws, so one run reports all the bad
 * fields of an answer. `at` is the path to the value so far, such as `home.latest[2]`, and each
 * level adds its own part.
 */
type Check = (value: unknown, at: string, problems: string[]) => void;
type Fields = Record<string, Check>;

/**
 * The value is printed as JSON so that a number sent as a string can be told apart: `"3"` in
 * quotes, not `3`.
 */
const kind = (name: string, test: (value: unknown) => boolean): Check => (value, at, problems) => {
  if (!test(value)) problems.push(`${at}: expected ${name}, got ${JSON.stringify(value)}`);
};
const text = kind('a text', (v) => typeof v === 'string');
const number = kind('a number', (v) => typeof v === 'number' && Number.isFinite(v));

/**
 * An empty list passes, because no item is checked. Tests that need entries must ask for a length
 * above zero themselves.
 */
const list =
  (item: Check): Check =>
  (value, at, problems) => {
    // `void` drops the number that `push` returns, as a check returns nothing. Leaving here also
    // keeps `forEach` from being called on something that is not an array.
    if (!Array.isArray(value)) return void problems.push(`${at}: expected a list`);
    value.forEach((v, i) => item(v, `${at}[${i}]`, problems));
  };

/** A record with its required fields, and the optional ones checked only when present. */
const record =
  (required: Fields, optional: Fields = {}, also?: (value: Record<string, unknown>) => Fields): Check =>
  (value, at, problems) => {
    // null and arrays also have the type 'object', so both are ruled out by name. The `in` test
    // below would throw on null or on a plain text.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return void problems.push(`${at}: expected a record`);
    }
    const fields = value as Record<string, unknown>;
    // `also` sees the record's own values, so one field can make another required. Its checks are
    // added to `required` and win over one of the same name.
    const wanted = { ...required, ...also?.(fields) };
    for (const [name, check] of Object.entries(wanted)) {
      // A field sent as null counts as present, so it is reported by its check as "got null", not
      // as missing. Fields that no shape names are not reported.
      if (!(name in fields)) problems.push(`${at}.${name}: missing`);
      else check(fields[name], `${at}.${name}`, problems);
    }
    for (const [name, check] of Object.entries(optional)) {
      // An optional field may be absent or null. A name already in `wanted` is skipped so that a
      // wrong value is reported once: `readMinutes` of a long video is both wanted and optional.
      if (fields[name] != null && !(name in wanted)) check(fields[name], `${at}.${name}`, problems);
    }
  };

const playlistFields = { _id: text, title: text, description: text, thumbnail: text, kind: text, videoCount: number, totalSeconds: number };
const videoFields = { _id: text, title: text, thumbnail: text, duration: number, format: text };
const videoOptional = { position: number, playlistTitle: text, readMinutes: number };
/** Long videos carry their reading time everywhere. */
const longReadMinutes = (v: Record<string, unknown>): Fields => (v.format === 'long' ? { readMinutes: number } : {});

const channel = record({ videoCount: number }, { title: text, subscribers: number });
const playlist = record(playlistFields);
const video = record(videoFields, videoOptional, longReadMinutes);
/**
 * The shorthand `text` here declares a field of that name, checked by the `text` check above.
 */
const block = record({ start: number, text, points: list(text) }, { heading: text });
const article = record({
  readMinutes: number,
  wordCount: number,
  sections: list(record({ title: text, blocks: list(block) }, { start: number })),
});

/**
 * One shape for each kind of answer. The videos of a playlist must carry `position` and
 * `readMinutes`, which other lists may leave out, and `prev` and `next` of a video may be absent.
 */
const shapes = {
  home: record({ playlists: list(playlist), latest: list(video), shorts: list(video) }, { channel }),
  playlists: record({ playlists: list(playlist) }),
  playlist: record({
    playlist: record({ ...playlistFields, readMinutes: number, youtubeUrl: text }),
    videos: list(record({ ...videoFields, position: number, readMinutes: number }, videoOptional)),
  }),
  video: record(
    {
      video: record(
        { ...videoFields, youtubeUrl: text, summary: text, tags: list(text), chapters: list(record({ start: number, title: text })), article },
        { ...videoOptional, playlistId: text, views: number },
        longReadMinutes,
      ),
    },
    { prev: video, next: video },
  ),
  search: record({
    articleHits: list(
      record(
        { videoId: text, videoTitle: text, section: text, start: number, snippet: record({ before: text, match: text, after: text }) },
        { position: number },
      ),
    ),
    videos: list(video),
  }),
};

/**
 * Each call starts a new list, so an empty result means that the whole value fits the shape.
 * Comparing it with `[]` makes a failing test print the problems themselves.
 */
function problemsOf(shape: Check, value: unknown, at: string): string[] {
  const problems: string[] = [];
  shape(value, at, problems);
  return problems;
}

/** The app's own checks keep every record and field of the answer that they know. */
function keptWhole(name: AnswerName, value: unknown) {
  // The parsed answer is the expected side: what `readAnswer` returns must be found in the raw
  // answer with equal values. Extra raw fields are allowed, but lists must have the same length,
  // so a record dropped by `readAnswer` fails here.
  expect(value).toMatchObject(readAnswer(name, value));
}

let server: RunningServer;
/**
 * Read while the module loads, before `beforeAll` replaces it, so that `afterAll` can put it back.
 */
const platformFetch = global.fetch;

beforeAll(async () => {
  global.fetch = (global as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started. `setApiUrl` therefore has to come after this step and before the first request.
  server = await startServer({ port: 0, host: '127.0.0.1' });
  setApiUrl(server.url);
});

afterAll(async () => {
  global.fetch = platformFetch;
  await server.close();
});

test('the home feed and the playlist index', async () => {
  const home = await getJson<HomeFeed>(apiPaths.home());
  expect(problemsOf(shapes.home, home, 'home')).toEqual([]);
  keptWhole('home', home);
  // The shape accepts empty lists, so both lengths are checked here. The search test also relies
  // on `latest` having a first video.
  expect(home.latest.length).toBeGreaterThan(0);
  expect(home.shorts.length).toBeGreaterThan(0);
  const index = await getJson<PlaylistIndex>(apiPaths.playlists());
  expect(problemsOf(shapes.playlists, index, 'playlists')).toEqual([]);
  keptWhole('playlists', index);
  expect(index.playlists.length).toBeGreaterThan(0);
});

test('every playlist and every video in it', async () => {
  const { playlists } = await getJson<PlaylistIndex>(apiPaths.playlists());
  // Requests run one after another, and the id goes into the path of each problem, so a failure
  // names the record it came from.
  for (const { _id } of playlists) {
    const detail = await getJson<PlaylistDetail>(apiPaths.playlist(_id));
    expect(problemsOf(shapes.playlist, detail, `playlist ${_id}`)).toEqual([]);
    keptWhole('playlist', detail);
    for (const lesson of detail.videos) {
      const one = await getJson<VideoDetail>(apiPaths.video(lesson._id));
      expect(problemsOf(shapes.video, one, `video ${lesson._id}`)).toEqual([]);
      keptWhole('video', one);
    }
  }
});

test('search, with matches in articles and in videos', async () => {
  const { latest } = await getJson<HomeFeed>(apiPaths.home());
  const { video } = await getJson<VideoDetail>(apiPaths.video(latest[0]!._id));
  // Takes the first run of at least six plain letters from the article's first block: "The lesson
  // plan" would give "lesson". With no section, no block or no such run, the title is searched
  // instead.
  const word = video.article.sections[0]?.blocks[0]?.text.match(/[A-Za-z]{6,}/)?.[0] ?? video.title;
  const inArticles = await getJson<SearchResults>(apiPaths.search(word));
  expect(problemsOf(shapes.search, inArticles, `search ${word}`)).toEqual([]);
  keptWhole('search', inArticles);
  expect(inArticles.articleHits.length).toBeGreaterThan(0);
  const byTitle = await getJson<SearchResults>(apiPaths.search(video.title));
  expect(problemsOf(shapes.search, byTitle, `search ${video.title}`)).toEqual([]);
  keptWhole('search', byTitle);
  // Other videos may match too, so only the presence of this one is required, not its place.
  expect(byTitle.videos.map((v) => v._id)).toContain(video._id);
});

test('an unknown id fails with the service’s own text', async () => {
  // The second id holds a space and a slash, which cannot stand inside one segment of a URL path
  // unless they are encoded.
  for (const path of [apiPaths.video('no-such-video'), apiPaths.playlist('no such/playlist')]) {
    // Both outcomes become a string, so a request that wrongly succeeds gives 'answered', which
    // the last pattern rejects.
    const message = await getJson(path).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    expect(message).toMatch(/\S/);
    expect(message).not.toMatch(/^(answered|Request failed)/);
  }
});

test('the checker notices a missing or mistyped field', () => {
  expect(problemsOf(shapes.playlists, { playlists: [{ ...playlistFieldsSample(), videoCount: '3' }] }, 'p')).toEqual([
    'p.playlists[0].videoCount: expected a number, got "3"',
  ]);
  const { thumbnail: _, ...noThumbnail } = playlistFieldsSample();
  expect(problemsOf(playlist, noThumbnail, 'p')).toEqual(['p.thumbnail: missing']);
  // `readMinutes` is in `videoOptional`, yet the format 'long' makes it required through
  // `longReadMinutes`.
  expect(problemsOf(video, { _id: 'a', title: 't', thumbnail: 'u', duration: 1, format: 'long' }, 'v')).toEqual([
    'v.readMinutes: missing',
  ]);
});

/**
 * Returns a new object on each call, so no test can change another's sample. The empty description
 * is valid, as `text` accepts any string.
 */
function playlistFieldsSample() {
  return { _id: 'p', title: 't', description: '', thumbnail: 'u', kind: 'course', videoCount: 3, totalSeconds: 60 };
}
