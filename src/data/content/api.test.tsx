/**
 * @jest-environment ./src/data/testing/fetch-environment.js
 */
import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { aHomeFeed, aPlaylist, aPlaylistDetail, aVideo, aVideoDetail, aVideoFull, someSearchResults } from '../testing/answers';
import { gate, json, startTestServer, type TestServer } from '../testing/test-server';
import {
  CONTENT_ERROR_WORDS,
  contentErrorKind,
  getJson,
  isUnreachable,
  setApiUrl,
  useHome,
  usePlaylist,
  usePlaylists,
  useSearch,
  useVideo,
  withoutTrailingSlash,
} from './api';
import { createQueryClient } from './query-client';

/**
 * An empty feed with its three lists, the server's default answer. The schema reads it back
 * unchanged, so tests can compare a hook's `data` with it directly.
 */
const home = { playlists: [], latest: [], shorts: [] };
/**
 * For assertions that wait through a query's retry, which can outlast the one second `waitFor`
 * usually allows.
 */
const slow = { timeout: 4000 };

let server: TestServer;
let client: QueryClient;
const platformFetch = global.fetch;

// `fetchOnce` looks up the global `fetch` when it is called, so replacing it here, after the
// imports, still takes effect and requests go over real HTTP to the local server.
beforeAll(async () => {
  global.fetch = (global as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = await startTestServer();
});

afterAll(async () => {
  global.fetch = platformFetch;
  await server.close();
});

// The base URL is module state that some tests change, so it is set again each time. The request
// log is emptied in place, because the tests read the server's own array. The new client makes
// every test start without cached data.
beforeEach(() => {
  setApiUrl(server.url);
  server.requests.length = 0;
  server.answer(() => json(home));
  client = createQueryClient();
});

afterEach(() => client.clear());

/**
 * Reads `client` at render time, so a hook gets the client that `beforeEach` made for the current
 * test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Turns either outcome into a string, so one table can hold successes ('resolved') and failures
 * (their message) side by side.
 */
const messageOf = async (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: Error) => error.message,
  );

// The status is looked at before the body has to be JSON. A web page sent with 404 therefore gives
// "Request failed (404)", while the same kind of page sent with 200 counts as unreadable. An empty
// `error` text says nothing, so it falls back to the status as well.
describe('getJson', () => {
  test.each([
    ['a 2xx JSON body', { status: 201, body: '{"a":[1]}' }, 'resolved'],
    ['a 404 with an error text', json({ error: 'Playlist not found' }, 404), 'Playlist not found'],
    ['a 404 web page', { status: 404, body: '<html>Not here</html>', type: 'text/html' }, 'Request failed (404)'],
    ['a 404 with an empty error', json({ error: '' }, 404), 'Request failed (404)'],
    ['a 500 with an empty body', { status: 500, body: '' }, 'Request failed (500)'],
    ['a 200 web page', { status: 200, body: '<!doctype html><h1>Hi', type: 'text/html' }, CONTENT_ERROR_WORDS.unreadable],
    ['a 200 with an empty body', { status: 200, body: '' }, CONTENT_ERROR_WORDS.unreadable],
    ['a 200 cut short', { status: 200, body: '{"latest": [' }, CONTENT_ERROR_WORDS.unreadable],
  ])('%s', async (_, reply, expected) => {
    server.answer(() => reply);
    expect(await messageOf(getJson('/api/x'))).toBe(expected);
  });

  test('gives back the parsed body', async () => {
    server.answer(() => json({ a: [1] }));
    await expect(getJson('/api/home')).resolves.toEqual({ a: [1] });
  });

  test.each([
    ['online', true, CONTENT_ERROR_WORDS.unreachable],
    ['offline', false, CONTENT_ERROR_WORDS.offline],
  ])('a refused connection, %s, fails in the app’s words, as no answer', async (_, online, words) => {
    // Starting a server and closing it leaves an address where nothing listens, so the connection
    // is refused at once instead of timing out.
    const closed = await startTestServer();
    await closed.close();
    setApiUrl(closed.url);
    // The refused connection is the same in both rows; only this flag decides between the offline
    // and the unreachable words.
    onlineManager.setOnline(online);
    try {
      const failure = await getJson('/api/home').catch((error: unknown) => error);
      expect((failure as Error).message).toBe(words);
      expect(isUnreachable(failure)).toBe(true);
    } finally {
      // `onlineManager` is shared by the whole module. Left offline, it would make the queries of
      // later tests pause instead of sending requests.
      onlineManager.setOnline(true);
    }
  });

  test('a 500 whose error text is two million characters shows its first few hundred', async () => {
    // 11 characters repeated 200,000 times make 2.2 million.
    const text = 'Disk full. '.repeat(200_000);
    server.answer(() => json({ error: text }, 500));
    const failure = await getJson('/api/home').catch((error: unknown) => error);
    // The cut text is 300 characters long: 299 of the original and the ellipsis. As 299 is 27 × 11
    // + 2, it ends in the middle of a word, "Di…".
    expect((failure as Error).message).toBe(text.slice(0, 299) + '…');
    expect(contentErrorKind(failure)).toBe('status');
    // The service did answer, even if with a failure, so this must not be taken for a missing
    // connection.
    expect(isUnreachable(failure)).toBe(false);
  });

  // Only one slash is dropped, so a base ending in two keeps one.
  test.each([
    ['http://host:4000', 'http://host:4000'],
    ['http://host:4000/', 'http://host:4000'],
    ['http://host:4000//', 'http://host:4000/'],
  ])('base %p is used as %p', (configured, expected) => {
    expect(withoutTrailingSlash(configured)).toBe(expected);
  });

  // Paths start with "/", so a slash kept on the base would make the request "//api/home".
  test('a base with one trailing slash sends the same request path', async () => {
    setApiUrl(`${server.url}/`);
    await getJson('/api/home');
    expect(server.requests).toEqual(['/api/home']);
  });
});

describe('queries', () => {
  test('loading, then data', async () => {
    const { result } = renderHook(() => useHome(), { wrapper });
    // Checked right after the first render, before any answer can arrive. `refetching` stays false
    // here because it requires data already held.
    expect(result.current).toMatchObject({ pending: true, fetching: true, refetching: false, data: undefined });
    await waitFor(() => expect(result.current.data).toEqual(home));
    expect(result.current).toMatchObject({ pending: false, fetching: false, error: null });
  });

  test('a failure is reported only after the retry', async () => {
    server.answer(() => ({ status: 200, body: 'not json' }));
    const { result } = renderHook(() => useHome(), { wrapper });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Gives the first failure time to reach the client while the retry is still outstanding.
    // During that time the hook must go on saying pending, with no error.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(result.current).toMatchObject({ pending: true, error: null });
    await waitFor(() => expect(result.current.error).not.toBeNull(), slow);
    expect(result.current.error?.message).toBe(CONTENT_ERROR_WORDS.unreadable);
    expect(result.current.pending).toBe(false);
    // The first attempt and one retry.
    expect(server.requests).toHaveLength(2);
  });

  test('refetch after a failure with no data goes back to pending, then shows data', async () => {
    server.answer(() => json({ error: 'Down for maintenance' }, 503));
    const { result } = renderHook(() => useHome(), { wrapper });
    await waitFor(() => expect(result.current.error?.message).toBe('Down for maintenance'), slow);

    // Holds the answer back until `open()`, so the pending state in between can be seen for
    // certain rather than by luck of timing.
    const held = gate();
    server.answer(async () => (await held.promise, json(home)));
    act(() => result.current.refetch());
    // With no data held, a new fetch clears the old error and puts the query back to pending. With
    // data held, it would show as `refetching` instead.
    await waitFor(() => expect(result.current).toMatchObject({ pending: true, error: null, fetching: true }));
    held.open();
    await waitFor(() => expect(result.current.data).toEqual(home));
  });

  test('a failed refresh keeps the data and sets the error', async () => {
    const { result } = renderHook(() => useHome(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(home));

    server.answer(() => json({ error: 'Gone' }, 500));
    act(() => result.current.refetch());
    // Seeing `refetching` first proves that the refresh began while the old data was still held;
    // the error is awaited only after that.
    await waitFor(() => expect(result.current.refetching).toBe(true));
    await waitFor(() => expect(result.current.error?.message).toBe('Gone'), slow);
    expect(result.current).toMatchObject({ data: home, pending: false, refetching: false });
  });

  // Both hooks mount in the same render with the same key, so the second joins the request of the
  // first.
  test('two consumers of one key share one request', async () => {
    const { result } = renderHook(() => [useHome(), useHome()] as const, { wrapper });
    await waitFor(() => expect(result.current[1].data).toEqual(home));
    expect(result.current[0].data).toEqual(home);
    expect(server.requests).toEqual(['/api/home']);
  });

  test('fresh data is shown at once without a request; refetch still asks', async () => {
    // Written straight into the cache, this skips the schema check, which runs only on fetched
    // answers; a bare `_id` is therefore enough. The entry is stamped with the current time and so
    // counts as fresh.
    client.setQueryData(['video', 'abc'], { video: { _id: 'abc' } });
    const { result } = renderHook(() => useVideo('abc'), { wrapper });
    expect(result.current).toMatchObject({ pending: false, fetching: false, data: { video: { _id: 'abc' } } });
    // Leaves time for an unwanted request to show up before the log is checked for being empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toEqual([]);

    act(() => result.current.refetch());
    // Only the request is checked, since the server still gives its default answer, a home feed.
    await waitFor(() => expect(server.requests).toEqual(['/api/videos/abc']));
  });

  test('stale data is shown at once and refreshed by one request', async () => {
    const cached = aVideoDetail({ video: aVideoFull({ _id: 'abc', title: 'Old' }) });
    const fresh = aVideoDetail({ video: aVideoFull({ _id: 'abc', title: 'New' }) });
    // One millisecond more than five minutes old, which has to count as stale for mounting to
    // trigger the refresh.
    client.setQueryData(['video', 'abc'], cached, { updatedAt: Date.now() - 300_001 });
    server.answer(() => json(fresh));
    const { result } = renderHook(() => useVideo('abc'), { wrapper });
    expect(result.current).toMatchObject({ data: cached, pending: false, refetching: true });
    await waitFor(() => expect(result.current.data).toEqual(fresh));
    expect(server.requests).toEqual(['/api/videos/abc']);
  });

  test('search sends nothing below 2 characters and keeps old results while new ones load', async () => {
    const results = (q: string) => ({ articleHits: [], videos: [aVideo({ _id: q })] });
    const held = gate();
    // Only the answer for 'abc' waits at the gate; 'ab' is answered at once. The target is a bare
    // path, so it needs the server's address as a base before it can be parsed.
    server.answer(async (target) => {
      const q = new URL(target, server.url).searchParams.get('q') ?? '';
      if (q === 'abc') await held.promise;
      return json(results(q));
    });
    // ' a ' has three characters but only one once trimmed, so the query stays disabled.
    const { result, rerender } = renderHook(({ q }: { q: string }) => useSearch(q), { wrapper, initialProps: { q: ' a ' } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toEqual([]);
    // A disabled query without data is pending yet not fetching, so `pending` alone does not mean
    // that a request is under way.
    expect(result.current).toMatchObject({ pending: true, fetching: false, data: undefined });

    rerender({ q: 'ab' });
    await waitFor(() => expect(result.current.data).toEqual(results('ab')));

    rerender({ q: 'abc' });
    // The key has changed to 'abc', which has no data of its own yet. The results for 'ab' stand
    // in as placeholder data, and that also keeps `pending` false.
    await waitFor(() => expect(result.current.fetching).toBe(true));
    expect(result.current).toMatchObject({ data: results('ab'), pending: false });
    held.open();
    await waitFor(() => expect(result.current.data).toEqual(results('abc')));
    expect(server.requests).toEqual(['/api/search?q=ab', '/api/search?q=abc']);
  });

  // The names here are also the first part of each cache key, so one name picks the hook, the
  // answer and the key to look up.
  const hooks = { playlist: usePlaylist, search: useSearch, video: useVideo };
  const answers = { playlist: aPlaylistDetail(), search: someSearchResults(), video: aVideoDetail() };

  // Encoding applies to the URL only, never to the cache key. A "/" in an id must become %2F or it
  // would split the path, and "+" must become %2B or it could be read as a space. "é" turns into
  // its two UTF-8 bytes, %C3%A9, while marks such as "~" and "'" pass through as they are.
  test.each([
    ['playlist', 'a b/c', '/api/playlists/a%20b%2Fc'],
    ['search', 'dot product', '/api/search?q=dot%20product'],
    ['search', 'a+b', '/api/search?q=a%2Bb'],
    ['video', "x-_.!~*'()é?&#", "/api/videos/x-_.!~*'()%C3%A9%3F%26%23"],
  ] as const)('%s %p is cached under its text as given and requests %s', async (name, argument, target) => {
    server.answer(() => json(answers[name]));
    renderHook(() => hooks[name](argument), { wrapper });
    await waitFor(() => expect(client.getQueryData([name, argument])).toEqual(answers[name]));
    expect(server.requests).toEqual([target]);
  });
});

describe('answers are checked before a screen sees them', () => {
  // Each entry takes no argument, so the tables below can call any of them by name alone. The
  // server gives the same answer whatever id is asked for.
  const hooks = {
    home: useHome,
    playlists: usePlaylists,
    playlist: function usePl1() {
      return usePlaylist('pl1');
    },
    video: function useVid1() {
      return useVideo('vid00000001');
    },
    search: function useVectors() {
      return useSearch('vectors');
    },
  };
  // A video whose title has the wrong type; the cast gets it past the compiler so that the schema
  // meets it at run time.
  const titled = (title: unknown) => ({ ...aVideo({ _id: 'bad' }), title }) as never;

  // Each row holds the answer as sent and the data expected after reading. A bad item disappears
  // from its list and its neighbours stay, while a bad optional field such as `views: '12K'`
  // becomes null and the video itself is kept.
  test.each([
    ['home', aHomeFeed({ latest: [titled({ a: 1 }), aVideo()] }), aHomeFeed({ latest: [aVideo()] })],
    ['playlists', { playlists: [{ ...aPlaylist(), kind: null }, aPlaylist()] }, { playlists: [aPlaylist()] }],
    [
      'playlist',
      aPlaylistDetail({ videos: [{ ...aPlaylistDetail().videos[0]!, title: { a: 1 } } as never, aPlaylistDetail().videos[1]!] }),
      aPlaylistDetail({ videos: [aPlaylistDetail().videos[1]!] }),
    ],
    ['search', someSearchResults({ videos: [titled(['x']), aVideo()] }), someSearchResults()],
    ['video', aVideoDetail({ video: { ...aVideoFull(), views: '12K' } as never }), aVideoDetail({ video: { ...aVideoFull(), views: null } })],
  ] as const)('%s: a malformed list item or optional field is left out, the rest shows', async (name, answer, shown) => {
    server.answer(() => json(answer));
    const { result } = renderHook(() => hooks[name](), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(shown));
    expect(result.current.error).toBeNull();
  });

  // Without these fields the answer as a whole cannot be used, so nothing is repaired or left out.
  test.each([
    ['video', aVideoDetail({ video: { ...aVideoFull(), thumbnail: 42 } as never })],
    ['home', aHomeFeed({ shorts: 'none' as never })],
  ] as const)('%s: a required field of the wrong type fails the query, after its retry, with the app’s text', async (name, answer) => {
    server.answer(() => json(answer));
    const { result } = renderHook(() => hooks[name](), { wrapper });
    await waitFor(() => expect(result.current.error).not.toBeNull(), slow);
    expect(result.current.error).toBeInstanceOf(Error);
    expect(result.current.error?.message).toBe('The content service sent data this app can’t read.');
    expect(result.current).toMatchObject({ data: undefined, pending: false });
    // The schema check runs inside the query function, so an answer it turns down counts as a
    // failed attempt and is asked for once more.
    expect(server.requests).toHaveLength(2);
  });
});
