/*
 * Runs the built production and e2e bundles in a phone-sized Chromium and checks that they show
 * the app, that the production one loads nothing from other origins and starts again offline, and
 * that the content security policy is enforced. One browser serves the whole run, while
 * `openPhone` fills the shared `context` that is closed after each test. The same hook starts the
 * production server again, because the offline test stops it. Some checks read the built files
 * from disk, so both builds must exist before the run.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../../vite.config.ts';
import { launchBrowser, newPhoneContext, screenshot } from './support/browser.ts';
import { takeContentSecurityPolicyViolations } from './support/csp.ts';
import {
  e2eDir,
  e2eUrl,
  productionDir,
  productionUrl,
  startProductionServer,
  stopProductionServer,
} from './support/servers.ts';

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(async () => {
  // A test that opens no page leaves `context` undefined. The server start belongs to this hook
  // and not to the test that stops the server, so a failed assertion there does not skip it.
  await context?.close();
  context = undefined;
  await startProductionServer();
});

afterAll(async () => {
  await browser?.close();
});

/** A new phone context and page; every request it makes to another origin is collected. */
async function openPhone(baseUrl: string): Promise<{ page: Page; foreignRequests: string[] }> {
  context = await newPhoneContext(browser);
  const origin = new URL(baseUrl).origin;
  // Handed out by reference and filled as requests happen, so a test compares it only after its
  // last page load.
  const foreignRequests: string[] = [];
  // The context sees the service worker's fetches as well as the page's.
  context.on('request', (request) => {
    const url = new URL(request.url());
    // A `data:` URL has the origin 'null' and would otherwise count as foreign although it needs
    // no network.
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin) {
      foreignRequests.push(request.url());
    }
  });
  return { page: await context.newPage(), foreignRequests };
}

async function expectAppShown(page: Page): Promise<void> {
  // The title is read once, without a retry, so the page must have loaded already; only the
  // heading is given time to appear.
  expect(await page.title()).toBe('Kelvora');
  await page.getByRole('heading', { name: 'Kelvora' }).waitFor({ state: 'visible' });
}

async function bundleText(dir: string): Promise<string> {
  const files = await readdir(dir, { recursive: true, withFileTypes: true });
  const texts = await Promise.all(
    files
      .filter((f) => f.isFile() && /\.(js|mjs|html|webmanifest|json)$/.test(f.name))
      .map((f) => readFile(join(f.parentPath, f.name), 'utf8')),
  );
  return texts.join('\n');
}

describe('production build', () => {
  it('shows the app from its own origin only, with no test bridge', async () => {
    const { page, foreignRequests } = await openPhone(productionUrl());
    await page.goto(productionUrl());
    await expectAppShown(page);
    expect(await page.evaluate(() => '__kelvoraTest' in window)).toBe(false);
    await screenshot(page, 'smoke-production');
    expect(foreignRequests).toEqual([]);
  });

  it('starts again from its service worker while the server is stopped', async () => {
    const { page, foreignRequests } = await openPhone(productionUrl());
    await page.goto(productionUrl());
    await expectAppShown(page);
    // The server may stop only once a worker controls the page; before that, the reload would
    // still depend on the network.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await stopProductionServer();
    // `fetch` rejects on a failed connection but not on an HTTP error status, so this proves that
    // nothing answers at that address.
    await expect(fetch(productionUrl())).rejects.toThrow();

    await page.reload();
    await expectAppShown(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(foreignRequests).toEqual([]);
  });
});

describe('e2e build', () => {
  it('installs the test bridge', async () => {
    const { page } = await openPhone(e2eUrl());
    await page.goto(e2eUrl());
    await expectAppShown(page);
    expect(await page.evaluate(() => window.__kelvoraTest?.ready)).toBe(true);
  });
});

describe('bundles', () => {
  it('leave the test bridge out of the production build only', async () => {
    const [production, e2e] = await Promise.all([bundleText(productionDir()), bundleText(e2eDir())]);
    // Guards the absence checks below, which would also pass on an empty text.
    expect(production).toContain('Kelvora');
    expect(production).not.toContain('__kelvoraTest');
    // Finding the same name in the e2e build shows that it survives bundling, which gives its
    // absence from production a meaning.
    expect(e2e).toContain('__kelvoraTest');
    expect(production).not.toContain('ScriptedStepCountSource');
    expect(e2e).toContain('ScriptedStepCountSource');
  });
});

describe('content security policy', () => {
  it('is set by both builds, and an inline script is refused and reported', async () => {
    for (const dir of [productionDir(), e2eDir()]) {
      const html = await readFile(join(dir, 'index.html'), 'utf8');
      expect(html).toContain(
        `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`,
      );
      // Matches a script tag without `src=` before its closing bracket: `<script>` fails, `<script
      // type="module" src="/a.js">` passes.
      expect(html).not.toMatch(/<style|<script(?![^>]*\bsrc=)/);
    }
    const { page } = await openPhone(productionUrl());
    await page.goto(productionUrl());
    await expectAppShown(page);
    // Nothing may be recorded up to here, so that what is found below stems from the inline
    // script.
    expect(takeContentSecurityPolicyViolations()).toEqual([]);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
    });
    // The report reaches the test some time after the page call has returned, hence the polling.
    await expect.poll(() => takeContentSecurityPolicyViolations().length).toBeGreaterThan(0);
    // An allowed inline script runs during `append`, so the flag would already be set by now.
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
    // The browser's own report of the same refusal may come later: none is left for the check after.
    await context?.close();
    context = undefined;
    takeContentSecurityPolicyViolations();
  });
});
