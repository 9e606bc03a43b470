import react from '@vitejs/plugin-react';
import { build, defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { precompress } from './scripts/precompress';
import { signedInChunks } from './scripts/signedInChunks';
import { Tenant } from './src/app/config/Tenant';
import { TenantDetails } from './src/app/config/TenantDetails';
import { LATER_MODULES_META } from './src/platform/document/LaterModules';

/**
 * Bundles the push part of the service worker into "sw-push.js", which the generated worker loads
 * with importScripts. The browser keeps imported scripts with the worker and checks them for
 * changes on each update, so it needs no precache entry.
 */
function pushServiceWorker(): Plugin {
  return {
    name: 'duvo-push-service-worker',
    apply: 'build',
    async generateBundle() {
      const result = await build({
        configFile: false,
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2022',
          lib: { entry: 'src/sw/pushServiceWorker.ts', formats: ['iife'], name: 'duvoPushWorker', fileName: () => 'sw-push.js' },
        },
      });
      const outputs = Array.isArray(result) ? result : [result];
      const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error('The push service worker did not build');
      this.emitFile({ type: 'asset', fileName: 'sw-push.js', source: chunk.code });
    },
  };
}

/** The free font files served under each tenant family's name (see `src/app/theme/TenantFonts.tsx`). */
const fontFilesOfFamily: Readonly<Record<string, string>> = { MyriadPro: 'source-sans-3', Amplitude: 'roboto-condensed' };

/**
 * Preloads what the first screen (splash, then sign-in) draws: the tenant's header image and the
 * upright faces of its family. The image and the `@font-face` rules come with the app's script, so
 * without a hint the browser asks for them only once that screen lays out, and its largest paint
 * (the text in the swapped-in face) waits for them.
 */
export function preloadFirstScreenAssets(family: string, headerImage: string): Plugin {
  const files = fontFilesOfFamily[family];
  return {
    name: 'duvo-preload-first-screen-assets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const face = new RegExp(`^assets/${files ?? '-'}-latin-\\d+-normal-[\\w-]+\\.woff2$`);
        const fonts = Object.keys(context.bundle)
          .filter((name) => face.test(name))
          .sort()
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${name}`, crossorigin: '' },
            injectTo: 'head' as const,
          }));
        const image = { tag: 'link', attrs: { rel: 'preload', as: 'image', href: `/${headerImage}` }, injectTo: 'head' as const };
        return [image, ...fonts];
      },
    },
  };
}

/**
 * Announces the chunks of `first` (lazily imported, each with the chunks it imports) in the page
 * head, so that they load beside the entry instead of one round trip after it has run. Those of
 * `later` are only named there (`preloadLaterModules` fetches them once the first screen shows).
 */
function preloadLazyChunks(first: readonly string[], later: readonly string[]): Plugin {
  return {
    name: 'duvo-preload-lazy-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const closure = (modules: readonly string[], skip: ReadonlySet<string>): Set<string> => {
          const found = new Set<string>();
          const visit = (fileName: string): void => {
            const chunk = bundle[fileName];
            if (found.has(fileName) || skip.has(fileName) || fileName === entry?.fileName || chunk?.type !== 'chunk') return;
            found.add(fileName);
            chunk.imports.forEach(visit);
          };
          for (const module of modules) {
            const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
            if (!chunk) throw new Error(`No chunk of its own for ${module}`);
            visit(chunk.fileName);
          }
          return found;
        };
        const firstChunks = closure(first, new Set());
        const laterChunks = closure(later, firstChunks);
        return [
          ...[...firstChunks].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
          {
            tag: 'meta',
            attrs: { name: LATER_MODULES_META, content: [...laterChunks].map((fileName) => `/${fileName}`).join(' ') },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const tenant = TenantDetails.of(Tenant.byName(env.VITE_TENANT || 'duvo'));
  process.env.VITE_THEME_COLOR = tenant.primaryCss;
  process.env.VITE_APP_NAME = tenant.appName;
  const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';
  const chunkGroups = signedInChunks();
  return {
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    plugins: [
      react(),
      chunkGroups.plugin,
      pushServiceWorker(),
      preloadFirstScreenAssets(tenant.fontFamily, tenant.loginHeader),
      // The sign-in screen is the first screen of every new reader; the home screen follows it.
      preloadLazyChunks(['/src/pages/login/LoginPage.tsx'], ['/src/pages/home/HomePage.tsx', '/src/bootstrap/SignedInModule.ts', '/src/platform/browserDeferredAdapters.ts']),
      VitePWA({
        // A new version waits until the reader takes it ("Neu laden"); src/platform/install registers the worker.
        registerType: 'prompt',
        injectRegister: false,
        // The public files (images, icons, fonts) are precached by the glob patterns below; listing them
        // here as well makes duplicate precache entries, and the service worker then caches nothing.
        manifest: {
          id: '/',
          name: tenant.appName,
          short_name: tenant.appName,
          description: 'Die Zeitung als E-Paper: Ausgaben, Artikel, Beilagen und Vorlesen.',
          lang: 'de',
          dir: 'ltr',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'any',
          theme_color: tenant.primaryCss,
          background_color: '#FFFFFF',
          categories: ['news'],
          // The icons are full-bleed with the sign inside the safe circle, so they serve as maskable too.
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
          screenshots: [
            { src: '/screenshots/phone.jpg', sizes: '780x1688', type: 'image/jpeg', form_factor: 'narrow', label: 'Ausgaben auf dem Telefon' },
            { src: '/screenshots/tablet.jpg', sizes: '2360x1640', type: 'image/jpeg', form_factor: 'wide', label: 'Ausgaben auf dem Tablet' },
          ],
        },
        workbox: {
          // pdf.js's standard fonts, so that a downloaded PDF draws with the right fonts offline.
          globPatterns: ['**/*.{js,css,html,svg,png,woff2,wasm,mjs}', 'pdfjs/standard_fonts/*.{pfb,ttf}'],
          // Only the install dialog shows the screenshots; they need no offline copy.
          globIgnores: ['screenshots/**'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/(api|idp|revive|matomo|push|admin)\//],
          // The first install takes over the open page at once; later versions wait for "Neu laden".
          clientsClaim: true,
          // Push messages and notification taps (src/sw); its own module, beside the precache.
          importScripts: ['/sw-push.js'],
        },
      }),
      precompress(),
    ],
    server: {
      host: '127.0.0.1',
      proxy: Object.fromEntries(['/api', '/idp', '/revive', '/matomo', '/push', '/admin'].map((p) => [p, backend])),
    },
    // Packages that ship an ES2015 build (rxjs) are taken in it: native classes instead of the
    // ES5 build's helpers, fewer bytes for the target browsers.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        output: { codeSplitting: { groups: chunkGroups.groups } },
      },
    },
  };
});
