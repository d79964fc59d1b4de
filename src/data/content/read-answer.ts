// One content request within its time limit, and its body read within its size limit: a service
// that stalls, dribbles or sends hundreds of megabytes costs a bounded wait and bounded memory.
import { ignore } from '../base/guards';
import { contentError } from './errors';

/**
 * Runs `run` with a signal that aborts after `ms`; fails with `timeout` then, whether or not
 * what `run` waits on heeds the signal (an answer asked for at start-up does not).
 */
export function withinTime<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(contentError('timeout'));
      controller.abort();
    }, ms);
  });
  return Promise.race([run(controller.signal), expired]).finally(() => clearTimeout(timer));
}

/** Drops a body that will not be read, so its connection is let go. */
export function dropBody(response: Response): void {
  response.body?.cancel().catch(ignore);
}

/**
 * The body as text, or a `too-large` failure as soon as it is known to pass `maxBytes`: from
 * its declared length before any of it is read, or from the bytes counted as they arrive. An
 * abort of `signal` stops the reading.
 */
export async function readText(response: Response, maxBytes: number, signal: AbortSignal): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    dropBody(response);
    throw contentError('too-large');
  }
  const body = response.body;
  if (!body || typeof body.getReader !== 'function') {
    // A client without streamed bodies: the declared length above is the only early check.
    const text = await response.text();
    if (text.length > maxBytes) throw contentError('too-large');
    return text;
  }
  const reader = body.getReader();
  const stop = () => reader.cancel().catch(ignore);
  signal.addEventListener('abort', stop);
  try {
    const decoder = new TextDecoder();
    const parts: string[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        stop();
        throw contentError('too-large');
      }
      parts.push(decoder.decode(value, { stream: true }));
    }
    parts.push(decoder.decode());
    return parts.join('');
  } finally {
    signal.removeEventListener('abort', stop);
  }
}
