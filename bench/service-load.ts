// Load helpers for the service benchmark. Every target is on loopback, and every loop is
// bounded in count and in time.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

export const HOST = '127.0.0.1';
/** Searches as the app sends them: common words with long answers, and narrower ones. */
export const QUERIES = ['vector', 'matrix', 'the', 'kv cache', 'attention', 'eigen', 'gradient', 'dot product'];

export type Child = { port: number; pid: number; stop(): Promise<void> };

/** Runs a TypeScript entry in a node process of its own and waits for the port it prints. */
export function startChild(entry: string, env: Record<string, string> = {}): Promise<Child> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', entry)], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${entry} did not start`)), 30_000);
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /(?:localhost:|on )(\d+)/.exec(out)?.[1];
      if (!port) return;
      clearTimeout(timer);
      child.stdout!.removeAllListeners('data');
      child.stdout!.resume();
      resolve({
        port: Number(port),
        pid: child.pid!,
        stop: () => {
          child.kill('SIGKILL');
          return exited;
        },
      });
    });
    child.once('exit', (code) => reject(new Error(`${entry} exited with ${code}`)));
  });
}

/** Peak resident memory of a process in MB (Linux), or NaN where that cannot be read. */
export function peakRssMb(pid: number): number {
  try {
    const kb = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

/** Milliseconds from sending one GET to the end of its answer's body. */
export function timeGet(port: number, path: string, agent: Agent | false = false, timeoutMs = 60_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const req = request({ host: HOST, port, path, agent }, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve(performance.now() - start) : reject(new Error(`${res.statusCode}`))));
    });
    req.setTimeout(timeoutMs, () => req.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    req.on('error', reject);
    req.end();
  });
}

export const searchPath = (q: string) => `/api/search?q=${encodeURIComponent(q)}`;

/** Latencies of `rounds` rounds of `parallel` searches sent at once over a keep-alive pool. */
export async function parallelSearches(port: number, parallel: number, rounds: number): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: parallel });
  const samples: number[] = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      const batch = Array.from({ length: parallel }, (_, i) =>
        timeGet(port, searchPath(QUERIES[(round + i) % QUERIES.length]!), agent, 30_000),
      );
      samples.push(...(await Promise.all(batch)));
    }
  } finally {
    agent.destroy();
  }
  return samples;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/**
 * Opens `sockets` connections that each send `requests` pipelined searches at once and
 * never read an answer. Resolves once every request has been handed to the kernel or buffered.
 */
export async function pipelineWithoutReading(port: number, sockets: number, requests: number): Promise<Socket[]> {
  const one = `GET ${searchPath('the')} HTTP/1.1\r\nHost: ${HOST}:${port}\r\n\r\n`;
  const payload = Buffer.from(one.repeat(requests));
  return Promise.all(
    Array.from(
      { length: sockets },
      () =>
        new Promise<Socket>((resolve, reject) => {
          const socket = connect({ host: HOST, port }, () => {
            socket.write(payload);
            resolve(socket);
          });
          // Never read: the answers pile up on the server's side of the connection.
          socket.pause();
          socket.on('error', () => undefined);
          socket.once('error', reject);
        }),
    ),
  );
}
