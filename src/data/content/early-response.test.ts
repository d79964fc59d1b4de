/**
 * @jest-environment ./src/data/testing/fetch-environment.js
 */
import { json, startTestServer, type TestServer } from '../testing/test-server';

let server: TestServer;

beforeAll(async () => {
  global.fetch = (global as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = await startTestServer();
});
afterAll(() => server.close());
// Empties the server's own array in place, so the log starts at zero for each test.
beforeEach(() => server.requests.splice(0));

type Page = { __quilloraEarly?: unknown };

/** The module as it loads in a page whose start-up script left `early` behind. */
function loadWith(early: unknown): typeof import('./early-response.web') {
  // Has to be set before the module loads, because the module takes the value, and deletes it from
  // the page, while it is being evaluated.
  (globalThis as Page).__quilloraEarly = early;
  let loaded!: typeof import('./early-response.web');
  // A separate module registry for each call gives a new map of waiting answers, so nothing is
  // carried over from an earlier load.
  jest.isolateModules(() => {
    loaded = jest.requireActual('./early-response.web');
  });
  return loaded;
}

describe('the page’s early request', () => {
  test.each([
    ['an answer', 200, { videos: [] }],
    ['a failure', 500, { error: 'Home is down' }],
  ])('hands %s to the first caller only; the next one asks again', async (_, status, body) => {
    server.answer(() => json(body, status));
    const url = `${server.url}/api/home`;
    // This `fetch` sends its request before the module exists, as the start-up script would.
    const { fetchOnce } = loadWith({ url, answer: fetch(url) });
    expect((globalThis as Page).__quilloraEarly).toBeUndefined();
    const first = await fetchOnce(url);
    expect([first.status, await first.json()]).toEqual([status, body]);
    // Still one request: the first caller received the early answer, whatever its status.
    expect(server.requests).toEqual(['/api/home']);

    await (await fetchOnce(url)).text();
    expect(server.requests).toEqual(['/api/home', '/api/home']);
  });

  test('is not taken by a request for another address', async () => {
    server.answer((target) => json({ target }));
    const url = `${server.url}/api/home`;
    const { fetchOnce } = loadWith({ url, answer: fetch(url) });
    const other = await fetchOnce(`${server.url}/api/playlists`);
    expect(await other.json()).toEqual({ target: '/api/playlists' });
    // The early answer is still waiting for its own address, so this call adds no third request.
    await (await fetchOnce(url)).text();
    // Sorted because the two requests may arrive in either order.
    expect([...server.requests].sort()).toEqual(['/api/home', '/api/playlists']);
  });

  test.each([
    ['nothing', undefined],
    ['an address without an answer', { url: 'x' }],
    ['an answer that is not a promise', { url: 'x', answer: 'done' }],
  ])('with %s, every caller asks for itself', async (_, early) => {
    server.answer((target) => json({ target }));
    // The real address replaces 'x', so a row can be turned down only for its `answer`, not for a
    // URL that fails to match.
    const { fetchOnce } = loadWith(early && { ...early, url: `${server.url}/api/home` });
    expect(await (await fetchOnce(`${server.url}/api/home`)).json()).toEqual({ target: '/api/home' });
    expect(server.requests).toEqual(['/api/home']);
  });
});
