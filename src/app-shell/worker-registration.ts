import { Workbox } from 'workbox-window';

import { ignore } from '@/data/base/guards';

// Only the web build reaches this file, through app-worker.web.ts.
const WORKER_URL = '/sw.js';

/** How often an open page asks whether a new version is out. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** The most pictures handed to a new worker: as many as it keeps. */
const MAX_PICTURES = 300;

/** After Reload, how long the new version may take to take over before the page reloads anyway. */
const TAKE_OVER_MS = 3000;

/**
 * Registers the worker. `onUpdate` is told when a new version is installed and waiting; the
 * function it gets hands the page over to that version and reloads. Nothing reloads by itself.
 */
export function registerWorker(onUpdate: (apply: () => void) => void): void {
  const workbox = new Workbox(WORKER_URL);
  let takenOver = false;
  const reload = () => window.location.reload();

  const apply = () => {
    // Another tab may already have handed over to the new version.
    if (takenOver) return reload();
    // One reload a press, whichever comes first: a page that asks before it unloads (a note
    // being written) asks once, and a learner who stays is not asked again a moment later.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const once = () => {
      clearTimeout(timer);
      workbox.removeEventListener('controlling', once);
      reload();
    };
    workbox.addEventListener('controlling', once);
    workbox.messageSkipWaiting();
    timer = setTimeout(once, TAKE_OVER_MS);
  };

  workbox.addEventListener('waiting', () => onUpdate(apply));
  // The first worker starts after the first screen has drawn: the pictures shown until then
  // went past it, so it is asked to keep them too.
  workbox.addEventListener('activated', (event) => {
    if (!event.isUpdate) workbox.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: shownPictures() } }).catch(ignore);
  });
  workbox.addEventListener('controlling', (event) => {
    if (event.isUpdate) takenOver = true;
  });
  workbox.register().catch(ignore);

  const check = () => workbox.update().catch(ignore);
  window.addEventListener('online', check);
  setInterval(check, CHECK_EVERY_MS);
}

function shownPictures(): string[] {
  const urls = new Set<string>();
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.initiatorType === 'img') urls.add(entry.name);
  }
  for (const image of Array.from(document.images)) if (image.complete && image.naturalWidth > 0) urls.add(image.currentSrc);
  return [...urls].filter((url) => /^https?:/.test(url)).slice(0, MAX_PICTURES);
}
