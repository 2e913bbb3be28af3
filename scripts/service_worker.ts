// The web build's service worker, written by Workbox after the export. It precaches what the
// app needs to start (the page, the bundle, the fonts, the logo), answers the app's own
// addresses with its page, and keeps pictures it has shown whole, a bounded number of them
// for a bounded time: a kept picture shows at once (offline too) and is asked for again
// behind it, so one the service replaced at the same address shows at the next view. Every other page of the host and the service's answers always go to
// the network, so lists and details are never shown stale; favourites keep their own copies
// on the device.
//
// A new export's worker waits: it takes over once every tab of the app has closed, at the
// next start, never under a page that is open (no skipWaiting, no clientsClaim; the app never
// sends the SKIP_WAITING message Workbox's worker listens for).
import { generateSW } from 'workbox-build';

import { APP_ADDRESSES } from './app_addresses';
import { CONTENT_HASH } from './content_hash';

const SERVICE_WORKER_FILE = 'sw.js';

/** Pictures kept for running without a network; the oldest go first. */
const MAX_PICTURES = 300;
const MAX_PICTURE_AGE_SECONDS = 30 * 24 * 60 * 60;

export async function writeServiceWorker(outputDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: [
      'index.html',
      'favicon.ico',
      '_expo/static/js/**/*.js',
      '**/*.{ttf,otf,woff,woff2}',
      'assets/assets/images/logo*.png',
      'manifest.webmanifest',
    ],
    // The icon fonts are exported under assets/node_modules/, which Workbox skips by default.
    globIgnores: [SERVICE_WORKER_FILE],
    swDest: `${outputDir}/${SERVICE_WORKER_FILE}`,
    // Above Workbox's 2 MB default: the bundle must be there for the app to start at all.
    maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
    // Names that carry a content hash need no revision of their own.
    dontCacheBustURLsMatching: CONTENT_HASH,
    // The app is one page: every address of its own is that page. Other pages of the host
    // (a legal page beside the build) are not the app's.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [...APP_ADDRESSES],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Pictures only: the service's JSON answers are fetches, not images.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: {
            maxEntries: MAX_PICTURES,
            maxAgeSeconds: MAX_PICTURE_AGE_SECONDS,
            purgeOnQuotaError: true,
          },
          // An <img> asks another origin without CORS, and such an answer is opaque: a 503 or
          // a 404 would look like any picture and be kept for good. Asked with CORS, the
          // status can be read, and only a whole picture is kept. The check behind a kept
          // picture goes past the browser's HTTP cache to the host (a 304 where it validates),
          // which may have told the browser to keep the old one for a day.
          fetchOptions: { mode: 'cors', credentials: 'omit', cache: 'no-cache' },
          cacheableResponse: { statuses: [200] },
          plugins: [
            {
              // A picture host that grants no CORS still shows its pictures, uncached.
              handlerDidError: ({ request }) => fetch(request),
            },
          ],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}
