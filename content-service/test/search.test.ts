/*
 * Sends queries to a running server and checks what comes back: article hits with snippets, and
 * videos in ranked order. Snippets are not compared with fixed strings. Each hit's lesson is
 * loaded through the video route, and the snippet is looked up in the block it claims to come
 * from, so catalog texts may change without breaking that test. The ranking and position tests do
 * rely on particular lesson ids in the catalog.
 */
import type { ArticleHit, SearchResults, VideoDetail } from '@/data/content/answers';

import { startServer, type RunningServer } from '../src/server';
import { getJson, request } from './http';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());

const search = (q: string) => getJson<SearchResults>(server.url, `/api/search?q=${encodeURIComponent(q)}`);

/** The texts of the hit's block in which its snippet must stand. */
async function sourceTexts(hit: ArticleHit): Promise<string[]> {
  const { video } = await getJson<VideoDetail>(server.url, `/api/videos/${hit.videoId}`);
  const section = video.article.sections.find((s) => s.title === hit.section)!;
  const block = section.blocks.find((b) => b.start === hit.start)!;
  return [block.text, block.heading ?? '', ...block.points, section.title];
}

describe.each(['dot product', 'KV cache', 'overfitting'])('“%s”', (query) => {
  test('is found in articles with snippets cut at word boundaries', async () => {
    const { articleHits } = await search(query);
    expect(articleHits.length).toBeGreaterThan(0);
    for (const hit of articleHits) {
      expect(hit).toEqual(expect.objectContaining({ videoId: expect.any(String), videoTitle: expect.any(String), section: expect.any(String), start: expect.any(Number) }));
      const { before, match, after } = hit.snippet;
      // `match` keeps the article's own capitals, so both sides are lowered before comparing.
      expect(match.toLowerCase()).toBe(query.toLowerCase());
      // The ellipsis counts towards the length, so a side that has one holds at most 60 characters
      // of the article.
      expect(before.length).toBeLessThanOrEqual(61);
      expect(after.length).toBeLessThanOrEqual(61);
      // Without the ellipses the three parts must form one unbroken piece of a source text.
      const core = before.replace(/^…/, '') + match + after.replace(/…$/, '');
      const text = (await sourceTexts(hit)).find((t) => t.includes(core));
      expect(text).toBeDefined();
      const at = text!.indexOf(core);
      // An ellipsis must stand exactly where text was left out: a piece starting at index 0 has
      // none in front, and one reaching the end has none behind.
      expect(before.startsWith('…')).toBe(at > 0);
      expect(after.endsWith('…')).toBe(at + core.length < text!.length);
      // The character just outside a cut must be whitespace. For the piece `dot product` in `the
      // dot product of`, `at` is 4 and the character at 3 is a space, so no word is split.
      if (at > 0) expect(text![at - 1]).toMatch(/\s/);
      if (at + core.length < text!.length) expect(text![at + core.length]).toMatch(/\s/);
    }
  });

  test('finds videos, title matches first', async () => {
    const { videos } = await search(query);
    const inTitle = videos.map((v) => v.title.toLowerCase().includes(query.toLowerCase()));
    expect(inTitle[0]).toBe(true);
    // The last title match must come before the first video without one: true, true, false gives 1
    // < 2. With no false in the list `indexOf` gives -1, which Infinity replaces so that the
    // comparison holds.
    expect(inTitle.lastIndexOf(true)).toBeLessThan(inTitle.indexOf(false) === -1 ? Infinity : inTitle.indexOf(false));
  });
});

test('script-only matches are found and rank after article matches', async () => {
  // Lesson one of the machine learning course names overfitting only in its spoken outro.
  const { videos, articleHits } = await search('overfitting');
  const ids = videos.map((v) => v._id);
  const withHits = new Set(articleHits.map((h) => h.videoId));
  expect(ids).toContain('JKWD6whqR-6');
  expect(withHits.has('JKWD6whqR-6')).toBe(false);
  // The maximum is the lowest place taken by a video with an article hit, and the script-only
  // match must stand below it.
  expect(ids.indexOf('JKWD6whqR-6')).toBeGreaterThan(Math.max(...ids.filter((id) => withHits.has(id)).map((id) => ids.indexOf(id))));
});

test('search ignores case and extra inner space; hits in shorts carry no lesson number', async () => {
  const plain = await search('dot product');
  // Compares whole replies, so order and snippets must agree too, not only the set of videos
  // found.
  expect(await search('DOT   Product')).toEqual(plain);
  const shortHit = plain.articleHits.find((h) => h.videoId === '1Q_yJ69LpvS');
  expect(shortHit).toBeDefined();
  expect(shortHit).not.toHaveProperty('position');
  expect(plain.articleHits.find((h) => h.videoId === '3mYDi1ZQYCv')?.position).toBe(3);
});

// A missing, empty, one-letter, space-padded, overlong or undecodable query is not an error: each
// gets 200 and two empty lists. This differs from the path, where a broken escape is answered with
// 400.
test.each(['/api/search', '/api/search?q=', '/api/search?q=a', '/api/search?q=%20a%20%20', `/api/search?q=${'x'.repeat(8000)}`, '/api/search?q=%E0%A4%A'])(
  '%s gives empty lists',
  async (path) => {
    const reply = await request(server.url, path);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ articleHits: [], videos: [] });
  },
);
