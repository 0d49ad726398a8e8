/*
 * Walks a guest through the notification, profile and sync pages, checking values as they change
 * and taking screenshots and accessibility checks in light and dark. The navigation helpers build
 * on each other: `openFromMore` reaches a page from the main bar, and the openers for
 * notifications and sync go one level deeper from there. `shoot` and most direct screenshots wait
 * on `settled` first, so that moving sheets do not blur the picture. Within a test the order
 * matters, since later steps read values that earlier ones set, sometimes after leaving the page
 * or reloading it.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { screenshot, usePhoneBrowser } from './support/browser.ts';
import { sql } from './support/bridge.ts';
import { dismissOverlays } from './support/overlays.ts';
import { openHomeAsGuest } from './support/guest-home.ts';
import { continueAsGuest, newAppPage, waitForPath } from './support/app.ts';
import { expectAccessible, printContrastExceptions } from './support/axe.ts';
import { e2eUrl, productionUrl } from './support/servers.ts';

const phone = usePhoneBrowser();
afterAll(() => printContrastExceptions());

/**
 * The caller picks the server: the notification tests use the production address, the sync tests
 * the e2e one, where they also reach the step driver and the database. Options and theme are
 * handed over before the first load.
 */
async function openAsGuest(
  baseUrl: string,
  darkMode = false,
  options: { readonly scriptedSteps?: number } = {},
): Promise<Page> {
  const page = await newAppPage(await phone.newContext(), options, darkMode);
  await page.goto(baseUrl);
  await continueAsGuest(page);
  return page;
}

/** Waits until the page transitions and sheet slides have ended, so a screenshot shows the page at rest. */
async function settled(page: Page): Promise<void> {
  // Spinners run for ever; only the animations that end are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  // The condition above passes at once when no animation exists and says nothing about what comes
  // after it, so a short pause follows.
  await page.waitForTimeout(150);
}

/** A screenshot of the page at rest, and one scrolled to the bottom of its scrolling body when it scrolls. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
  const scrolled = await page.evaluate(() => {
    // The slack of 4 pixels skips elements that overflow by a rounding difference: a height of 804
    // in a box of 800 does not count, 805 does. Only `auto` overflow is matched, so clipped
    // elements are left out.
    const bodies = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 4 && getComputedStyle(element).overflowY === 'auto',
    );
    // Pages beneath the current one can stay in the document, as the tabs under the profile page
    // do, and they come earlier in document order. Taking the last match avoids scrolling one of
    // those.
    const body = bodies.at(-1);
    if (body === undefined) return false;
    // The browser clamps this to the largest possible offset. The page is left at the bottom, so
    // an accessibility check that follows `shoot` sees it scrolled.
    body.scrollTop = body.scrollHeight;
    return true;
  });
  if (scrolled) {
    await page.waitForTimeout(100);
    await screenshot(page, `${name}-bottom`);
  }
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/**
 * `entry` names both the button in the sheet and the level 1 heading of the page it opens, so the
 * two texts must stay the same. Call it where the main bar is on screen, since the sheet is opened
 * from there.
 */
async function openFromMore(page: Page, entry: 'Profile' | 'Settings', path: string): Promise<void> {
  await bar(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: entry }).click();
  await waitForPath(page, path);
  await page.getByRole('heading', { name: entry, level: 1 }).waitFor();
}

async function openNotificationSettings(page: Page): Promise<void> {
  await openFromMore(page, 'Settings', '/settings');
  await page.getByRole('button', { name: /Manage reminder and alert settings/ }).click();
  await waitForPath(page, '/settings/notifications');
  await page.getByRole('heading', { name: 'Notification Settings', level: 1 }).waitFor();
}

/**
 * Names match by substring unless `exact` is set, and several regions and switches on these pages
 * have similar names.
 */
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * Gives the attribute as a string, so callers compare with 'true' and 'false', not with booleans.
 * It waits for the switch to exist but not for a certain value.
 */
const switchState = (page: Page, scope: string, name: string) =>
  region(page, scope).getByRole('switch', { name, exact: true }).getAttribute('aria-checked');

/** Closes the completion overlays one by one, by the way each allows. */
async function closeOverlays(page: Page): Promise<void> {
  // The bound keeps a misbehaving queue from looping for ever. A pass that merely waits for the
  // next overlay uses up one of the eight as well.
  for (let step = 0; step < 8; step++) {
    const active = (await page.evaluate(() =>
      window.__kelvoraTest!.call('overlayTestDriverProvider', 'overlayTypes'),
    )) as { active: string[]; queued: string[] };
    const type = active.active[0];
    // No active overlay does not mean the end: one may still be queued and about to show. The work
    // is done when both lists are empty.
    if (type === undefined) {
      if (active.queued.length === 0) return;
      await page.waitForTimeout(200);
      continue;
    }
    const layer = page.getByTestId(`overlay-${type}`);
    await layer.waitFor({ timeout: 20_000 });
    // Two kinds have a button of their own to leave by; the rest close on a tap on the background.
    // That click goes near the corner because Playwright aims at the centre by default, where the
    // overlay's content may lie.
    if (type === 'slotMachine') {
      await page.getByRole('button', { name: 'Tap to continue' }).click({ timeout: 10_000 });
    } else if (type === 'streakFreeze') {
      await page.getByRole('button', { name: 'Close' }).click();
    } else {
      await page.getByTestId('overlay-background').click({ position: { x: 20, y: 20 } });
    }
    // Waiting for removal keeps the next pass from acting on the same layer again.
    await layer.waitFor({ state: 'detached' });
  }
}

describe('notification settings', () => {
  it('change and keep their values for the run when the page is left and opened again', async () => {
    const page = await openAsGuest(productionUrl());
    await openNotificationSettings(page);
    await shoot(page, 'notification-settings-light');
    await expectAccessible(page, 'notification settings (light)');

    await region(page, 'Daily Reminders')
      .getByRole('button', { name: /Reminder Time/ })
      .tap();
    const sheet = page.getByRole('dialog', { name: 'Select Reminder Time' });
    await sheet.waitFor();
    // The time starts at 9:00 AM, as the dark test below shows. One hour down gives 8 AM and two
    // minute steps of 5 give 10, hence 8:10 AM after Confirm.
    await sheet.getByRole('button', { name: 'Hour down' }).tap();
    await sheet.getByRole('button', { name: 'Minute up' }).tap();
    await sheet.getByRole('button', { name: 'Minute up' }).tap();
    expect(await sheet.getByRole('group', { name: 'Hour' }).getByRole('status').textContent()).toBe('8 AM');
    await settled(page);
    await screenshot(page, 'notification-time-sheet-light');
    await expectAccessible(page, 'reminder time sheet (light)');
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await region(page, 'Daily Reminders').getByText('8:10 AM').waitFor();

    await region(page, 'Quiet Hours').getByRole('switch', { name: 'Quiet Hours' }).tap();
    await region(page, 'Quiet Hours').getByRole('button', { name: 'Start later' }).tap();
    await page.getByRole('group', { name: 'Start' }).getByText('11 PM').waitFor();
    await region(page, 'NOTIFICATION CATEGORIES').getByRole('switch', { name: 'Streak Warnings' }).tap();
    // The switch tapped was in the categories region, yet the one in the Streak Alerts region must
    // turn off too: both show the same setting.
    expect(await switchState(page, 'Streak Alerts', 'Streak Alerts')).toBe('false');

    // By keyboard: a switch, the back arrow, then the settings page's close button.
    await region(page, 'NOTIFICATION CATEGORIES').getByRole('switch', { name: 'Habit Reminders' }).focus();
    // Space turns the switch off and Enter turns it on again, so both keys are covered and the
    // value ends as it began. The check after reopening therefore expects 'true'.
    await page.keyboard.press('Space');
    expect(await switchState(page, 'NOTIFICATION CATEGORIES', 'Habit Reminders')).toBe('false');
    await page.keyboard.press('Enter');
    expect(await switchState(page, 'NOTIFICATION CATEGORIES', 'Habit Reminders')).toBe('true');

    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, '/settings');
    await page.getByRole('button', { name: 'Close settings' }).click();
    await waitForPath(page, '/main/home');

    // The page was left and is opened again without a reload, so these checks cover values kept
    // during one run, not across runs.
    await openNotificationSettings(page);
    await region(page, 'Daily Reminders').getByText('8:10 AM').waitFor();
    expect(await switchState(page, 'Quiet Hours', 'Quiet Hours')).toBe('true');
    // The end time was never touched and must still be 7 AM, while the start keeps the one step
    // that moved it to 11 PM.
    expect(await page.getByRole('group', { name: 'End' }).getByRole('status').textContent()).toBe('7 AM');
    expect(await page.getByRole('group', { name: 'Start' }).getByRole('status').textContent()).toBe('11 PM');
    expect(await switchState(page, 'Streak Alerts', 'Streak Alerts')).toBe('false');
    expect(await switchState(page, 'NOTIFICATION CATEGORIES', 'Habit Reminders')).toBe('true');
  });

  it('look right in dark mode, with the time sheet open', async () => {
    const page = await openAsGuest(productionUrl(), true);
    await openNotificationSettings(page);
    // Switched on so that the picture and the accessibility check include the start and end
    // controls.
    await region(page, 'Quiet Hours').getByRole('switch', { name: 'Quiet Hours' }).tap();
    await shoot(page, 'notification-settings-dark');
    await expectAccessible(page, 'notification settings with quiet hours (dark)');
    await region(page, 'Daily Reminders')
      .getByRole('button', { name: /Reminder Time/ })
      .tap();
    await page.getByRole('dialog', { name: 'Select Reminder Time' }).waitFor();
    await settled(page);
    await screenshot(page, 'notification-time-sheet-dark');
    await expectAccessible(page, 'reminder time sheet (dark)');
    // Escape leaves without Confirm, so the reminder must still read 9:00 AM.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Select Reminder Time' }).waitFor({ state: 'detached' });
    await region(page, 'Daily Reminders').getByText('9:00 AM').waitFor();
  });
});

describe('profile', () => {
  // On this day the quest draw gives three spark-and-full habits, so two full taps are two of sixteen.
  const STANDARD_DAY = new Date(2026, 0, 5, 9, 30);

  it.each([
    ['light', false],
    ['dark', true],
  ])('of a guest after two completions shows the completion rate and streak (%s)', async (name, dark) => {
    const page = await openHomeAsGuest(phone, { day: STANDARD_DAY, dark });
    await openFromMore(page, 'Profile', '/profile');
    // The home and mastery tabs beneath the profile page greet the name and read a level too; the
    // profile page comes last.
    await page.getByText('Adventurer').last().waitFor();
    await page.getByText(/^Level \d+$/).last().waitFor();
    // The section is found as the element right after its heading. A locator is looked up anew at
    // each use, so this one still works after the profile page has been closed and opened again.
    const statistics = page.locator('h2', { hasText: 'Statistics' }).locator('xpath=following-sibling::*[1]');
    // Zero before any completion is the base that shows the later numbers come from the two taps.
    await statistics.getByText('0%', { exact: true }).waitFor();
    await statistics.getByText('0 days', { exact: true }).waitFor();
    await page.goBack();
    await waitForPath(page, '/main/home');

    const cards = page.getByRole('article');
    // `all()` does not wait for elements, so the count has to reach 3 before the list is taken.
    await expect.poll(() => cards.count()).toBe(3);
    // Each item stands for a position in the list rather than a fixed element, so the loop relies
    // on the cards keeping their order once one is completed.
    for (const card of (await cards.all()).slice(0, 2)) {
      await card.getByRole('button', { name: /^Full/ }).click();
      // A completion can bring up overlays that cover the cards, and they would catch the next
      // click.
      await dismissOverlays(page);
      await card.getByRole('button', { name: /^Mastered Today/ }).waitFor();
    }

    await openFromMore(page, 'Profile', '/profile');
    // 2 / 16 is 12.5 percent, which `Math.round` lifts to 13, so the page must round halves up as
    // well.
    const rate = Math.round((2 / 16) * 100);
    await statistics.getByText(`${rate}%`, { exact: true }).waitFor();
    await statistics.getByText('1 day', { exact: true }).waitFor();
    const grid = page.locator('h2', { hasText: 'Achievements' }).locator('xpath=following-sibling::*[1]');
    await grid.getByText('1d', { exact: true }).waitFor();
    // The meter carries the bare number, "13", while the visible text has the percent sign.
    expect(await statistics.getByRole('meter', { name: 'Completion' }).getAttribute('aria-valuenow')).toBe(
      String(rate),
    );
    await shoot(page, `profile-${name}`);
    await expectAccessible(page, `profile (${name})`);

    await page.getByRole('button', { name: 'Settings' }).tap();
    await waitForPath(page, '/settings');
  });
});

async function openSyncSettings(page: Page): Promise<void> {
  await openFromMore(page, 'Settings', '/settings');
  await page.getByRole('button', { name: /Health Sync/ }).click();
  await waitForPath(page, '/settings/health-sync');
  await page.getByRole('heading', { name: 'External Habit Sync', level: 1 }).waitFor();
}

/**
 * `evaluate` passes a single serializable argument into the page, so method and arguments travel
 * as one pair and are spread again on the other side.
 */
function stepDriver(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, values]) => window.__kelvoraTest!.call('stepSyncTestDriverProvider', name, ...values),
    [method, args] as const,
  );
}

const providerCard = (page: Page) => region(page, 'Phone Pedometer');
const recentJobs = (page: Page) => region(page, 'Recent Jobs');

describe('sync settings', () => {
  it('connect, sync with "Syncing…" then the last sync and the summary, and list the job in the next run', async () => {
    const page = await openAsGuest(e2eUrl(), false, { scriptedSteps: 4321 });
    await openSyncSettings(page);
    await providerCard(page).getByText('Not connected').waitFor();
    await recentJobs(page).getByText('No jobs yet.').waitFor();
    await shoot(page, 'sync-settings-light');
    await expectAccessible(page, 'sync settings, not connected (light)');

    await providerCard(page).getByRole('switch', { name: 'Phone Pedometer' }).tap();
    await providerCard(page).getByText('Connected', { exact: true }).waitFor();
    // The reading takes a moment, so the busy button can be seen.
    await stepDriver(page, 'queue', { kind: 'steps', steps: 4321, delayMs: 1_500 });
    await providerCard(page).getByRole('button', { name: 'Sync Now' }).tap();
    // The label changes while the sync runs, so this locator matches during that time and not
    // before or after it.
    const busy = providerCard(page).getByRole('button', { name: 'Syncing…' });
    await busy.waitFor();
    expect(await busy.isDisabled()).toBe(true);
    await settled(page);
    await screenshot(page, 'sync-settings-syncing-light');

    const overlay = page.getByTestId('overlay-habitSync');
    await overlay.waitFor({ timeout: 20_000 });
    // `isVisible` answers at once without waiting, so both summary texts are polled.
    await expect.poll(() => overlay.getByText('Mitochondrial Steps').isVisible()).toBe(true);
    await expect.poll(() => overlay.getByText('+4321').isVisible()).toBe(true);
    // Other overlays may be queued behind the summary, and the card can be tapped only when none
    // of them is left on top.
    await closeOverlays(page);
    await providerCard(page)
      .getByText(/^Last sync: (just now|\d+[mhd] ago)$/)
      .waitFor();
    await providerCard(page).getByRole('button', { name: 'Sync Now' }).waitFor();
    expect(
      await providerCard(page)
        .getByText(/^Error:/)
        .count(),
    ).toBe(0);

    // The job list was loaded once for the run: opening the screen again still shows the first load.
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForPath(page, '/settings');
    await page.getByRole('button', { name: /Health Sync/ }).tap();
    await waitForPath(page, '/settings/health-sync');
    await recentJobs(page).getByText('No jobs yet.').waitFor();

    // A new run loads it anew.
    await page.reload();
    // After the reload the app starts on the home tab instead of the sync page, so the way through
    // the More sheet is walked again.
    await waitForPath(page, '/main/home');
    await openSyncSettings(page);
    await recentJobs(page).getByText('Phone Pedometer · succeeded').waitFor();
    // The connection was made in the run before, so seeing it here shows that it outlives a
    // reload.
    await providerCard(page).getByText('Connected', { exact: true }).waitFor();
    await shoot(page, 'sync-settings-connected-light');
    await expectAccessible(page, 'sync settings, connected with a job (light)');
  });

  it('show a failed apply on the card, and switching off cancels the job that waits to retry', async () => {
    const page = await openAsGuest(e2eUrl(), true, { scriptedSteps: 900 });
    await openSyncSettings(page);
    await providerCard(page).getByRole('switch', { name: 'Phone Pedometer' }).tap();
    await providerCard(page).getByText('Connected', { exact: true }).waitFor();

    // A database that refuses the step log: no screen can make one.
    await sql(
      page,
      "CREATE TRIGGER e2e_refuse_steps BEFORE INSERT ON completion_logs BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await providerCard(page).getByRole('button', { name: 'Sync Now' }).tap();
    await providerCard(page)
      .getByText(/^Error: .*disk is full/)
      .waitFor({ timeout: 20_000 });
    // The button returns to its normal label although the sync failed, so the card is not stuck in
    // its busy state.
    await providerCard(page).getByRole('button', { name: 'Sync Now' }).waitFor();
    expect(await page.getByTestId('overlay-habitSync').count()).toBe(0);
    // The whole result is compared: exactly one job exists, and it went back to the queue after
    // the failure.
    expect(await sql(page, 'SELECT status FROM external_sync_jobs')).toEqual([{ status: 'queued' }]);
    await shoot(page, 'sync-settings-error-dark');
    await expectAccessible(page, 'sync settings with an error (dark)');

    await providerCard(page).getByRole('switch', { name: 'Phone Pedometer' }).focus();
    await page.keyboard.press('Space');
    await providerCard(page).getByText('Not connected').waitFor();
    expect(await providerCard(page).getByRole('button', { name: 'Sync Now' }).count()).toBe(0);
    // The cancellation may reach the database after the card has changed, hence the poll. One row
    // in the result also shows that switching off added no second job.
    await expect
      .poll(() => sql(page, 'SELECT status FROM external_sync_jobs'))
      .toEqual([{ status: 'canceled' }]);
    // The last error stays on the revoked connection.
    await providerCard(page)
      .getByText(/^Error: .*disk is full/)
      .waitFor();
    await shoot(page, 'sync-settings-dark');
    await expectAccessible(page, 'sync settings, switched off (dark)');
  });
});
