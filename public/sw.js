// Stands in for the service worker while developing: `npm start` serves public/ as it is, and a
// worker left on this address by a built copy looks for an update, gets this one, and removes
// itself with its caches, so from the next load on the development server's own code runs.
// `npm run build:web` writes the real worker over this file in the export.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.delete(name))))
      .then(() => self.registration.unregister()),
  );
});
