/*
 * Builds the app in production and e2e mode, serves each build on its own loopback port and hands
 * their URLs and folders to the tests. Both builds must be finished before anything is served, and
 * both sites must be running before their folders can be asked for. A small control server lets a
 * running test stop and restart the production site; the e2e site has no such orders. The function
 * returned at the end closes the control server first and then both sites.
 */
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { preview } from 'vite';
import type { PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const VITE_CLI = fileURLToPath(new URL('../../../node_modules/vite/bin/vite.js', import.meta.url));
const HOST = '127.0.0.1';

const run = promisify(execFile);

// Vitest sets NODE_ENV=test, which would make Vite build a development bundle.
function buildEnvironment(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  // Deletes from a copy, so the test runner's own process keeps these variables.
  for (const key of Object.keys(env)) if (key === 'NODE_ENV' || key.startsWith('VITEST')) delete env[key];
  return env;
}

async function build(mode: 'production' | 'e2e'): Promise<void> {
  try {
    // The CLI runs under the same Node binary as the tests. Output is collected in memory, and a
    // build that writes more than 64 MiB would be killed and rejected.
    await run(process.execPath, [VITE_CLI, 'build', '--mode', mode], {
      cwd: ROOT,
      env: buildEnvironment(),
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    // A rejected `execFile` carries the output so far on the error; the defaults cover errors
    // without any.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`vite build --mode ${mode} failed:\n${stdout}\n${stderr}`, { cause: error });
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 makes the system pick an unused one. The number is passed on only once the probe has
    // closed, as `preview` could not bind it before.
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** One build served by `vite preview` on a fixed port, so it can be stopped and started on the same origin. */
class StaticSite {
  readonly #mode: 'production' | 'e2e';
  readonly #port: number;
  /**
   * Null while the site is stopped; `start` and `stop` both do nothing when it already says what
   * they want.
   */
  #server: PreviewServer | null = null;

  constructor(mode: 'production' | 'e2e', port: number) {
    this.#mode = mode;
    this.#port = port;
  }

  get url(): string {
    return `http://${HOST}:${this.#port}/`;
  }

  /** The folder served, as the Vite config names it for this mode. */
  get dir(): string {
    if (this.#server === null) throw new Error(`The ${this.#mode} site is not running`);
    const { root, build } = this.#server.config;
    return resolve(root, build.outDir);
  }

  async start(): Promise<void> {
    if (this.#server !== null) return;
    // With `strictPort` a taken port is an error; moving on to the next one would leave the tests
    // with a URL that nobody serves.
    this.#server = await preview({
      root: ROOT,
      mode: this.#mode,
      logLevel: 'warn',
      preview: { host: HOST, port: this.#port, strictPort: true, open: false },
    });
  }

  async stop(): Promise<void> {
    const server = this.#server;
    if (server === null) return;
    // Cleared before the wait, so a second stop in the meantime returns at once instead of closing
    // the same server twice.
    this.#server = null;
    // A stopped host must refuse the browser's open keep-alive connections too.
    if ('closeAllConnections' in server.httpServer) server.httpServer.closeAllConnections();
    await server.close();
  }
}

function controlServer(production: StaticSite): Server {
  return createServer((request, response) => {
    const action =
      request.method === 'POST' && request.url === '/production/stop'
        ? () => production.stop()
        : request.method === 'POST' && request.url === '/production/start'
          ? () => production.start()
          : null;
    if (action === null) {
      response.writeHead(404).end('unknown order');
      return;
    }
    // The answer waits for the action to settle, so a caller that gets 200 knows the site is
    // already down or up. A failure travels back as the text of a 500.
    action().then(
      () => response.writeHead(200).end('ok'),
      (error: unknown) => response.writeHead(500).end(String(error)),
    );
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await Promise.all([build('production'), build('e2e')]);

  const production = new StaticSite('production', await freePort());
  const e2e = new StaticSite('e2e', await freePort());
  await Promise.all([production.start(), e2e.start()]);

  const control = controlServer(production);
  await new Promise<void>((resolve) => control.listen(0, HOST, resolve));
  const { port: controlPort } = control.address() as AddressInfo;

  project.provide('productionUrl', production.url);
  project.provide('e2eUrl', e2e.url);
  project.provide('productionDir', production.dir);
  project.provide('e2eDir', e2e.dir);
  project.provide('serverControlUrl', `http://${HOST}:${controlPort}/`);

  return async () => {
    control.closeAllConnections();
    await new Promise<void>((resolve) => control.close(() => resolve()));
    await Promise.all([production.stop(), e2e.stop()]);
  };
}
