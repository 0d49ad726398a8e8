/*
 * Drives the app in a phone-sized browser through its main journeys: sign-in, tabs, pushed pages,
 * settings that survive a reload, a database held by a second tab, the fake clock, screenshots and
 * a cold start measurement. Tests act through visible roles and labels, and check the address, the
 * document or values read through the test bridge on the window. Each journey begins in a context
 * of its own, so stored users and settings do not pass between tests, while a reload or a second
 * page in the same context does see them.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, usePhoneBrowser } from './support/browser.ts';
import { measureColdStartOnDisk } from './support/cold-start.ts';
import { e2eUrl } from './support/servers.ts';
import {
  continueAsGuest,
  mainBar,
  newAppPage,
  openSettings,
  swipe,
  waitForPath,
  type TestOptions,
} from './support/app.ts';

const phone = usePhoneBrowser();
const newContext = (): Promise<BrowserContext> => phone.newContext();

/**
 * An absolute path replaces the path of the server's address, so '/settings' opens that page
 * directly instead of the root.
 */
async function openApp(path = '/', options: TestOptions = {}): Promise<Page> {
  const page = await newAppPage(await newContext(), options);
  await page.goto(new URL(path, e2eUrl()).href);
  return page;
}

const bar = mainBar;
/**
 * Finds the tab by aria-current, the state a screen reader is told. It reads once and does not
 * wait for a particular tab, so callers poll where the highlight may lag behind the route.
 */
const highlightedTab = (page: Page) =>
  bar(page).locator('button[aria-current="page"]').textContent({ timeout: 5_000 });

/** Waits until the page that was left has finished leaving (role queries already skip it while it does). */
async function gone(page: Page, tag: string, text: string): Promise<void> {
  // Waits for removal from the document, not just for hiding. The text matches as a substring, and
  // the wait ends at once if no such element is there.
  await page.locator(tag, { hasText: text }).waitFor({ state: 'detached' });
}

/**
 * The exact match matters on the register page: by default 'Password' would also match 'Confirm
 * Password', and filling fails when a label finds two fields.
 */
async function fill(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(value);
}

describe('start-up and sign-in', () => {
  it('sends a fresh profile from the splash to the login page, whatever address it opened', async () => {
    // Opened at a page that needs a user, to show that the start-up route does not depend on the
    // address.
    const page = await openApp('/settings');
    await waitForPath(page, '/login');
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    expect(await page.title()).toBe('Kelvora');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });

  it('continues as a guest to the home tab, and a reload returns there', async () => {
    const page = await openApp();
    await continueAsGuest(page);
    await bar(page).waitFor();
    await page.reload();
    await waitForPath(page, '/main/home');
    expect(await highlightedTab(page)).toBe('Home');
    // The stored guest signs in again; a user read back from the database no longer carries the guest flag.
    const auth = (await page.evaluate(() => window.__kelvoraTest?.read('authProvider'))) as {
      status: string;
      user: { uid: string };
    };
    expect(auth.status).toBe('authenticated');
    expect(auth.user.uid).toMatch(/^guest_/);
  });

  it('registers, signs out, signs in with the password, and refuses a wrong one', async () => {
    const page = await openApp();
    await waitForPath(page, '/login');
    await page.getByRole('button', { name: /Sign up/ }).click();
    await waitForPath(page, '/register');
    // Label lookups, unlike role lookups, do not skip hidden elements. Until the login page has
    // left, its own Email and Password fields would match as well.
    await gone(page, 'h2', 'Welcome Back');
    await fill(page, 'Full Name', 'Ember Knight');
    await fill(page, 'Email', 'ember@kelvora.test');
    await fill(page, 'Password', 'Flame-2024');
    await fill(page, 'Confirm Password', 'Flame-2024');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await waitForPath(page, '/main/home');

    await openSettings(page);
    // The home tab beneath the settings page greets the same name; the settings page comes last.
    await page.getByText('Ember Knight', { exact: true }).last().waitFor();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await waitForPath(page, '/login');
    // The settings page must have left before the login form is used, so that the steps below meet
    // one page only.
    await gone(page, 'h1', 'Settings');

    await fill(page, 'Email', 'ember@kelvora.test');
    await fill(page, 'Password', 'not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    // A failed sign-in is an error, announced at once from the assertive live region.
    const alerts = page.locator('[aria-live="assertive"]');
    await alerts.getByText(/password/i).waitFor({ timeout: 20_000 });
    // The refused attempt must leave the user on the login page; the same form is then used again
    // with the right password.
    expect(await page.evaluate(() => location.pathname)).toBe('/login');

    await fill(page, 'Password', 'Flame-2024');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await waitForPath(page, '/main/home');
    // Matches a subset, so further fields of the user may exist. The name was typed only at
    // registration, so finding it here shows that the stored account was read back.
    expect(await page.evaluate(() => window.__kelvoraTest?.read('authProvider'))).toMatchObject({
      status: 'authenticated',
      user: { email: 'ember@kelvora.test', displayName: 'Ember Knight', isGuest: false },
    });
  });
});

describe('tab shell', () => {
  it('moves between the tabs by tapping and by swiping, and keeps the address in step', async () => {
    const page = await openApp();
    await continueAsGuest(page);
    // Wraps replaceState in the page to log the addresses written from now on; it is installed
    // after sign-in, so the start-up redirects stay out of the log. The original is bound to
    // history because it throws without its receiver, and is still called, so routing works as
    // before. The log hangs on the window because later evaluate calls share nothing else with
    // this one, and a reload would lose it.
    await page.evaluate(() => {
      const seen: string[] = [];
      const replace = history.replaceState.bind(history);
      history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
        seen.push(String(url));
        replace(state, unused, url);
      };
      Object.assign(window, { seenPaths: seen });
    });
    await bar(page).getByRole('button', { name: 'Social' }).click();
    await waitForPath(page, '/main/social');
    // The highlighted item follows the route after the frame.
    await expect.poll(() => highlightedTab(page)).toBe('Social');
    await page.getByText('Social features coming soon').waitFor();
    // The pager crosses Quests and Mastery on its way, and the address follows each page.
    expect(await page.evaluate(() => (window as unknown as { seenPaths: string[] }).seenPaths)).toEqual([
      '/main/quests',
      '/main/mastery',
      '/main/social',
    ]);

    await bar(page).getByRole('button', { name: 'Home' }).click();
    await waitForPath(page, '/main/home');

    // Starts from Home and must land on Quests, the very next tab: one swipe moves one page.
    await swipe(page, 320, 70);
    await waitForPath(page, '/main/quests');
    expect(await highlightedTab(page)).toBe('Quests');
  });

  it('opens settings and the profile from the More sheet over the kept shell; back returns to it', async () => {
    const page = await openApp();
    await continueAsGuest(page);
    await bar(page).getByRole('button', { name: 'Mastery' }).click();
    await waitForPath(page, '/main/mastery');
    // Marks the live pager element. Had the shell been torn down and built again, the pager would
    // be a new element without the mark, so finding it later proves that the shell was kept.
    await page.getByTestId('tab-pager').evaluate((element) => (element.dataset['kept'] = 'yes'));

    await bar(page).getByRole('button', { name: 'More' }).click();
    // More opens a sheet and is no tab of its own, so the highlight has to stay on Mastery.
    expect(await highlightedTab(page)).toBe('Mastery');
    await openSettingsFromSheet(page);
    // This round leaves by the browser's history; the profile round below leaves by the page's own
    // Back button. Both must end on the same tab with the same pager.
    await page.goBack();
    await waitForPath(page, '/main/mastery');
    expect(await page.getByTestId('tab-pager').getAttribute('data-kept')).toBe('yes');
    expect(await highlightedTab(page)).toBe('Mastery');

    await bar(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Profile' }).click();
    await waitForPath(page, '/profile');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/main/mastery');
    expect(await page.getByTestId('tab-pager').getAttribute('data-kept')).toBe('yes');
  });
});

/**
 * Expects the More sheet to be open already. It waits for the heading as well as the path, because
 * the address can change before the page is shown.
 */
async function openSettingsFromSheet(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Settings' }).click();
  await waitForPath(page, '/settings');
  await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
}

describe('interface settings', () => {
  it('keeps dark mode and a picked language across a reload', async () => {
    const page = await openApp();
    await continueAsGuest(page);
    await openSettings(page);
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    // Polled rather than read once, since the attribute may change only after the click has
    // returned.
    await page.waitForFunction(() => document.documentElement.dataset['theme'] === 'dark');
    await page.getByRole('button', { name: /Language/ }).click();
    await page
      .getByRole('dialog', { name: 'Select Language' })
      .getByRole('radio', { name: 'French' })
      .click();
    // The message is awaited in English although French was picked, while the settings row on the
    // next line must already carry its French label.
    await page.getByText('Language Changed').waitFor();
    await page.getByRole('button', { name: /Langue/ }).waitFor();

    await page.reload();
    await waitForPath(page, '/main/home');
    // The tab's French name shows that the stored language reached the interface, not just the
    // lang attribute checked next.
    await bar(page).getByRole('button', { name: 'Accueil' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    await page.waitForFunction(() => document.documentElement.dataset['theme'] === 'dark');
    // Reads the custom property as the style sheet gives it, so the comparison is with the hex
    // text and not with an rgb() value. Trimming drops white space that may surround it.
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--k-page-background').trim(),
      ),
    ).toBe('#0f172a');
  });
});

describe('database held by another tab', () => {
  it('shows the failure screen, and "Retry" starts the app once the other tab is gone', async () => {
    // Both pages must come from one context: they then share storage and compete for the same
    // database. In two contexts each would have its own, and the second would simply start.
    const into = await newContext();
    const holder = await newAppPage(into);
    await holder.goto(e2eUrl());
    // The first page has to be through its start-up before the second opens; otherwise it is not
    // settled which of them gets the database.
    await waitForPath(holder, '/login');

    const second = await newAppPage(into);
    await second.goto(e2eUrl());
    await second.getByRole('heading', { name: 'Failed to initialize app' }).waitFor({ timeout: 20_000 });
    expect(await second.getByRole('alert').textContent()).toContain('open in another tab');

    // The order is the point of the test: the holder closes first, so that Retry finds the
    // database free.
    await holder.close();
    await second.getByRole('button', { name: 'Retry' }).click();
    await waitForPath(second, '/login');
  });
});

describe('test bridge', () => {
  it('runs the app on a fake clock when the test asks for one, and moves it', async () => {
    // The clock starts 90 minutes before midnight. Advancing it by 90 * 60 * 1000 + 1000 =
    // 5,401,000 ms gives 00:00:01 on the next day, so the date must change from 2024-03-05 to
    // 2024-03-06.
    const page = await openApp('/', { fakeNow: '2024-03-05T22:30:00' });
    await waitForPath(page, '/login');
    // The name is passed as an argument because the callback runs inside the page and cannot see
    // variables of the test.
    const read = (name: string) => page.evaluate((provider) => window.__kelvoraTest?.read(provider), name);
    expect(await read('todayStringProvider')).toBe('2024-03-05');
    // The current time moves one second after midnight.
    await page.evaluate(() => window.__kelvoraTest?.clock?.advance(90 * 60 * 1000 + 1000));
    expect(await read('todayStringProvider')).toBe('2024-03-06');
  });
});

describe('screenshots', () => {
  it.each([false, true])('saves the splash, login and home at 390x844 (dark %s)', async (dark) => {
    const suffix = dark ? 'dark' : 'light';
    const into = await newContext();
    // The splash gets a page of its own with sign-in held, as the app would otherwise move on to
    // the login page.
    const splash = await newAppPage(into, { holdSignIn: true }, dark);
    await splash.goto(e2eUrl());
    await splash.getByRole('heading', { name: 'Kelvora' }).waitFor();
    await splash.waitForTimeout(1_700);
    await screenshot(splash, `splash-${suffix}`);
    // Closed before the next page opens in the same context: a page still holding the database
    // would send the second one to the failure screen.
    await splash.close();

    const page = await newAppPage(into, {}, dark);
    await page.goto(e2eUrl());
    await waitForPath(page, '/login');
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `login-${suffix}`);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await waitForPath(page, '/main/home');
    await page.waitForTimeout(400);
    await screenshot(page, `home-${suffix}`);
    // Guards the pictures themselves: if the theme flag had not reached the app, both runs would
    // save the same colours under different names.
    expect(await page.evaluate(() => document.documentElement.dataset['theme'])).toBe(suffix);
  });
});

describe('cold start', () => {
  // Printed only: `npm run bench` holds it to its budget, the journeys carry no timing assertion.
  it('prints the returning user start beside a bare open of the same database, on a persistent profile', async () => {
    // The ratio is printed beside its budget but not compared with it, so a slow machine does not
    // fail this test; only a median that is not above zero or a measurement that throws does.
    const { appMs, bareMs, ratio, ratios } = await measureColdStartOnDisk(e2eUrl());
    console.log(
      `Cold start of a returning user, navigation to the first home frame: median ${appMs.toFixed(1)} ms; ` +
        `bare page opening the same database: median ${bareMs.toFixed(1)} ms; median ratio over ` +
        `${ratios.length} rounds ${ratio.toFixed(2)} (budget 1.3; rounds: ${ratios.map((r) => r.toFixed(2)).join(', ')})`,
    );
    // Both pages reached their marks: the restored guest's home and the bare open.
    expect(appMs).toBeGreaterThan(0);
    expect(bareMs).toBeGreaterThan(0);
  });
});
