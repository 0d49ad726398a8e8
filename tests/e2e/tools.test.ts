/*
 * Drives the timer, stopwatch and breathing tools, the streak detail and the habit detail sheet as
 * a guest on the production build. Each test opens its own page on a chosen day, because the day
 * decides which habits are on offer, and moves the page's clock instead of waiting for real
 * minutes. Results are read from what the page shows: times, messages and the label on the habit's
 * card. The theme tests go through the same dialogs for screenshots and accessibility checks.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { expectAccessible, printContrastExceptions } from './support/axe.ts';
import { screenshot, usePhoneBrowser } from './support/browser.ts';
import { openHomeAsGuest } from './support/guest-home.ts';
import { dismissOverlays } from './support/overlays.ts';
import { drag } from './support/touch.ts';

const phone = usePhoneBrowser();
// Printed once, after the last test of the file has added its share.
afterAll(() => printContrastExceptions());

// The day's quest draw follows the date: on this day the 15-minute timer and the stopwatch are quests,
// on the other the one-minute breathing exercise.
const TIMER_DAY = new Date(2026, 0, 12, 9, 30);
const BREATHING_DAY = new Date(2026, 0, 2, 9, 30);

const card = (page: Page, name: string): Locator => page.getByRole('article', { name });
const toolDialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name });
const shownTime = (dialog: Locator) => dialog.getByRole('timer').textContent();

/** The wall clock runs as usual; `later` moves it on. The breathing exercise counts ticks instead. */
function open(day: Date, dark = false, clock: 'flowing' | 'installed' = 'flowing'): Promise<Page> {
  return openHomeAsGuest(phone, { day, dark, clock });
}

/** Moves the page's wall clock on, as time passing while the user looks away would. */
async function later(page: Page, ms: number): Promise<void> {
  // Starts from the page's own clock, since the page lives on the chosen day and not on Node's
  // date. Setting the system time fires no timers, so a running tool notices the jump at its next
  // tick.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + ms);
}

/** Moves an installed clock on second by second, so each one-second ticker fires once per second. */
async function runSeconds(page: Page, seconds: number): Promise<void> {
  // `fastForward` fires a due timer at most once per call, so a single jump of 9000 ms would give
  // a ticker one tick instead of nine.
  for (let second = 0; second < seconds; second++) await page.clock.fastForward(1000);
}

async function openTool(page: Page, habit: string, tool: string): Promise<Locator> {
  // Searches from the card's parent, so a badge that sits beside the article is found too.
  await card(page, habit).locator('..').getByRole('button', { name: tool }).click();
  const dialog = toolDialog(page, tool);
  await dialog.waitFor();
  return dialog;
}

describe('habit tools', () => {
  it('runs the timer of a timer habit to its end and completes the habit', async () => {
    const page = await open(TIMER_DAY);
    const dialog = await openTool(page, 'Photonic Reset', 'Timer');
    expect(await shownTime(dialog)).toBe('15:00');
    expect(await dialog.getByText('Duration: 15m 0s').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Start' }).click();
    // 65 seconds off 15:00 leaves 13:55. The pattern below accepts 13:40 to 13:59, which leaves
    // some 15 seconds for the steps in between.
    await later(page, 65_000);
    // The clock also runs on by itself between the steps of the test.
    await expect.poll(() => shownTime(dialog)).toMatch(/^13:[45]\d$/);
    await dialog.getByRole('button', { name: 'Pause' }).waitFor();
    await screenshot(page, 'tool-timer-light-en');
    // Together with the first 65 seconds this makes 900, the full 15 minutes, so the timer reaches
    // its end.
    await later(page, 835_000);
    // Being in the document is enough here; the message need not be visible while a celebration
    // covers the page.
    await page.getByText('Photonic Reset completed!').waitFor({ state: 'attached' });
    // The celebrations make the page behind them inert, so they have to go before the card can be
    // looked up by its role.
    await dismissOverlays(page);
    await toolDialog(page, 'Timer').waitFor({ state: 'detached' });
    await card(page, 'Photonic Reset')
      .getByRole('button', { name: /^Mastered Today/ })
      .waitFor();
  });

  it('gives a spark for a stopwatch stopped after 65 seconds', async () => {
    const page = await open(TIMER_DAY);
    const dialog = await openTool(page, 'Joint Armor', 'Stopwatch');
    await dialog.getByRole('button', { name: 'Start' }).click();
    // The display reads 01:05 or a little later; any second of that minute passes, so a slow run
    // has almost a minute to spare.
    await later(page, 65_000);
    await expect.poll(() => shownTime(dialog)).toMatch(/^01:\d\d$/);
    expect(await dialog.getByText(/^1 min \d+s$/).count()).toBe(1);
    expect(await dialog.getByText('Running').count()).toBe(1);
    await screenshot(page, 'tool-stopwatch-light-en');
    await dialog.getByRole('button', { name: 'Complete & Stop' }).click();
    await page.getByText('Joint Armor completed!').waitFor({ state: 'attached' });
    await dismissOverlays(page);
    await toolDialog(page, 'Stopwatch').waitFor({ state: 'detached' });
    // Stopping after about a minute earns the label "Spark Active", where the timer run to its end
    // earns "Mastered Today".
    await card(page, 'Joint Armor')
      .getByRole('button', { name: /^Spark Active/ })
      .waitFor();
  });

  it('shows the time that ran while its dialog was closed', async () => {
    const page = await open(TIMER_DAY);
    let dialog = await openTool(page, 'Joint Armor', 'Stopwatch');
    await dialog.getByRole('button', { name: 'Start' }).click();
    await later(page, 5000);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await toolDialog(page, 'Stopwatch').waitFor({ state: 'detached' });
    // Five seconds with the dialog open and sixty with it closed add up to the 65 expected below.
    // A stopwatch that paused on closing would show only about five.
    await later(page, 60_000);
    dialog = await openTool(page, 'Joint Armor', 'Stopwatch');
    const seconds = async () => {
      // "01:05" becomes 1 and 5, hence 65. A missing text counts as 0 and so fails the lower
      // bound.
      const [minutes, rest] = ((await shownTime(dialog)) ?? '').split(':').map(Number);
      return (minutes ?? 0) * 60 + (rest ?? 0);
    };
    expect(await seconds()).toBeGreaterThanOrEqual(65);
    // The upper bound leaves room for the real time that the test's own steps take.
    expect(await seconds()).toBeLessThan(120);
    expect(await dialog.getByText('Running').count()).toBe(1);
  });

  it('completes the breathing exercise after its session', async () => {
    // Needs the installed clock: this tool counts its ticks, so moving only the date would not
    // advance it.
    const page = await open(BREATHING_DAY, false, 'installed');
    const dialog = await openTool(page, 'The Quiet Box', 'Breathing exercise');
    expect(await dialog.getByText('0/3').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Start' }).click();
    // Nine ticks lead into the phase checked next. The 52 after the screenshot bring the total to
    // 61, one past the minute the exercise lasts.
    await runSeconds(page, 9);
    // Exact, so that a longer text containing these words does not match.
    await dialog.getByText('Breathe Out', { exact: true }).waitFor();
    await screenshot(page, 'tool-breathing-light-en');
    await runSeconds(page, 52);
    await page.getByText('The Quiet Box completed!').waitFor({ state: 'attached' });
    await dismissOverlays(page);
    await card(page, 'The Quiet Box')
      .getByRole('button', { name: /^Spark Active/ })
      .waitFor();
  });

  it('is reached and closed by keyboard, with focus back on the badge', async () => {
    const page = await open(TIMER_DAY);
    const badge = card(page, 'Joint Armor').locator('..').getByRole('button', { name: 'Stopwatch' });
    // Focus is put on the badge directly, and everything after it goes through the keyboard alone.
    await badge.focus();
    await page.keyboard.press('Enter');
    const dialog = toolDialog(page, 'Stopwatch');
    await dialog.waitFor();
    // Polled, because focus may move into the dialog a moment after it appears.
    await expect.poll(() => dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    // Escape does not close a tool dialog.
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    // Looks before each Tab, so no key is pressed when "Close" already has focus. If six steps do
    // not reach it, Enter lands elsewhere and the wait for the dialog to go fails the test.
    for (let step = 0; step < 6; step++) {
      if (
        await dialog
          .getByRole('button', { name: 'Close' })
          .evaluate((node) => node === document.activeElement)
      ) {
        break;
      }
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    // Without this return of focus a keyboard user would have to find the way back to the card
    // from the top of the page.
    await expect.poll(() => badge.evaluate((node) => node === document.activeElement)).toBe(true);
  });

  it.each([{ dark: false }, { dark: true }])('is drawn in both themes (dark $dark)', async ({ dark }) => {
    // Goes into the screenshot names, so the two runs do not overwrite each other's pictures.
    const theme = dark ? 'dark' : 'light';
    const page = await open(TIMER_DAY, dark);
    let dialog = await openTool(page, 'Photonic Reset', 'Timer');
    await screenshot(page, `tool-timer-idle-${theme}-en`);
    await expectAccessible(page, `timer (${theme})`);
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The next badge is tapped only once this dialog has left the document, as it could still
    // cover the page while closing.
    await dialog.waitFor({ state: 'detached' });
    dialog = await openTool(page, 'Joint Armor', 'Stopwatch');
    await screenshot(page, `tool-stopwatch-idle-${theme}-en`);
    await expectAccessible(page, `stopwatch (${theme})`);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    // A second guest on another day, because the breathing habit is not among the quests of the
    // first.
    const breathing = await open(BREATHING_DAY, dark);
    await openTool(breathing, 'The Quiet Box', 'Breathing exercise');
    await screenshot(breathing, `tool-breathing-idle-${theme}-en`);
    await expectAccessible(breathing, `breathing (${theme})`);
  });
});

describe('streak detail and habit detail sheet', () => {
  it('opens the streak detail from the hero and closes it by its close button, Escape and back', async () => {
    const page = await open(TIMER_DAY);
    const hero = page.getByRole('region', { name: 'Flame' }).getByRole('button', { name: /^STREAK/ });
    await hero.click();
    const detail = page.getByRole('dialog', { name: 'STREAK DETAILS' });
    await detail.getByRole('heading', { level: 1, name: 'STREAK DETAILS' }).waitFor();
    // A new guest has no streak yet. Exact, since a text such as "10 DAYS" would otherwise match
    // as well.
    expect(await detail.getByText('0 DAYS', { exact: true }).count()).toBe(1);
    expect(await detail.getByText('THIS WEEK').count()).toBe(1);
    await detail.getByRole('button', { name: 'Close' }).click();
    await detail.waitFor({ state: 'detached' });
    await hero.click();
    await detail.waitFor();
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await hero.click();
    await detail.waitFor();
    // Back must close the detail and nothing more; the path check below fails if it also left the
    // home tab.
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.pathname)).toBe('/main/home');
  });

  it('opens the detail sheet from a card tap and closes it by "Got it" and by a drag', async () => {
    const page = await open(TIMER_DAY);
    // The card and the button inside it carry the same name, so the button is looked up within the
    // card.
    const name = card(page, 'Photonic Reset').getByRole('button', { name: 'Photonic Reset' });
    await name.click();
    const sheet = page.getByRole('dialog', { name: 'Photonic Reset' });
    await sheet.getByText('Adept Level').waitFor();
    await sheet.getByRole('button', { name: 'Tips' }).click();
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await sheet.waitFor({ state: 'detached' });

    // The locators are evaluated anew at each use, so `name` and `sheet` serve for the second
    // opening too.
    await name.click();
    await sheet.getByText('Adept Level').waitFor();
    // Gives the sheet time to come to rest: a position measured while it still moves would start
    // the drag in the wrong place.
    await page.waitForTimeout(350);
    // No box means the text is not visible, and the test stops with a clear message instead of
    // dragging from nowhere. With a top of 300 the finger goes down in ten moves of 42 pixels,
    // 342, 384 and so on to 720.
    const top = (await sheet.getByText('Adept Level').boundingBox())?.y;
    if (top === undefined) throw new Error('The sheet shows no level');
    // From the header down past a third of the sheet's height.
    await drag(page, 195, top, top + 420, 10, 30);
    await sheet.waitFor({ state: 'detached' });
  });

  it.each([{ dark: false }, { dark: true }])('are drawn in both themes (dark $dark)', async ({ dark }) => {
    const theme = dark ? 'dark' : 'light';
    const page = await open(TIMER_DAY, dark);
    await page
      .getByRole('region', { name: 'Flame' })
      .getByRole('button', { name: /^STREAK/ })
      .click();
    const detail = page.getByRole('dialog', { name: 'STREAK DETAILS' });
    await detail.getByText('HOW STREAKS WORK').waitFor();
    await screenshot(page, `streak-detail-${theme}-en`);
    await expectAccessible(page, `streak detail (${theme})`);
    await detail.getByRole('button', { name: 'Close' }).click();
    await detail.waitFor({ state: 'detached' });
    await card(page, 'Photonic Reset').getByRole('button', { name: 'Photonic Reset' }).click();
    const sheet = page.getByRole('dialog', { name: 'Photonic Reset' });
    await sheet.getByRole('button', { name: 'Benefits' }).click();
    // The first entry shows that the section has opened; the pause after it lets the sheet settle,
    // so the picture does not catch it halfway.
    await sheet.getByRole('listitem').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `habit-detail-${theme}-en`);
    await expectAccessible(page, `habit detail (${theme})`);
  });
});
