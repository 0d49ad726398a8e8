import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { findChromium, missingChromiumMessage } from '../../../scripts/check-chromium.mjs';
import { watchContentSecurityPolicy } from './csp.ts';

// Keeps Chromium from talking to anything but the app under test.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

const PHONE: BrowserContextOptions = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

const RESULTS_DIR = fileURLToPath(new URL('../../../test-results/', import.meta.url));

function chromiumPath(): string {
  const path = findChromium();
  if (path === null) throw new Error(missingChromiumMessage());
  return path;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
}

/** A fresh phone-sized context: its own storage, caches and service workers. */
export async function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await watchContentSecurityPolicy(context);
  return context;
}

/**
 * A phone-sized browser whose profile lives in `userDataDir`: closing it and launching again on the same
 * directory is a browser restart with storage, OPFS and service workers kept.
 */
export async function launchPersistentPhoneContext(
  userDataDir: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    ...PHONE,
    ...options,
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  await watchContentSecurityPolicy(context);
  return context;
}

/** A new empty profile directory and a function that deletes it. */
export async function makeUserDataDir(): Promise<{
  readonly path: string;
  readonly remove: () => Promise<void>;
}> {
  const path = await mkdtemp(join(tmpdir(), 'kelvora-e2e-profile-'));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/** Saves a screenshot as test-results/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`Unsafe screenshot name: ${name}`);
  await mkdir(RESULTS_DIR, { recursive: true });
  const path = join(RESULTS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/**
 * One browser for the whole file and a fresh phone context per test, closed after it: call at the top
 * of a test file, then `newContext()` inside a test.
 */
export function usePhoneBrowser(): { newContext(options?: BrowserContextOptions): Promise<BrowserContext> } {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async newContext(options = {}) {
      if (!browser) throw new Error('usePhoneBrowser() must be called at the top of the test file');
      context = await newPhoneContext(browser, options);
      return context;
    },
  };
}

/** A browser this test started itself on a profile directory, so it can be killed like a crashing one. */
export interface KillableBrowser {
  readonly context: BrowserContext;
  /** SIGKILL to the browser and every process it started: nothing is flushed or closed on the way. */
  kill(): Promise<void>;
}

/**
 * Chromium on `userDataDir`, started as its own process group and driven over the DevTools protocol.
 * Playwright's own persistent launch hides the process, and closing it shuts down cleanly.
 */
export async function launchKillableBrowser(userDataDir: string): Promise<KillableBrowser> {
  const child = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${userDataDir}`,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${text}`)), 30_000);
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found?.[1] !== undefined) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', () => reject(new Error(`Chromium exited at start:\n${text}`)));
  });
  // Keep reading, so a full pipe never stalls the browser.
  child.stderr.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  if (context === undefined) throw new Error('Chromium started without its default context');
  await watchContentSecurityPolicy(context);
  return {
    context,
    async kill() {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
      await exited;
      await browser.close().catch(() => undefined);
    },
  };
}
