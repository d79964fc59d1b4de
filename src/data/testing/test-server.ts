import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A whole answer, or one that writes itself as it likes (slowly, endlessly, never). */
export type Reply = { status: number; body: string; type?: string } | { write: (res: ServerResponse) => void };
export type Answer = (target: string) => Reply | Promise<Reply>;

export type TestServer = {
  url: string;
  /** Request targets in arrival order, exactly as sent (path and query, still encoded). */
  requests: string[];
  /** Sets how the server answers from now on. */
  answer(answer: Answer): void;
  close(): Promise<void>;
};

export const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });

/** A local HTTP server whose answers each test chooses. */
export async function startTestServer(): Promise<TestServer> {
  let current: Answer = () => ({ status: 404, body: '' });
  const requests: string[] = [];
  const server = createServer((req, res) => {
    const target = req.url ?? '';
    requests.push(target);
    Promise.resolve(current(target)).then(
      (reply) => {
        if ('write' in reply) return reply.write(res);
        const { status, body, type = 'application/json' } = reply;
        res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
        res.end(body);
      },
      () => res.destroy(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(answer) {
      current = answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A promise resolved from outside, to hold a reply until the test lets it go. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
