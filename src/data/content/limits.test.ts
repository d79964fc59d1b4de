/**
 * @jest-environment ./src/data/testing/fetch-environment.js
 */
// The client's time and size limits, against a real server that stalls, dribbles or floods.
import type { ServerResponse } from 'node:http';

import { MAX_ANSWER_BYTES } from '../base/bounds';
import { startTestServer, type TestServer } from '../testing/test-server';
import { CONTENT_ERROR_WORDS, contentErrorKind, getJson, setApiUrl, setRequestTimeLimit } from './api';

const LIMIT_MS = 600;

let server: TestServer;
/** Bytes each answer wrote before its connection closed, in arrival order. */
let written: Promise<number>[];

beforeAll(async () => {
  global.fetch = (global as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  written = [];
  setApiUrl(server.url);
  setRequestTimeLimit(LIMIT_MS);
});
afterEach(() => setRequestTimeLimit());

/** Writes `chunk` every `everyMs` until `total` bytes or the client goes; counts what it wrote. */
function stream(res: ServerResponse, chunk: string, everyMs: number, total: number, headers: Record<string, string> = {}) {
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  written.push(
    new Promise((resolve) => {
      res.writeHead(200, { 'Content-Type': 'application/json', ...headers });
      const step = () => {
        if (res.destroyed || sent >= total) {
          if (!res.destroyed) res.end();
          return resolve(sent);
        }
        sent += Buffer.byteLength(chunk);
        // Waits for the socket to drain, as a server does that is not read.
        if (res.write(chunk)) timer = setTimeout(step, everyMs);
        else res.once('drain', () => (timer = setTimeout(step, everyMs)));
      };
      res.on('close', () => {
        clearTimeout(timer);
        resolve(sent);
      });
      step();
    }),
  );
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: Error) => ({ message: error.message, kind: contentErrorKind(error) }),
  );

const MB = 1024 * 1024;
const megabyte = 'x'.repeat(MB);

describe('the time limit', () => {
  test.each([
    ['accepts and never answers', (res: ServerResponse) => written.push(new Promise((r) => res.on('close', () => r(0))))],
    ['sends its headers and then nothing', (res: ServerResponse) => stream(res, '[', 60_000, 2)],
    ['dribbles a byte every 200 ms', (res: ServerResponse) => stream(res, ' ', 200, 10_000)],
  ])('a service that %s fails with the timeout, and its connection is let go', async (_, write) => {
    server.answer(() => ({ write }));
    const started = Date.now();
    expect(await failureOf(getJson('/api/home'))).toEqual({ message: CONTENT_ERROR_WORDS.timeout, kind: 'timeout' });
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(LIMIT_MS - 20);
    expect(took).toBeLessThan(LIMIT_MS + 1000);
    // The server sees the client go soon after, rather than being read to its end.
    await expect(written[0]).resolves.toBeLessThan(100);
  });

  test('an answer that comes in time is read whole', async () => {
    server.answer(() => ({ write: (res) => stream(res, '[1,', 100, 12, {}) }));
    // "[1,[1,[1,[1," is no JSON: what matters is that it was read to its end, not cut off by the limit.
    expect(await failureOf(getJson('/api/home'))).toEqual({ message: CONTENT_ERROR_WORDS.unreadable, kind: 'unreadable' });
    await expect(written[0]).resolves.toBe(12);
  });
});

describe('the size limit', () => {
  test.each([
    ['declares 200 MB', { 'Content-Length': String(200 * MB) }, 0],
    ['declares nothing and sends 200 MB', {}, MAX_ANSWER_BYTES],
  ])('an answer that %s is refused without reading it all', async (_, headers, readAtMost) => {
    setRequestTimeLimit(20_000);
    server.answer(() => ({ write: (res) => stream(res, megabyte, 0, 200 * MB, headers) }));
    const before = process.memoryUsage().heapUsed;
    expect(await failureOf(getJson('/api/home'))).toEqual({ message: CONTENT_ERROR_WORDS['too-large'], kind: 'too-large' });
    // What the server got out before the client went: the limit, and what sockets buffer.
    expect(await written[0]).toBeLessThan(readAtMost + 8 * MB);
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(3 * MAX_ANSWER_BYTES);
  });

  test('an answer just under the limit is read', async () => {
    setRequestTimeLimit(20_000);
    const body = JSON.stringify({ text: 'y'.repeat(MAX_ANSWER_BYTES - 20) });
    server.answer(() => ({ status: 200, body }));
    const answer = (await getJson('/api/home')) as { text: string };
    expect(answer.text.length).toBe(MAX_ANSWER_BYTES - 20);
  });
});
