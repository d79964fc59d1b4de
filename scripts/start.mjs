// Starts the sample content service and the Expo dev server together.
// Both share this terminal (Expo keeps its interactive keys); Ctrl-C stops both,
// and when either one exits the other is stopped too.
import { spawn } from 'node:child_process';

const bin = (name) => (process.platform === 'win32' ? `${name}.cmd` : name);
const children = [
  spawn(bin('npx'), ['tsx', 'content-service/src/main.ts'], { stdio: ['ignore', 'inherit', 'inherit'] }),
  spawn(bin('npx'), ['expo', 'start', ...process.argv.slice(2)], { stdio: 'inherit' }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
