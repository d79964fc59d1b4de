/**
 * Checks a configured public base URL and returns it without a trailing
 * slash. Answers' image links are built from it, so only plain http(s) URLs pass.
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
