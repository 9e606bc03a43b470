import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { Tenant } from './src/app/config/Tenant';
import { TenantDetails } from './src/app/config/TenantDetails';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const tenant = TenantDetails.of(Tenant.byName(env.VITE_TENANT || 'duvo'));
  process.env.VITE_THEME_COLOR = tenant.primaryCss;
  process.env.VITE_APP_NAME = tenant.appName;
  const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';
  return {
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    plugins: [
      react(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        // The public files (images, icons, fonts) are precached by the glob patterns below; listing them
        // here as well makes duplicate precache entries, and the service worker then caches nothing.
        manifest: {
          name: tenant.appName,
          short_name: tenant.appName,
          lang: 'de',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'any',
          theme_color: tenant.primaryCss,
          background_color: '#FFFFFF',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,woff2,wasm,mjs}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/(api|idp|revive|matomo|push|admin)\//],
        },
      }),
    ],
    server: {
      host: '127.0.0.1',
      proxy: Object.fromEntries(['/api', '/idp', '/revive', '/matomo', '/push', '/admin'].map((p) => [p, backend])),
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000 },
  };
});
