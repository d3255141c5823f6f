import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { READER_TAP_SCRIPT } from './src/app/modules/book_detail/widgets/reader_tap_script.ts';
import { designPx } from './build/postcss_design_px.ts';
import { prefetchChunks } from './build/prefetch_chunks.ts';
import { workspaceAliases } from './scripts/lib/workspace_packages.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const scriptHash = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/**
 * The built page runs only scripts of its own origin, and, in the framed pages it writes itself
 * (which take this policy), the one inline script named by its hash: the book reader's tap
 * reporter. Not in the dev server: its hot reload injects an inline script.
 *
 * It submits no form. Its frames, requests and pictures are web addresses only: the web page
 * sheet shows any page an action link names, and the servers hand out pictures, uploads and
 * downloads on hosts of their choosing, so the hosts are not listed; the chat bridge is the
 * app's own origin or a secure socket.
 */
export const APP_PAGE_CSP = [
  `script-src 'self' ${scriptHash(READER_TAP_SCRIPT)}`,
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  'frame-src http: https:',
  "connect-src 'self' http: https: wss:",
  "img-src 'self' http: https: data: blob:",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: APP_PAGE_CSP },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    // The second half of start-up and the sheets' code: fetched while the first page is idle.
    prefetchChunks([
      'src/app/bindings/app_toast.ts',
      'src/app/bindings/app_platform.ts',
      'src/app/bindings/app_login.ts',
      'src/app/bindings/app_services.ts',
      'src/app/bindings/app_routes.ts',
      'src/framework/overlay_sheet.tsx',
    ]),
  ],
  // the packages of packages/ by their names, e.g. '@app/chat-client'
  resolve: { alias: workspaceAliases() },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    __APP_PACKAGE_NAME__: JSON.stringify('com.dravont.cv'),
  },
  css: {
    postcss: { plugins: [designPx()] },
    modules: { localsConvention: 'camelCaseOnly' },
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // A lazily loaded chunk's own imports are not preloaded by links the page adds at run time:
    // the module loader fetches them as it reads the chunk, while each added link costs the main
    // thread a task's worth of work, and the tab shell loads its five pages' chunks at once at
    // start. The chunk itself is preloaded, one link, so that its fetch runs beside its
    // stylesheets' (the import waits for them) rather than after them. The first page's preloads
    // in index.html and every chunk's stylesheets stay.
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) => (hostType === 'html' ? deps : [file]),
    },
  },
  // the chat store's worker loads SQLite's module and wasm by URL
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: 5173 },
});
