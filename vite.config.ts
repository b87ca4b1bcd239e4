import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/platform/csp/contentSecurityPolicy.ts';

/**
 * The built page carries its Content Security Policy as its first meta tag.
 * Only builds: the dev server's hot reload runs inline code.
 */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'lunessa-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      policy = contentSecurityPolicy({ ...loadEnv(resolved.mode, resolved.root, 'LUNESSA_'), ...pick(process.env) });
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset (which must stay in the first bytes) and before any script or style.
      handler: (html) =>
        html.replace(
          /(<meta charset="[^"]*"\s*\/?>)/i,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`,
        ),
    },
  };
}

function pick(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('LUNESSA_')));
}

// The demo backend listens here; the app reaches it through this proxy so the
// default settings work for `npm start` and for the end-to-end run alike.
const demoBackend = process.env.LUNESSA_DEMO_BACKEND ?? 'http://127.0.0.1:8787';
const proxy = {
  '/api': { target: demoBackend, changeOrigin: true },
  '/__demo': { target: demoBackend, changeOrigin: true },
  '/push': { target: demoBackend, changeOrigin: true },
  '/media': { target: demoBackend, changeOrigin: true },
  '/outside': { target: demoBackend, changeOrigin: true },
};

// The source is written against the React API; Preact runs it, at half the main chunk.
// The type check resolves the same names through `paths` in tsconfig.json.
const preact = {
  // Subpaths follow: react/jsx-runtime, react-dom/client, react-dom/test-utils.
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  // react-i18next's shim would require React itself; Preact has the hook.
  'use-sync-external-store/shim': 'preact/compat',
};

export default defineConfig({
  plugins: [securityPolicy()],
  resolve: { alias: preact, dedupe: ['preact'] },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  envPrefix: 'LUNESSA_',
  // The end-to-end dev servers run side by side, each with a dependency cache of its own.
  cacheDir: process.env.LUNESSA_VITE_CACHE_DIR,
  // The dev server bundles every dependency of every screen when it starts: one found only when
  // a lazily loaded screen first opens would make it bundle again and reload the page there.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/testing/**'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Every browser the build targets preloads modules itself; the polyfill would only ride in the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The service worker is built beside the app, at a fixed address the page registers.
      input: { index: 'index.html', sw: 'src/serviceWorker.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        // The binding registers controllers by class name, and logs name the class.
        minify: {
          compress: { keepNames: { class: true, function: false } },
          mangle: { keepNames: { class: true, function: false } },
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    // Libraries written against React go through the same aliases as the app's own code.
    // Their CommonJS entries (which Node would pick) require React itself, past the aliases.
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      { find: /^lucide-react$/, replacement: 'lucide-react/dist/esm/lucide-react.mjs' },
    ],
    // The icons come prebundled in one file (through the aliases), not as thousands of modules per test file.
    deps: { optimizer: { client: { enabled: true, include: ['lucide-react/dist/esm/lucide-react.mjs'] } } },
    server: {
      deps: {
        inline: [
          // The prebundled icons, so their React import goes through the aliases too.
          /\/node_modules\/\.vite\//,
          '@testing-library/react',
          'react-i18next',
          'virtua',
          'embla-carousel-react',
          'html-react-parser',
        ],
      },
    },
    restoreMocks: true,
    unstubGlobals: true,
    testTimeout: 10000,
  },
});
