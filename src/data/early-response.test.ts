/**
 * @jest-environment ./src/data/testing/fetch-environment.js
 */
import { fetchOnce, sendEarly } from './early-response';
import { json, startTestServer, type TestServer } from './testing/test-server';

let server: TestServer;

beforeAll(async () => {
  global.fetch = (global as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = await startTestServer();
});
afterAll(() => server.close());
// The server is shared by the tests, so its record is emptied in place before each one, and the
// counts below cover that test alone.
beforeEach(() => server.requests.splice(0));

describe('a request sent early', () => {
  // `fetch` resolves for a 500 too, so a failure answer is handed over just as a good one is.
  test.each([
    ['an answer', 200, { videos: [] }],
    ['a failure', 500, { error: 'Home is down' }],
  ])('hands %s to the first caller only; the next one asks again', async (_, status, body) => {
    server.answer(() => json(body, status));
    sendEarly(`${server.url}/api/home`);
    const first = await fetchOnce(`${server.url}/api/home`);
    expect([first.status, await first.json()]).toEqual([status, body]);
    expect(server.requests).toEqual(['/api/home']);

    await (await fetchOnce(`${server.url}/api/home`)).text();
    expect(server.requests).toEqual(['/api/home', '/api/home']);
  });

  test('is not taken by a request for another address', async () => {
    server.answer((target) => json({ target }));
    sendEarly(`${server.url}/api/home`);
    const other = await fetchOnce(`${server.url}/api/playlists`);
    expect(await other.json()).toEqual({ target: '/api/playlists' });
    // This takes the early answer still waiting, so two requests are recorded and not three.
    await (await fetchOnce(`${server.url}/api/home`)).text();
    // The two requests overlap and may arrive in either order, so a sorted copy is compared.
    expect([...server.requests].sort()).toEqual(['/api/home', '/api/playlists']);
  });
});
