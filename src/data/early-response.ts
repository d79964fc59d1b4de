// Requests sent at start-up, before the router and React have been evaluated; the first request
// for the same URL takes the answer instead of sending a second one.
import { ignore } from './guards';

const waiting = new Map<string, Promise<Response>>();

export function sendEarly(url: string): void {
  const response = fetch(url);
  // Whoever takes it handles a failure; one nobody takes must not be reported as unhandled.
  response.catch(ignore);
  waiting.set(url, response);
}

/** The early answer for `url` if one is waiting (once), otherwise a new request. */
export function fetchOnce(url: string): Promise<Response> {
  const early = waiting.get(url);
  if (!early) return fetch(url);
  waiting.delete(url);
  return early;
}
