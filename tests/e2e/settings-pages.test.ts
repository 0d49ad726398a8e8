import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, usePhoneBrowser } from './support/browser.ts';
import { continueAsGuest, waitForPath } from './support/journey.ts';
import { e2eUrl, productionUrl } from './support/servers.ts';

const phone = usePhoneBrowser();

async function openAsGuest(baseUrl: string, darkMode = false): Promise<Page> {
  const context = await phone.newContext();
  const page = await context.newPage();
  if (darkMode) await page.addInitScript(() => localStorage.setItem('kelvora.dark_mode', 'true'));
  await page.goto(baseUrl);
  await continueAsGuest(page);
  return page;
}

/** Waits until the page transitions and sheet slides have ended, so a screenshot shows the page at rest. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.waitForTimeout(150);
}

/** A screenshot of the page at rest, and one scrolled to the bottom of its scrolling body when it scrolls. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
  const scrolled = await page.evaluate(() => {
    const bodies = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 4 && getComputedStyle(element).overflowY === 'auto',
    );
    const body = bodies.at(-1);
    if (body === undefined) return false;
    body.scrollTop = body.scrollHeight;
    return true;
  });
  if (scrolled) {
    await page.waitForTimeout(100);
    await screenshot(page, `${name}-bottom`);
  }
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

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

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const switchState = (page: Page, scope: string, name: string) =>
  region(page, scope).getByRole('switch', { name, exact: true }).getAttribute('aria-checked');

/** Closes the completion overlays one by one, by the way each allows. */
async function closeOverlays(page: Page): Promise<void> {
  for (let step = 0; step < 8; step++) {
    const active = (await page.evaluate(() =>
      window.__kelvoraTest!.call('overlayTestDriverProvider', 'overlayTypes'),
    )) as { active: string[]; queued: string[] };
    const type = active.active[0];
    if (type === undefined) {
      if (active.queued.length === 0) return;
      await page.waitForTimeout(200);
      continue;
    }
    const layer = page.getByTestId(`overlay-${type}`);
    await layer.waitFor({ timeout: 20_000 });
    if (type === 'slotMachine') {
      await page.getByRole('button', { name: 'Tap to continue' }).click({ timeout: 10_000 });
    } else if (type === 'streakFreeze') {
      await page.getByRole('button', { name: 'Close' }).click();
    } else {
      await page.getByTestId('overlay-background').click({ position: { x: 20, y: 20 } });
    }
    await layer.waitFor({ state: 'detached' });
  }
}

describe('notification settings', () => {
  it('change and keep their values for the run when the page is left and opened again', async () => {
    const page = await openAsGuest(productionUrl());
    await openNotificationSettings(page);
    await shoot(page, 'notification-settings-light');

    await region(page, 'Daily Reminders')
      .getByRole('button', { name: /Reminder Time/ })
      .tap();
    const sheet = page.getByRole('dialog', { name: 'Select Reminder Time' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Hour down' }).tap();
    await sheet.getByRole('button', { name: 'Minute up' }).tap();
    await sheet.getByRole('button', { name: 'Minute up' }).tap();
    expect(await sheet.getByRole('group', { name: 'Hour' }).getByRole('status').textContent()).toBe('8 AM');
    await settled(page);
    await screenshot(page, 'notification-time-sheet-light');
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await region(page, 'Daily Reminders').getByText('8:10 AM').waitFor();

    await region(page, 'Quiet Hours').getByRole('switch', { name: 'Quiet Hours' }).tap();
    await region(page, 'Quiet Hours').getByRole('button', { name: 'Start later' }).tap();
    await page.getByRole('group', { name: 'Start' }).getByText('11 PM').waitFor();
    await region(page, 'NOTIFICATION CATEGORIES').getByRole('switch', { name: 'Streak Warnings' }).tap();
    expect(await switchState(page, 'Streak Alerts', 'Streak Alerts')).toBe('false');

    // By keyboard: a switch, the back arrow, then the settings page's close button.
    await region(page, 'NOTIFICATION CATEGORIES').getByRole('switch', { name: 'Habit Reminders' }).focus();
    await page.keyboard.press('Space');
    expect(await switchState(page, 'NOTIFICATION CATEGORIES', 'Habit Reminders')).toBe('false');
    await page.keyboard.press('Enter');
    expect(await switchState(page, 'NOTIFICATION CATEGORIES', 'Habit Reminders')).toBe('true');

    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, '/settings');
    await page.getByRole('button', { name: 'Close settings' }).click();
    await waitForPath(page, '/main/home');

    await openNotificationSettings(page);
    await region(page, 'Daily Reminders').getByText('8:10 AM').waitFor();
    expect(await switchState(page, 'Quiet Hours', 'Quiet Hours')).toBe('true');
    expect(await page.getByRole('group', { name: 'End' }).getByRole('status').textContent()).toBe('7 AM');
    expect(await page.getByRole('group', { name: 'Start' }).getByRole('status').textContent()).toBe('11 PM');
    expect(await switchState(page, 'Streak Alerts', 'Streak Alerts')).toBe('false');
    expect(await switchState(page, 'NOTIFICATION CATEGORIES', 'Habit Reminders')).toBe('true');
  });

  it('look right in dark mode, with the time sheet open', async () => {
    const page = await openAsGuest(productionUrl(), true);
    await openNotificationSettings(page);
    await region(page, 'Quiet Hours').getByRole('switch', { name: 'Quiet Hours' }).tap();
    await shoot(page, 'notification-settings-dark');
    await region(page, 'Daily Reminders')
      .getByRole('button', { name: /Reminder Time/ })
      .tap();
    await page.getByRole('dialog', { name: 'Select Reminder Time' }).waitFor();
    await settled(page);
    await screenshot(page, 'notification-time-sheet-dark');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Select Reminder Time' }).waitFor({ state: 'detached' });
    await region(page, 'Daily Reminders').getByText('9:00 AM').waitFor();
  });
});

describe('profile', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('of a guest after two completions shows the completion rate and streak (%s)', async (name, dark) => {
    const page = await openAsGuest(e2eUrl(), dark);
    await openFromMore(page, 'Profile', '/profile');
    await page.getByText('Adventurer').waitFor();
    await page.getByText(/^Level \d+$/).waitFor();
    const statistics = page.locator('h2', { hasText: 'Statistics' }).locator('xpath=following-sibling::*[1]');
    await statistics.getByText('0%', { exact: true }).waitFor();
    await statistics.getByText('0 days', { exact: true }).waitFor();

    // No screen completes a habit yet; the bridge does what the home tab's cards will.
    const habits = (await page.evaluate(() =>
      window.__kelvoraTest!.sql('SELECT count(*) AS n FROM habits'),
    )) as { n: number }[];
    for (const id of ['habit_2', 'habit_6']) {
      await page.evaluate(
        (habitId) =>
          window.__kelvoraTest!.call('overlayTestDriverProvider', 'completeHabit', habitId, 'full'),
        id,
      );
    }
    await closeOverlays(page);
    const rate = Math.round((2 / habits[0]!.n) * 100);
    await statistics.getByText(`${rate}%`, { exact: true }).waitFor();
    await statistics.getByText('1 day', { exact: true }).waitFor();
    const grid = page.locator('h2', { hasText: 'Achievements' }).locator('xpath=following-sibling::*[1]');
    await grid.getByText('1d', { exact: true }).waitFor();
    expect(await statistics.getByRole('meter', { name: 'Completion' }).getAttribute('aria-valuenow')).toBe(
      String(rate),
    );
    await shoot(page, `profile-${name}`);

    await page.getByRole('button', { name: 'Settings' }).tap();
    await waitForPath(page, '/settings');
  });
});
