// Phones have no start-up script that asks ahead (the web's is ./early-response.web.ts).
export function fetchOnce(url: string, signal?: AbortSignal): Promise<Response> {
  return fetch(url, { signal });
}
