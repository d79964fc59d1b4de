/*
 * Runs the content API over real HTTP and checks its replies against each other: the index against
 * the home feed, each detail against its index entry, each video against its place in the detail.
 * The tests share one server, started before them and closed after, and send it only requests that
 * leave nothing for the next test to depend on. The shape helpers hold the fields every card must
 * have. The public URL test starts a second server of its own, since that setting is given at
 * start.
 */
import type { HomeFeed, Playlist, PlaylistDetail, PlaylistIndex, Video, VideoDetail } from '@/data/content/answers';

import { startServer, type RunningServer } from '../src/server';
import { xmlEscape } from '../src/thumbnails';
import { getJson, request } from './http';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so expectations must read `server.port` and
  // `server.url` after the start.
  server = await startServer({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());

const get = <T>(path: string) => getJson<T>(server.url, path);

/**
 * A function, not a constant: the port is known only once `beforeAll` has run, and reading
 * `server` while the module loads would throw.
 */
const thumbnail = () => expect.stringMatching(new RegExp(`^http://localhost:${server.port}/thumbnails/[\\w-]+\\.svg$`));

/**
 * Used with `toEqual`, which also fails on an extra key, so a field that slips into the card is
 * caught as surely as a missing one.
 */
const playlistShape = () => ({
  _id: expect.any(String),
  title: expect.any(String),
  description: expect.any(String),
  thumbnail: thumbnail(),
  kind: expect.stringMatching(/^(course|shorts)$/),
  videoCount: expect.any(Number),
  totalSeconds: expect.any(Number),
});

/**
 * Calls `thumbnail()` on each use, so it too may be called only inside a test.
 */
const videoShape = () => ({
  _id: expect.stringMatching(/^[A-Za-z0-9_-]{11}$/),
  title: expect.any(String),
  thumbnail: thumbnail(),
  duration: expect.any(Number),
  format: expect.stringMatching(/^(long|short)$/),
  position: expect.any(Number),
  playlistTitle: expect.any(String),
  readMinutes: expect.any(Number),
});

test('home feed: channel, playlists, the latest long lessons newest first, and shorts', async () => {
  const feed = await get<HomeFeed>('/api/home');
  expect(feed.channel).toEqual({ title: expect.any(String), videoCount: expect.any(Number), subscribers: expect.any(Number) });
  for (const p of feed.playlists) expect(p).toEqual(playlistShape());
  expect(feed.playlists.filter((p) => p.kind === 'course').length).toBeGreaterThanOrEqual(3);
  expect(feed.playlists[0]!.kind).toBe('course');
  expect(feed.latest.length).toBeGreaterThanOrEqual(10);
  for (const v of [...feed.latest, ...feed.shorts]) expect(v).toEqual(videoShape());
  expect(feed.latest.every((v) => v.format === 'long')).toBe(true);
  expect(feed.shorts.length).toBeGreaterThanOrEqual(6);
  expect(feed.shorts.every((v) => v.format === 'short')).toBe(true);
  // Ties the channel's count to the two lists, so neither may be cut short: 10 long lessons and 6
  // shorts need a count of 16.
  expect(feed.channel!.videoCount).toBe(feed.latest.length + feed.shorts.length);
  // The newest lesson is the last of the newest course.
  expect(feed.latest[0]!.title).toBe('Generation and the KV Cache');
});

test('playlist index lists the home feed’s playlists', async () => {
  const [index, feed] = await Promise.all([get<PlaylistIndex>('/api/playlists'), get<HomeFeed>('/api/home')]);
  // Array equality includes order, so both routes must list the playlists alike.
  expect(index.playlists).toEqual(feed.playlists);
});

test('every playlist and every lesson in it answers with its full record', async () => {
  const { playlists } = await get<PlaylistIndex>('/api/playlists');
  for (const summary of playlists) {
    const detail = await get<PlaylistDetail>(`/api/playlists/${encodeURIComponent(summary._id)}`);
    // The detail is the index entry plus two fields. The reading time is summed again here from
    // the listed videos rather than taken from the reply's own total.
    expect(detail.playlist).toEqual({
      ...summary,
      readMinutes: detail.videos.reduce((n, v) => n + v.readMinutes, 0),
      youtubeUrl: `https://www.youtube.com/playlist?list=${summary._id}`,
    });
    // Positions must run from 1 without gaps in list order: three videos give 1, 2, 3.
    expect(detail.videos.map((v) => v.position)).toEqual(detail.videos.map((_, i) => i + 1));
    expect(summary.videoCount).toBe(detail.videos.length);
    expect(summary.totalSeconds).toBe(detail.videos.reduce((n, v) => n + v.duration, 0));

    for (const [i, listed] of detail.videos.entries()) {
      const { video, prev, next } = await get<VideoDetail>(`/api/videos/${encodeURIComponent(listed._id)}`);
      // The later spread wins, so fields found in both the listed card and the shape are checked
      // by shape here. The playlist id, the link and the article's reading time are pinned to the
      // values from the list.
      expect(video).toEqual({
        ...listed,
        ...videoShape(),
        playlistId: summary._id,
        ...(video.views === undefined ? {} : { views: expect.any(Number) }),
        youtubeUrl: `https://www.youtube.com/watch?v=${listed._id}`,
        summary: expect.any(String),
        tags: expect.any(Array),
        chapters: expect.any(Array),
        article: { readMinutes: listed.readMinutes, wordCount: expect.any(Number), sections: expect.any(Array) },
      });
      expect(video).not.toHaveProperty('script');
      const chapterStarts = video.chapters.map((c) => c.start);
      // The copy matters: `sort` works in place, and sorting the array itself would compare it
      // with itself. The comparator is needed because the default order is textual and puts 100
      // before 20. Equal starts pass.
      expect(chapterStarts).toEqual([...chapterStarts].sort((a, b) => a - b));
      // Flattened over the sections, so block times must rise strictly across section borders too,
      // not just within one section.
      const blockStarts = video.article.sections.flatMap((s) => s.blocks.map((b) => b.start));
      blockStarts.forEach((start, j) => j > 0 && expect(start).toBeGreaterThan(blockStarts[j - 1]!));
      expect(blockStarts.at(-1)!).toBeLessThan(video.duration);
      // At the ends the index falls outside the list and gives undefined, so the first lesson must
      // have no `prev` and the last no `next`. The `?.` lets null and an absent key both count as
      // none.
      expect(prev?._id).toBe(detail.videos[i - 1]?._id);
      expect(next?._id).toBe(detail.videos[i + 1]?._id);
    }
  }
});

test('the sample catalog holds the edge cases the app must handle', async () => {
  const { playlists } = await get<PlaylistIndex>('/api/playlists');
  // Goes through the playlists to reach the lessons, then loads each full record, because tags,
  // chapters and blocks are not on the cards.
  const ids = (await Promise.all(playlists.map((p) => get<PlaylistDetail>(`/api/playlists/${p._id}`))))
    .flatMap((d) => d.videos.map((v) => v._id));
  const videos = await Promise.all(ids.map(async (id) => (await get<VideoDetail>(`/api/videos/${id}`)).video));
  const blocks = videos.flatMap((v) => v.article.sections.flatMap((s) => s.blocks));
  expect(videos.some((v) => v.tags.length > 12)).toBe(true);
  expect(videos.some((v) => v.chapters.length === 0)).toBe(true);
  expect(videos.some((v) => v.chapters.length === 1)).toBe(true);
  // Zero views and unknown views are separate cases: code that tests `views` for truthiness would
  // treat them as one.
  expect(videos.some((v) => v.views === 0)).toBe(true);
  expect(videos.some((v) => v.views === undefined)).toBe(true);
  expect(blocks.some((b) => !b.heading)).toBe(true);
  expect(blocks.some((b) => b.points.length === 0)).toBe(true);
  // A set drops repeats, so equal sizes mean that no lesson id occurs twice, within a playlist or
  // across them.
  expect(new Set(ids).size).toBe(ids.length);
});

// The rows separate unknown from unreadable. `a%20b%2Fc` decodes properly to `a b/c`, which names
// no playlist, so it gets 404. `%E0%A4%A` stops in the middle of an escape and `%zz` is not
// hexadecimal, so neither can be decoded and both get 400. A wrong method on a path of the API
// gets 405.
test.each([
  ['GET', '/api/videos/AAAAAAAAAAA', 404, 'Video not found'],
  ['GET', '/api/playlists/a%20b%2Fc', 404, 'Playlist not found'],
  ['GET', '/api/nothing', 404, 'Not found'],
  ['GET', '/api/home/extra', 404, 'Not found'],
  ['GET', '/thumbnails/AAAAAAAAAAA.svg', 404, 'Thumbnail not found'],
  ['GET', '/api/videos/%E0%A4%A', 400, 'Malformed percent-escape in the path'],
  ['GET', '/api/videos/%zz', 400, 'Malformed percent-escape in the path'],
  ['POST', '/api/home', 405, 'Method not allowed'],
  ['DELETE', '/api/videos/yDsKByl_9ES', 405, 'Method not allowed'],
])('%s %s answers %i with a JSON error', async (method, path, status, error) => {
  const reply = await request(server.url, path, { method });
  expect(reply.status).toBe(status);
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  // Errors need this header as well: without it a browser keeps a page on another origin from
  // reading the reply, and the app could not show the message.
  expect(reply.headers['access-control-allow-origin']).toBe('*');
  expect(JSON.parse(reply.body)).toEqual({ error });
});

test('CORS preflight and HEAD are answered, and the server keeps serving', async () => {
  const preflight = await request(server.url, '/api/search?q=kv', {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe('*');
  expect(preflight.headers['access-control-allow-methods']).toContain('GET');

  // HEAD must answer with the status of the matching GET but no body.
  const head = await request(server.url, '/api/home', { method: 'HEAD' });
  expect(head.status).toBe(200);
  expect(head.body).toBe('');

  // A plain GET after the two unusual methods shows that they did not stop the server.
  expect((await request(server.url, '/api/home')).headers['access-control-allow-origin']).toBe('*');
});

// Plain, malformed and out-of-range hosts must all lead to the same link, built from the server's
// own port. Taking the header's value would make links depend on what the caller sent.
test.each(['192.168.1.20:4000', 'quillora.local', '[::1]:4000', 'evil.example', 'evil.example/"><script>', 'a.example@b.example', 'host:99999'])(
  'thumbnail links ignore the Host header %s',
  async (host) => {
    const reply = await request(server.url, '/api/playlists', { headers: { Host: host } });
    const { playlists } = JSON.parse(reply.body) as { playlists: Playlist[] };
    expect(playlists[0]!.thumbnail).toBe(`http://localhost:${server.port}/thumbnails/${playlists[0]!._id}.svg`);
  },
);

test('a configured public URL is used for links; an unusable one is refused', async () => {
  // The URL has a path and a trailing slash: the path must be kept in the links, and the slash
  // must not be doubled before `thumbnails`.
  const behindProxy = await startServer({ port: 0, host: '127.0.0.1', publicUrl: 'https://media.example.org/quillora/' });
  try {
    const reply = await request(behindProxy.url, '/api/home', { headers: { Host: 'evil.example' } });
    const { latest } = JSON.parse(reply.body) as HomeFeed;
    expect(latest[0]!.thumbnail).toMatch(/^https:\/\/media\.example\.org\/quillora\/thumbnails\/[\w-]+\.svg$/);
    expect(reply.body).not.toContain('evil.example');
  } finally {
    // Runs even when an expectation above fails, so the second server does not stay open after the
    // test.
    await behindProxy.close();
  }
  // The start itself must reject, with a message that names the setting.
  await expect(startServer({ port: 0, publicUrl: 'javascript:alert(1)' })).rejects.toThrow('PUBLIC_URL');
});

test('thumbnails are 16:9 SVGs with the title escaped', async () => {
  const { video } = await get<VideoDetail>('/api/videos/yHef6mu2e1P');
  // The link is absolute, so only its path is kept and sent to the server under test.
  const reply = await request(server.url, new URL(video.thumbnail).pathname);
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
  expect(reply.body).toContain('viewBox="0 0 1280 720"');
  expect(video.title).toContain('&');
  // A long title is split over several `tspan` lines. Joining them with spaces must give back the
  // whole title, still in its escaped form.
  const lines = [...reply.body.matchAll(/<tspan[^>]*>([^<]*)<\/tspan>/g)].map((m) => m[1]);
  expect(lines.join(' ')).toBe('Matrix Multiplication &#38; Composition');
  // Fails on an ampersand that does not begin a decimal reference: `&#38;` passes, while a bare
  // `&` or a named entity such as `&amp;` does not.
  expect(reply.body).not.toMatch(/&(?!#\d+;)/);
  expect(xmlEscape(`<a href="x">'&`)).toBe('&#60;a href=&#34;x&#34;&#62;&#39;&#38;');
});

test('short videos carry their place in the collection; their neighbours are shorts', async () => {
  const { shorts } = await get<HomeFeed>('/api/home');
  const { video, prev, next } = await get<VideoDetail>(`/api/videos/${shorts[0]!._id}`);
  expect(video.format).toBe('short');
  // The type guard drops a missing neighbour, as at either end of a collection, and narrows the
  // rest to `Video`.
  for (const v of [prev, next].filter((x): x is Video => !!x)) expect(v.format).toBe('short');
});
