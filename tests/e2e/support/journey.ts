import type { Page } from 'playwright-core';

/** Waits until the app shows the location `path`. */
export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => location.pathname === expected, path, { timeout: 20_000 });
}

/** From the login page, on as a guest to the home tab. */
export async function continueAsGuest(page: Page): Promise<void> {
  await waitForPath(page, '/login');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await waitForPath(page, '/main/home');
}
