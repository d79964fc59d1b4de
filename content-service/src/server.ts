import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { home, playlistDetail, playlistIndex, searchResults, videoDetail } from './api';
import { inTurn } from './in-turn';
import { parsePublicUrl } from './public-url';
import { thumbnailSvg } from './thumbnails';

/** How much one client may hold: connections at once, and milliseconds for each stage. */
export type Limits = {
  /** Connections open at once; more are closed as they arrive. */
  maxConnections: number;
  /** Requests on one connection; the last answer closes it, later pipelined ones get 503. */
  maxRequestsPerSocket: number;
  /** From a request's first byte to the end of its headers. */
  headersTimeout: number;
  /** From a request's first byte to its last. */
  requestTimeout: number;
  /** Idle time between requests on a kept-alive connection. */
  keepAliveTimeout: number;
};

// Well above a browser's six connections per host times a few test contexts, and the
// benchmark's 200 parallel searches; well below the usual limit of open files.
export const DEFAULT_LIMITS: Limits = {
  maxConnections: 512,
  maxRequestsPerSocket: 100,
  headersTimeout: 5_000,
  requestTimeout: 10_000,
  keepAliveTimeout: 5_000,
};

export type StartOptions = Partial<Limits> & {
  port: number;
  /** Interface to listen on; all of them when absent. */
  host?: string;
  /** Base URL that answers' image links are built from; http://localhost:{port} when absent. */
  publicUrl?: string;
};

export type RunningServer = { url: string; port: number; close(): Promise<void> };

type Answer = { status: number; json: unknown } | { status: number; svg: string };

const ALLOWED = 'GET, HEAD, OPTIONS';
const COMMON = { 'Access-Control-Allow-Origin': '*', 'X-Content-Type-Options': 'nosniff' };

const ok = (json: unknown): Answer => ({ status: 200, json });
const fail = (status: number, error: string): Answer => ({ status, json: { error } });
const found = (json: unknown, missing: string): Answer => (json === undefined ? fail(404, missing) : ok(json));

function route(raw: string[], query: URLSearchParams, base: string): Answer {
  let segments: string[];
  try {
    segments = raw.map(decodeURIComponent);
  } catch {
    return fail(400, 'Malformed percent-escape in the path');
  }
  const [area, name, id, ...rest] = segments;
  if (area === 'api' && rest.length === 0) {
    if (name === 'home' && id === undefined) return ok(home(base));
    if (name === 'playlists' && id === undefined) return ok(playlistIndex(base));
    if (name === 'playlists' && id !== undefined) return found(playlistDetail(id, base), 'Playlist not found');
    if (name === 'videos' && id !== undefined) return found(videoDetail(id, base), 'Video not found');
    if (name === 'search' && id === undefined) return ok(searchResults(query.get('q') ?? '', base));
  }
  if (area === 'thumbnails' && id === undefined && name?.endsWith('.svg')) {
    const svg = thumbnailSvg(name.slice(0, -'.svg'.length));
    return svg === undefined ? fail(404, 'Thumbnail not found') : { status: 200, svg };
  }
  return fail(404, 'Not found');
}

/** Path segments (still encoded) and query of the request target. */
function target(url: string): { segments: string[]; query: URLSearchParams } | undefined {
  let path = url;
  if (!path.startsWith('/')) {
    // Absolute form, as sent to proxies.
    if (!/^https?:\/\//i.test(path) || !URL.canParse(path)) return undefined;
    const parsed = new URL(path);
    path = parsed.pathname + parsed.search;
  }
  const q = path.indexOf('?');
  const pathname = q === -1 ? path : path.slice(0, q);
  return { segments: pathname.split('/').slice(1), query: new URLSearchParams(q === -1 ? '' : path.slice(q + 1)) };
}

function write(res: ServerResponse, answer: Answer): void {
  const [body, type, extra] =
    'svg' in answer
      ? [answer.svg, 'image/svg+xml; charset=utf-8', { 'Cache-Control': 'public, max-age=86400' }]
      : [JSON.stringify(answer.json), 'application/json; charset=utf-8', answer.status === 405 ? { Allow: ALLOWED } : {}];
  res.writeHead(answer.status, { ...COMMON, ...extra, 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  // Node leaves the body out of answers to HEAD.
  res.end(body);
}

function handle(req: IncomingMessage, res: ServerResponse, base: () => string): void {
  req.resume();
  try {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...COMMON,
        'Access-Control-Allow-Methods': ALLOWED,
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Max-Age': '86400',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      write(res, fail(405, 'Method not allowed'));
      return;
    }
    const parsed = target(req.url ?? '/');
    write(res, parsed ? route(parsed.segments, parsed.query, base()) : fail(400, 'Bad request'));
  } catch {
    if (!res.headersSent) write(res, fail(500, 'Internal error'));
    else res.destroy();
  }
}

function displayHost(host: string | undefined): string {
  if (host === undefined || host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer({ port, host, publicUrl, ...limits }: StartOptions): Promise<RunningServer> {
  // Links never come from the request's Host header: a forged one would land in every answer.
  const fixedBase = publicUrl === undefined ? undefined : parsePublicUrl(publicUrl);
  let boundPort = port;
  const { maxConnections, maxRequestsPerSocket, headersTimeout, requestTimeout, keepAliveTimeout } = {
    ...DEFAULT_LIMITS,
    ...limits,
  };
  const server = createServer(
    {
      headersTimeout,
      requestTimeout,
      // Node checks the two request timeouts on this interval, every 30 s unless told.
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, headersTimeout / 2)),
    },
    inTurn((req, res) => handle(req, res, () => fixedBase ?? `http://localhost:${boundPort}`)),
  );
  server.keepAliveTimeout = keepAliveTimeout;
  server.maxConnections = maxConnections;
  server.maxRequestsPerSocket = maxRequestsPerSocket;
  // A request past the limit was pipelined before the client took up the answer that closes
  // the connection. Node would go on parsing and refusing every further one; close instead.
  server.on('dropRequest', (_req: IncomingMessage, socket: Duplex) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  boundPort = (server.address() as AddressInfo).port;

  return {
    url: `http://${displayHost(host)}:${boundPort}`,
    port: boundPort,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
