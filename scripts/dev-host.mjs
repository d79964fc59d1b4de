// The host the Expo dev server puts in the addresses it hands a phone, so that the sample
// service's image links point where the phone can reach them.
import { networkInterfaces } from 'node:os';

/** This machine's address on the local network, if it has one. */
export function lanAddress() {
  return Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
}

/** As Expo chooses: its host setting, then 127.0.0.1 for `--localhost`, then the LAN address. */
export function devServerHost(args, env = process.env) {
  const fromEnv = env.REACT_NATIVE_PACKAGER_HOSTNAME?.trim();
  if (fromEnv) return fromEnv;
  const host = args.find((a, i) => args[i - 1] === '--host') ?? args.find((a) => a.startsWith('--host='))?.slice(7);
  if (args.includes('--localhost') || host === 'localhost') return '127.0.0.1';
  return lanAddress() ?? 'localhost';
}

/** The service's public URL for a dev server started with `args`. */
export function devPublicUrl(args, port, env = process.env) {
  const host = devServerHost(args, env);
  return `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`;
}
