import type { QueryClient } from '@tanstack/react-query';

import { ignore } from '@/data/base/guards';
import { createLiveValue, useLiveValue } from '@/ui/live-value';

// The worker is registered once the first screen has its content, and the page is idle, so its
// downloads never compete with what the learner waits for. Its code is a chunk of its own. A
// development build registers nothing.
const updateReady = createLiveValue(false);
let apply: (() => void) | undefined;

/** At the latest this long after start, the worker is registered even if a request still hangs. */
const LATEST_MS = 15_000;

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
}

/** Runs `run` once the page has loaded and no content request is in flight, then idle. */
function afterFirstScreen(client: QueryClient, run: () => void) {
  let done = false;
  const quiet = () => document.readyState === 'complete' && client.isFetching() === 0;
  const finish = () => {
    if (done) return;
    done = true;
    unsubscribe();
    clearTimeout(latest);
    window.removeEventListener('load', check);
    run();
  };
  let waiting = false;
  function check() {
    if (done || waiting || !quiet()) return;
    // One idle wait at a time, however many cache events come in meanwhile.
    waiting = true;
    whenIdle(() => {
      waiting = false;
      if (quiet()) finish();
    });
  }
  const unsubscribe = client.getQueryCache().subscribe(check);
  const latest = setTimeout(finish, LATEST_MS);
  window.addEventListener('load', check);
  check();
}

export function startAppWorker(client: QueryClient): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  afterFirstScreen(client, () => {
    import('./worker-registration')
      .then(({ registerWorker }) =>
        registerWorker((applyIt) => {
          apply = applyIt;
          updateReady.set(true);
        }),
      )
      .catch(ignore);
  });
}

/** A new version is installed and waits for the learner to reload. */
export function useUpdateReady(): boolean {
  return useLiveValue(updateReady);
}

export function applyUpdate(): void {
  if (apply) apply();
  else window.location.reload();
}
