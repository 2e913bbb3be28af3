// The web build's service worker, written by Workbox after the export. It precaches what the
// app needs to start (the page, the bundle, the fonts, the logo) and keeps pictures it has
// shown, a bounded number of them. The service's answers always go to the network, so lists
// and details are never shown stale; favourites keep their own copies on the device.
//
// A new export's worker waits: it takes over once every tab of the app has closed, at the
// next start, never under a page that is open (no skipWaiting, no clientsClaim; the app never
// sends the SKIP_WAITING message Workbox's worker listens for).
import { generateSW } from 'workbox-build';

import { CONTENT_HASH } from './content_hash';

const SERVICE_WORKER_FILE = 'sw.js';

/** Pictures kept for running without a network; the oldest go first. */
const MAX_PICTURES = 300;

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
    // The app is one page: every address it opens at is that page.
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Pictures only: the service's JSON answers are fetches, not images.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: MAX_PICTURES, purgeOnQuotaError: true },
          // Pictures from another origin come opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}
