// A host name of dot-separated labels, or an IPv4 address, or a bracketed IPv6 address, with an optional port.
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::(\d{1,5}))?$/i;

/**
 * Checks a configured public base URL and returns it without a trailing
 * slash. Records' image links are built from it, so only plain http(s) URLs pass.
 */
export function parsePublicUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL is not a URL: ${value}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash) {
    throw new Error(`PUBLIC_URL must be a plain http or https URL: ${value}`);
  }
  return url.href.replace(/\/+$/, '');
}

/**
 * The base URL that clients reached us by. The Host header is outside input,
 * so anything but a plain host[:port] falls back to localhost.
 */
export function baseUrlFromHost(host: string | undefined, port: number): string {
  const match = host && host.length <= 260 ? HOST.exec(host) : null;
  if (match && (match[1] === undefined || Number(match[1]) <= 65535)) return `http://${host!.toLowerCase()}`;
  return `http://localhost:${port}`;
}
