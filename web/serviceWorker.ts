// The web app's service worker, bundled and given its file list when the web
// build is made (tools/serviceWorkerBuild.ts). It keeps the app's shell (the
// page, the code, the style sheet, the manifest and its icons) so that the app
// opens without a network, and leaves every request to the services alone:
// strikes, alerts, place names and the radar's slot and tiles always go to the
// network, so that nothing the app shows as current ever comes from here.

import { cacheNames } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & {
  /** The build's file list, written in by the build. */
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Any page address of the app is the one page, as the web server answers it;
// an address with a file extension is a file, not a page.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\.[^/]*$/] }),
);

// The pictures come in three densities, of which a device loads one: kept as
// they are first shown rather than all three ahead. Their names carry a hash
// of their content, so a kept copy is never out of date.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    url.pathname.startsWith('/assets/') &&
    request.destination === 'image',
  new CacheFirst({
    cacheName: `${cacheNames.prefix}-pictures`,
    plugins: [new ExpirationPlugin({ maxEntries: 40, purgeOnQuotaError: true })],
  }),
);

// A new version waits until the app asks it to take over (the update bar's
// Reload), so that no page is reloaded under a reader.
self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'SKIP_WAITING'
  ) {
    void self.skipWaiting();
  }
});
