/*
 * Walks the app in a real browser through its main screens and runs axe-core on each, once in the
 * light theme and once in the dark. Each test opens its own page, brings a screen up, waits for
 * something that proves it is there, then hands the page to one shared check that takes a
 * screenshot and scans. The steps within a test build on each other, since every screen is reached
 * from the one before.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { expectAccessible, printContrastExceptions } from './support/axe.ts';
import { screenshot, usePhoneBrowser } from './support/browser.ts';
import { e2eUrl } from './support/servers.ts';
import {
  continueAsGuest,
  mainBar,
  newAppPage,
  openSettings,
  waitForPath,
  type TestOptions,
} from './support/app.ts';

const phone = usePhoneBrowser();

/**
 * The options and the theme are given to the page before it navigates, so they are in place when
 * the app starts.
 */
async function openApp(dark: boolean, options: TestOptions = {}): Promise<Page> {
  const page = await newAppPage(await phone.newContext(), options, dark);
  await page.goto(e2eUrl());
  return page;
}

/** Scans what the page shows now, saves its screenshot and fails on a blocking violation. */
async function check(page: Page, screen: string, mode: string): Promise<void> {
  // Entrances and fades finish first: axe judges the colours at rest.
  await page.waitForTimeout(450);
  // Taken before the scan, so a failing screen still leaves its picture behind.
  await screenshot(page, `a11y-${screen}-${mode}`);
  const figures = await expectAccessible(page, `${screen} (${mode})`);
  expect(figures.failures).toEqual([]);
}

// Registered outside the describe blocks, so it runs once, after both themes have been scanned.
afterAll(() => printContrastExceptions());

// The first item of each pair names the theme in test titles and screenshot files; the second is
// the flag handed to the page.
describe.each([
  ['light', false],
  ['dark', true],
] as const)('axe-core in the %s theme', (mode, dark) => {
  it('passes the splash', async () => {
    // Sign-in is held so that the splash stays up long enough to be scanned.
    const page = await openApp(dark, { holdSignIn: true });
    await page.getByRole('heading', { name: 'Kelvora' }).waitFor();
    await check(page, 'splash', mode);
  });

  it('passes the sign-in pages and the goal list', async () => {
    const page = await openApp(dark);
    await waitForPath(page, '/login');
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    await check(page, 'login', mode);

    await page.getByRole('button', { name: /Sign up/ }).click();
    await waitForPath(page, '/register');
    await page.getByRole('heading', { name: 'Create Account', level: 1 }).waitFor();
    await check(page, 'register', mode);
    await page.getByRole('button', { name: /Your Goal/ }).click();
    await page.getByRole('radiogroup', { name: 'Your Goal' }).waitFor();
    await check(page, 'register-goals', mode);
  });

  it('passes every tab, the More sheet, settings with its dialog and snack bar, and the pushed pages', async () => {
    const page = await openApp(dark);
    await continueAsGuest(page);
    // The order counts: Social comes last, so it is the tab that the Back button of the profile
    // page must return to further down.
    for (const [tab, path] of [
      ['Home', '/main/home'],
      ['Quests', '/main/quests'],
      ['Mastery', '/main/mastery'],
      ['Social', '/main/social'],
    ] as const) {
      await mainBar(page).getByRole('button', { name: tab }).click();
      await waitForPath(page, path);
      await check(page, `tab-${tab.toLowerCase()}`, mode);
    }

    await mainBar(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog', { name: 'More' }).waitFor();
    await check(page, 'more-sheet', mode);
    await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Profile' }).click();
    await waitForPath(page, '/profile');
    await check(page, 'profile', mode);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/main/social');

    await openSettings(page);
    await check(page, 'settings', mode);
    await page.getByRole('button', { name: /Language/ }).click();
    await page.getByRole('dialog', { name: 'Select Language' }).waitFor();
    await check(page, 'language-dialog', mode);
    // English is picked again on purpose of the later steps: the snack bar appears, and the rows
    // and buttons looked up next keep their English names.
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByText('Language Changed').waitFor();
    await check(page, 'settings-snack-bar', mode);

    for (const [row, path] of [
      ['Notifications', '/settings/notifications'],
      ['Health Sync', '/settings/health-sync'],
    ] as const) {
      // The pattern matches any button whose name contains the row's title, so the filter on the
      // description text narrows it to the settings row.
      await page
        .getByRole('button', { name: new RegExp(row) })
        .filter({ hasText: row === 'Notifications' ? 'Manage reminder' : 'Connect health' })
        .click();
      await waitForPath(page, path);
      // Turns the path into a file name part: '/settings/health-sync' loses its first slash and
      // becomes 'settings-health-sync'. Only the first remaining slash is replaced, which is
      // enough for these two paths.
      await check(page, path.slice(1).replace('/', '-'), mode);
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForPath(page, '/settings');
    }
  });
});
