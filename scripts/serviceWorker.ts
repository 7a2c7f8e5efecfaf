// The web build's service worker, generated with Workbox, so that the app starts without a network:
// every file of the build is precached (a content-hashed one is served from the cache, it never
// changes), the page itself is asked for on the network first and taken from the precache when
// there is none. Nothing else is cached: the gateway's answers always go to the gateway.
import { generateSW } from 'workbox-build';
import path from 'node:path';

/** A file whose name carries a hash of its content (`name-<md5>.js`, `name.<md5>.png`). */
const HASHED = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/;

export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // Precompressed copies are the server's business; maps and build notes are not the app.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'metadata.json'],
    swDest: path.join(dir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // "/" is the page: network first (below), never straight from the precache.
    directoryIndex: null,
    // A new build takes over as soon as it is cached, so the next start is the new build in full,
    // never a new page over old files; builds before it are removed.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        // The app's own pages (every address the app shows is the same page).
        urlPattern: ({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin,
        handler: 'NetworkOnly',
        options: {
          plugins: [{ handlerDidError: async () => (await caches.match('/index.html', { ignoreSearch: true })) ?? undefined }],
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error('service worker: ' + warnings.join('; '));
  return { count, size };
}

if (require.main === module) {
  writeServiceWorker(process.argv[2]).then(
    ({ count, size }) => console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
