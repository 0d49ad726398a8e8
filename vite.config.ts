import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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
