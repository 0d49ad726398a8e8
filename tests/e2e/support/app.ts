import type { BrowserContext, Locator, Page } from 'playwright-core';

/** Options the e2e build reads from `window.__kelvoraTestOptions` before it starts. */
export interface TestOptions {
  readonly fakeNow?: string;
  readonly holdSignIn?: boolean;
  readonly bareDatabaseOpen?: boolean;
  /** A scripted step counter that reads this count until told otherwise. */
  readonly scriptedSteps?: number;
}

/**
 * A page of `into` that starts the app with `options`; `darkMode` stores the dark theme beforehand the
 * way the app does: the preference and its first-paint copy.
 */
export async function newAppPage(
  into: BrowserContext,
  options: TestOptions = {},
  darkMode = false,
): Promise<Page> {
  const page = await into.newPage();
  await page.addInitScript(
    ([opts, dark]) => {
      window.__kelvoraTestOptions = opts;
      if (dark && localStorage.getItem('kelvora.first_paint_theme') === null) {
        localStorage.setItem('kelvora.dark_mode', 'true');
        localStorage.setItem('kelvora.first_paint_theme', 'dark');
      }
    },
    [options, darkMode] as const,
  );
  return page;
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => location.pathname === expected, path, { timeout: 20_000 });
}

export async function continueAsGuest(page: Page): Promise<void> {
  await waitForPath(page, '/login');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await waitForPath(page, '/main/home');
}

export const mainBar = (page: Page): Locator => page.getByRole('navigation', { name: 'Main' });

export async function openSettings(page: Page): Promise<void> {
  await mainBar(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Settings' }).click();
  await waitForPath(page, '/settings');
  await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
}

/** A finger drawn across the screen at height `y`, from `fromX` to `toX`, in ten moves. */
export async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 10; step++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y: y + 2 }],
    });
    await page.waitForTimeout(16);
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}
