/*
 * Puts the server under pipelined, slow and idle connections and checks that its limits hold. Raw
 * sockets are used so that a test decides when to send and when to read; `answers` then cuts the
 * received text back into single responses. Servers and sockets made through `serve` and `open`
 * are kept in two lists that are emptied after each test.
 */
import { connect, type Socket } from 'node:net';

import { startServer, type RunningServer, type StartOptions } from '../src/server';
import { request } from './http';

const HOST = '127.0.0.1';
/**
 * With unref, a timer still running after a race is decided does not keep the process alive.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

const servers: RunningServer[] = [];
const sockets: Socket[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Sockets are destroyed before the servers are told to close.
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function serve(options: Partial<StartOptions> = {}): Promise<RunningServer> {
  const server = await startServer({ port: 0, host: HOST, ...options });
  servers.push(server);
  return server;
}

/** A raw connection that has sent `text`; reading stays paused unless asked for. */
function open(port: number, text: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: HOST, port }, () => {
      socket.write(text);
      resolve(socket);
    });
    sockets.push(socket);
    socket.pause();
    // This handler stays for the socket's whole life. The one below is removed after its first
    // call, and an error event without a handler would be thrown, for instance when the server
    // resets the connection later.
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

/**
 * A destroyed socket may already have emitted `close`, and waiting for the event again would never
 * end.
 */
const closed = (socket: Socket) =>
  socket.destroyed ? Promise.resolve() : new Promise<void>((resolve) => socket.once('close', () => resolve()));

/** Everything the server sends on `socket` until it closes the connection. */
function readToClose(socket: Socket): Promise<string> {
  let text = '';
  // Latin1 turns each byte into one character, so a Content-Length in bytes can be used directly
  // as a string length by `answers`.
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (text += chunk));
  socket.resume();
  return closed(socket).then(() => text);
}

const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: ${HOST}\r\n\r\n`;

type Answer = { status: number; head: string; body: string };

/** Splits a connection's bytes into answers by their Content-Length; a cut-off last one is left out. */
function answers(text: string): Answer[] {
  const found: Answer[] = [];
  let at = 0;
  for (;;) {
    const end = text.indexOf('\r\n\r\n', at);
    if (end === -1) return found;
    const head = text.slice(at, end);
    // An answer without a Content-Length counts as having an empty body, so the next one starts
    // right after its blank line.
    const length = Number(/^content-length: (\d+)$/im.exec(head)?.[1] ?? 0);
    // With a header end at 100 and a length of 50, the body covers 104 to 154; text shorter than
    // 154 means the answer was cut off.
    if (end + 4 + length > text.length) return found;
    // In `HTTP/1.1 200 OK` the status code stands at characters 9 to 11.
    found.push({ status: Number(head.slice(9, 12)), head, body: text.slice(end + 4, end + 4 + length) });
    at = end + 4 + length;
  }
}

describe('pipelined requests', () => {
  test('are answered in order, each one whole, and the request limit closes the connection', async () => {
    const server = await serve({ maxRequestsPerSocket: 4, keepAliveTimeout: 300 });
    const paths = ['/api/search?q=matrix', '/api/videos/AAAAAAAAAAA', '/api/search?q=kv', '/api/playlists'];
    // All four requests leave in one write. Each path gives a recognisable status and set of keys,
    // so a swapped or mixed answer shows up below.
    const socket = await open(server.port, paths.map(get).join(''));
    const got = answers(await readToClose(socket));
    expect(got.map((a) => [a.status, Object.keys(JSON.parse(a.body))])).toEqual([
      [200, ['articleHits', 'videos']],
      [404, ['error']],
      [200, ['articleHits', 'videos']],
      [200, ['playlists']],
    ]);
    // Only the answer that reaches the limit of four announces the close.
    expect(got.map((a) => /^connection: (.*)$/im.exec(a.head)?.[1])).toEqual(['keep-alive', 'keep-alive', 'keep-alive', 'close']);
  });

  test('sent past the request limit without reading close the connection', async () => {
    const server = await serve({ maxRequestsPerSocket: 10 });
    const socket = await open(server.port, get('/api/search?q=the').repeat(500));
    // The socket is still paused here, so the server handles the requests while nobody reads the
    // answers.
    await sleep(200);
    // The answers built before the close, at most one per allowed request, and no refusals.
    const got = answers(await readToClose(socket));
    expect(got.length).toBeLessThanOrEqual(10);
    expect(got.every((a) => a.status === 200)).toBe(true);
  });

  test('on sockets that never read do not hold up another client', async () => {
    const server = await serve();
    // All ten connections are open before the first flood is written, so they compete with the
    // other client at the same time.
    const attackers = await Promise.all(Array.from({ length: 10 }, () => open(server.port, '')));
    for (const socket of attackers) socket.write(get('/api/search?q=the').repeat(1_000));
    const reply = await request(server.url, '/api/search?q=matrix');
    expect(reply.status).toBe(200);
    // Built in turn and cut at the request limit, the flood costs at most that many answers
    // per socket, not a thousand.
    const built = await Promise.all(attackers.map(async (socket) => answers(await readToClose(socket)).length));
    // This server runs with its default limits, so the bound of 100 answers per socket is checked
    // against the default.
    expect(Math.max(...built)).toBeLessThanOrEqual(100);
  }, 20_000);
});

describe('slow and idle connections', () => {
  const limits = { maxConnections: 50, headersTimeout: 500, requestTimeout: 1_000, keepAliveTimeout: 500 };

  test.each([
    ['headers never finished', 'GET /api/home HTTP/1.1\r\nHost: x\r\n'],
    ['body never finished', 'POST /api/home HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nabc'],
    ['idle after an answer', get('/api/playlists')],
  ])('%s: the server closes the connection', async (_name, text) => {
    const server = await serve(limits);
    const socket = await open(server.port, text);
    // A paused socket with unread data would not get to its end, so the close might go unseen.
    socket.resume();
    // The race turns a connection that stays open into a plain 'open' after four seconds, instead
    // of a test timeout.
    await expect(Promise.race([closed(socket).then(() => 'closed'), sleep(4_000).then(() => 'open')])).resolves.toBe(
      'closed',
    );
  }, 10_000);

  test('a new client is answered within seconds while half-open sockets fill the cap', async () => {
    const server = await serve(limits);
    const halfOpen = await Promise.all(
      Array.from({ length: 300 }, () => open(server.port, 'GET /api/home HTTP/1.1\r\nHost: x\r\n')),
    );
    // Reading is switched on so that each socket notices when the server ends it.
    for (const socket of halfOpen) socket.resume();
    const until = Date.now() + 5_000;
    let status = 0;
    // While the cap is full a request may fail or be refused; a failure counts as status 0 and is
    // tried again until five seconds have passed.
    while (status !== 200 && Date.now() < until) {
      status = await request(server.url, '/api/home').then(
        (reply) => reply.status,
        () => 0,
      );
      if (status !== 200) await sleep(100);
    }
    expect(status).toBe(200);
    // The wait is bounded, and the next line then counts the sockets still open, so a failure
    // lists them instead of hanging.
    await Promise.race([Promise.all(halfOpen.map(closed)), sleep(3_000)]);
    expect(halfOpen.filter((s) => !s.destroyed)).toHaveLength(0);
  }, 20_000);
});
