/*
 * Starts the content service from the environment, prints its address and closes it on SIGINT or
 * SIGTERM. Bad settings and failed starts end with one message on stderr and exit code 1.
 */
import { lanAddress } from '../../scripts/dev-host.mjs';
import { startServer } from './server';

function exit(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/**
 * An empty PORT also falls back to 4000; `Number` would make it 0, which asks the system for a
 * free port.
 */
const rawPort = process.env.PORT || '4000';
if (!/^\d{1,5}$/.test(rawPort) || Number(rawPort) > 65535) {
  exit(`PORT must be a whole number from 0 to 65535, not “${rawPort}”.`);
}
const port = Number(rawPort);

startServer({ port, publicUrl: process.env.PUBLIC_URL || undefined }).then(
  (server) => {
    const lan = lanAddress();
    console.log(`Content service running at ${server.url}${lan ? ` (on your network: http://${lan}:${server.port})` : ''}`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') exit(`Port ${port} is already in use — set PORT to another port.`);
    if (error.code === 'EACCES') exit(`Port ${port} needs more privileges — set PORT to a port above 1023.`);
    exit(`Could not start the content service: ${error.message}`);
  },
);
