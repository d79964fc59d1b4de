// The first lines of the service worker, ahead of Workbox: `make-worker.mjs` copies this file in
// as it is, as text, and calls `workerStart` with the version's settings. It gives the routes
// their rules (a route's code is copied into the worker as text too, so it can hold no values of
// the build's own), and a failed install takes its version's precache with it.

// eslint-disable-next-line no-unused-vars
function workerStart({ precachePrefix, maxPictureBytes }) {
  self.quilloraWorker = {
    // Pictures the page shows, and those it hands over by URL (seen before the worker ran);
    // never an answer of the content service, whatever its address ends in.
    isPicture: ({ request, url, event }) =>
      (request.destination === 'image' || (event && event.type === 'message')) && !/(^|\/)api\//.test(url.pathname),
    // Pictures past the limit still show; they are not kept.
    fits: async (response) => {
      if (Number(response.headers.get('content-length')) > maxPictureBytes) return false;
      return (await response.clone().blob()).size <= maxPictureBytes;
    },
  };
  // Workbox's install is handed to `waitUntil`; should it fail (a tight quota, a file missing),
  // what it had stored so far is dropped before the browser gives up on the worker.
  self.addEventListener('install', (event) => {
    const waitUntil = event.waitUntil.bind(event);
    event.waitUntil = (promise) =>
      waitUntil(
        Promise.resolve(promise).catch(async (error) => {
          const names = await caches.keys();
          await Promise.all(names.filter((name) => name.startsWith(precachePrefix)).map((name) => caches.delete(name)));
          throw error;
        }),
      );
  });
}
