// A content service of the tests' own, in front of the sample one, and a copy of the production
// export that talks to it, served with its own worker. Requests the app's worker makes pass no
// Playwright route, so what the worker sees must come from a real server.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeWorker } from '../scripts/make-worker.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { API_URL } from './support';

const DIST = process.env.E2E_DIST ?? 'dist';
const CORS = { 'access-control-allow-origin': '*' };

/** The sample service's answer to `path`, as text, with its status. */
export async function realAnswer(path: string): Promise<{ status: number; text: string }> {
  const res = await fetch(API_URL + path);
  return { status: res.status, text: await res.text() };
}

export const sendJson = (res: ServerResponse, value: unknown, status = 200) => {
  res.writeHead(status, { ...CORS, 'content-type': 'application/json' });
  res.end(JSON.stringify(value));
};

/**
 * Answers a request, or gives it back (false) for the sample service to answer as it is.
 * `path` is the request's path and query; `url` is the hostile service's own address.
 */
export type Hostile = (path: string, res: ServerResponse, url: string, req: IncomingMessage) => Promise<boolean> | boolean;

export type HostileApp = {
  /** The app's address, and the hostile service's. */
  appUrl: string;
  serviceUrl: string;
  /** Sets how the service answers from now on. */
  answer: (hostile: Hostile) => void;
  close: () => Promise<void>;
};

/** A copy of the export whose bundle and page ask `serviceUrl` for content, with a worker made for it. */
async function exportFor(serviceUrl: string): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'quillora-hostile-'));
  cpSync(DIST, root, { recursive: true });
  const scripts = join(root, '_expo/static/js/web');
  const files = [join(root, 'index.html'), ...readdirSync(scripts).map((name) => join(scripts, name))];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (text.includes(API_URL)) writeFileSync(file, text.split(API_URL).join(serviceUrl));
  }
  await makeWorker(root);
  return root;
}

export async function startHostileApp(first: Hostile = () => false): Promise<HostileApp> {
  let current = first;
  const sockets = new Set<import('node:net').Socket>();
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    Promise.resolve(current(path, res, serviceUrl, req))
      .then(async (handled) => {
        if (handled) return;
        const { status, text } = await realAnswer(path);
        res.writeHead(status, { ...CORS, 'content-type': 'application/json' });
        res.end(text);
      })
      .catch(() => res.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const root = await exportFor(serviceUrl);
  const web = await startStaticServer({ root });
  return {
    appUrl: web.url,
    serviceUrl,
    answer: (hostile) => {
      current = hostile;
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await Promise.all([web.close(), new Promise((resolve) => server.close(resolve))]);
      rmSync(root, { recursive: true, force: true });
    },
  };
}
