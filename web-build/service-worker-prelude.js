// Touches Chrome's code cache for a worker's stored scripts; buys compiling off the main thread.
// Put ahead of Workbox's code in dist/sw.js, so its listener answers first. Chrome keeps a
// whole-program code cache beside each script a worker stores while it installs, and a page
// handed that stored response takes the cache in on its main thread: measured on the role
// homes, about five times the main-thread time of compiling the script as it streams in. The
// kept copy goes out as a new response, the same bytes and headers without that cache, and the
// browser compiles it off the main thread while it streams.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== location.origin || !url.pathname.startsWith('/_expo/static/js/')) return;
  event.respondWith(
    caches
      .match(request)
      .then((kept) =>
        kept
          ? new Response(kept.body, {
              status: kept.status,
              statusText: kept.statusText,
              headers: kept.headers,
            })
          : fetch(request),
      )
      .catch(() => fetch(request)),
  );
});
