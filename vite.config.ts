/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { benchPages } from './scripts/bench-pages.ts';
import { chunkFiles } from './scripts/chunk-files.ts';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { donationAddresses } from './scripts/donation-addresses.ts';
import { packagedFruitPictures } from './scripts/packaged-fruit-pictures.ts';
import { precacheCheck } from './scripts/precache-check.ts';
import { kUsageEventUrlSetting, usageEventOrigin, usageEventUrl } from './scripts/usage-event-url.ts';

const kBuildTarget = 'es2022';

// The gallery page is for our own eyes: it is built in development and test
// builds only, never in the shipped app.
export default defineConfig(({ mode }) => {
  const withGallery = mode !== 'production';
  const input = {
    main: resolve(import.meta.dirname, 'index.html'),
    ...(withGallery ? { gallery: resolve(import.meta.dirname, 'gallery.html') } : {}),
  };
  // Entry chunks are named as Vite names them: assets/<entry>-<hash>.js.
  const kEntryChunkRE = new RegExp(`^assets/(${Object.keys(input).join('|')})-[\\w-]+\\.js$`);
  const precache = precacheCheck();
  // The usage event's web service is the one place beyond its own origin that the app may reach.
  const eventOrigin = usageEventOrigin(loadEnv(mode, import.meta.dirname, kUsageEventUrlSetting)[kUsageEventUrlSetting]);
  return {
    plugins: [
      preact(),
      chunkFiles(),
      donationAddresses(),
      usageEventUrl(),
      packagedFruitPictures(),
      contentSecurityPolicy({ connectOrigins: eventOrigin ? [eventOrigin] : [] }),
      ...(withGallery ? [benchPages(kBuildTarget)] : []),
      precache,
      VitePWA({
        // No skipWaiting: a new version waits until every window of the app is
        // closed, so it takes over on the next launch and never mid-game. The
        // first worker claims the page that installed it (clientsClaim), so the
        // first session already plays on without a network.
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          name: 'Tiblo Kids',
          short_name: 'Tiblo Kids',
          description: 'Learn letters and numbers, catch fruit, play the piano and paint. Works offline.',
          display: 'fullscreen',
          orientation: 'landscape',
          start_url: '.',
          scope: '.',
          background_color: '#FFF4E0',
          theme_color: '#E76F51',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The licence texts go with the assets they cover, offline too.
          globPatterns: ['**/*.{js,css,html,woff2,png,svg,mp3,webmanifest,md,txt}'],
          globIgnores: ['gallery.html', 'bench-*'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          manifestTransforms: [precache.manifestTransform],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/gallery\.html$/],
          cleanupOutdatedCaches: true,
          clientsClaim: true,
        },
      }),
    ],
    build: {
      target: kBuildTarget,
      modulePreload: {
        // Every browser the build targets preloads modules itself; the shim would only weigh on the first screen.
        polyfill: false,
        // A page's entry chunk is running whenever a chunk loads on demand, so
        // it is never preloaded again: Firefox fails a preload of the module
        // its page started with (an `error` on the link).
        resolveDependencies: (_file, deps) => deps.filter((dep) => !kEntryChunkRE.test(dep)),
      },
      rollupOptions: { input },
    },
    preview: { port: 4173, strictPort: true },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      environment: 'node',
    },
  };
});
