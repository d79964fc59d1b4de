/*
 * Starts the service's entry point as a separate process and watches its output and exit code. One
 * test gives it a port that is already taken, the other lets the system choose and calls the
 * address it prints.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

function run(port: number) {
  return spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'content-service', 'src', 'main.ts')], {
    env: { ...process.env, PORT: String(port) },
  });
}

test('a port in use gives a one-line message and a failing exit', async () => {
  // The blocker takes a free port first and stays open until the child has ended, so the conflict
  // is certain.
  const blocker: Server = createServer();
  await new Promise<void>((resolve) => blocker.listen(0, resolve));
  const port = (blocker.address() as { port: number }).port;
  try {
    const child = run(port);
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).not.toBe(0);
    // Comparing the whole output, not a part of it, rules out a stack trace beside the message.
    expect(stderr.trim()).toBe(`Port ${port} is already in use — set PORT to another port.`);
  } finally {
    blocker.close();
  }
}, 20_000);

test('starts on PORT and prints where it listens', async () => {
  const child = run(0);
  try {
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString()));
      // An early exit rejects at once with its code. Once a line has arrived, the exit caused by
      // the kill below has no effect on the settled promise.
      child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    const url = /http:\/\/localhost:\d+/.exec(line)?.[0];
    expect(url).toBeDefined();
    const reply = await fetch(`${url}/api/playlists`);
    expect(reply.status).toBe(200);
  } finally {
    child.kill();
  }
}, 20_000);
