// Requests sent at start-up, before any bundle has loaded (index.html's start-up script asks for
// Home's feed); the first request for the same URL takes the answer instead of sending another.
const waiting = new Map<string, Promise<Response>>();

type Page = { __quilloraEarly?: { url?: unknown; answer?: { then?: unknown } } };

function takeFromPage(): void {
  const page = globalThis as Page;
  const early = page.__quilloraEarly;
  delete page.__quilloraEarly;
  if (typeof early?.url === 'string' && typeof early.answer?.then === 'function') {
    waiting.set(early.url, early.answer as Promise<Response>);
  }
}

takeFromPage();

/**
 * The early answer for `url` if one is waiting (once), otherwise a new request. `signal` aborts
 * a new request only: the early one was sent without one.
 */
export function fetchOnce(url: string, signal?: AbortSignal): Promise<Response> {
  const early = waiting.get(url);
  if (!early) return fetch(url, { signal });
  waiting.delete(url);
  return early;
}
