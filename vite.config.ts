import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The revision shown in settings must be this build's own: a tree with uncommitted changes has none.
function buildRevision(): string {
  try {
    const git = (...args: string[]) =>
      execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    if (git('status', '--porcelain', '--untracked-files=no') !== '') return 'none';
    return git('rev-parse', '--short', 'HEAD') || 'none';
  } catch {
    return 'none';
  }
}

/** The policy the built app runs under: its own files only, plus compiling the database's wasm. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');

// Only in a build: the development server injects inline scripts of its own. Right after the
// character set, before anything the policy governs.
function contentSecurityPolicy(): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'kelvora:content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error(`index.html lacks ${charset}`);
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`,
      );
    },
  };
}

// Test scaffolding never ships: a module of src/testing/ that reaches any chunk fails the build.
function withoutTestScaffolding(): Plugin {
  return {
    name: 'kelvora:without-test-scaffolding',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const leaked = output.moduleIds.filter((id) => id.replaceAll('\\', '/').includes('/src/testing/'));
        if (leaked.length > 0)
          this.error(`${output.fileName} bundles test scaffolding: ${leaked.join(', ')}`);
      }
    },
  };
}

// The interface's chunk is printed at every build, and the catalogue with its texts (constant data that
// only the seeding reads) must stay out of it.
function reportInterfaceChunk(): Plugin {
  const seedData = /\/src\/features\/routines\/data\/seed\/(habit-catalogue|habit-translations-\w+)\.ts$/;
  return {
    name: 'kelvora:interface-chunk',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const ui = chunks.find((chunk) =>
        chunk.facadeModuleId?.replaceAll('\\', '/').endsWith('/src/app/render-app.tsx'),
      );
      if (ui === undefined) return;
      const leaked = ui.moduleIds.filter((id) => seedData.test(id.replaceAll('\\', '/')));
      if (leaked.length > 0) this.error(`${ui.fileName} bundles the catalogue data: ${leaked.join(', ')}`);
      const kB = (text: string | Uint8Array) => (Buffer.byteLength(text) / 1000).toFixed(1);
      const seed = chunks.find((chunk) =>
        chunk.moduleIds.some((id) => seedData.test(id.replaceAll('\\', '/'))),
      );
      console.log(
        `Interface chunk ${ui.fileName}: ${kB(ui.code)} kB, gzip ${kB(gzipSync(ui.code))} kB, without the ` +
          `catalogue data` +
          (seed === undefined ? '' : ` (in ${seed.fileName}: gzip ${kB(gzipSync(seed.code))} kB)`),
      );
    },
  };
}

const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version?: unknown;
  }
).version;

export default defineConfig(({ mode }) => ({
  plugins: [
    contentSecurityPolicy(),
    react(),
    withoutTestScaffolding(),
    reportInterfaceChunk(),
    VitePWA({
      strategies: 'generateSW',
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['icons/*.png', 'icons/*.svg'],
      manifest: {
        name: 'Kelvora',
        short_name: 'Kelvora',
        description: 'Daily habits as a role-playing journey.',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        scope: '/',
        background_color: '#121016',
        theme_color: '#121016',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,wasm,png,svg,json,webmanifest}'],
        // The engine's own worker and its OPFS proxy are never started: the app runs the engine in its
        // own worker on opfs-sahpool.
        globIgnores: ['**/sqlite3-worker1-*.js', '**/sqlite3-opfs-async-proxy-*.js'],
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        // registerType 'autoUpdate' only sets these when the plugin injects the registration itself.
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(typeof packageVersion === 'string' ? packageVersion : 'unknown'),
    __BUILD_REVISION__: JSON.stringify(buildRevision()),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    reportCompressedSize: true,
  },
  preview: { host: '127.0.0.1' },
}));
