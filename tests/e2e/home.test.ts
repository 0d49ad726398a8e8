/*
 * Exercises the home tab end to end as a new guest: quest cards, flickers, the daily fire, step
 * logging and the compact header. Each test calls openAsGuest, which opens a new browser context,
 * pins the date before the app loads and returns once the home heading shows. The pinned date
 * decides which habits are drawn, so a test that needs the steps card must pass STEPS_DAY.
 * Completions raise overlays, which the tests dismiss before they use the page further. Reloads
 * serve to show that a state was stored and not just drawn.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, usePhoneBrowser } from './support/browser.ts';
import { dismissOverlays } from './support/overlays.ts';
import { productionUrl } from './support/servers.ts';

const phone = usePhoneBrowser();

// The day's quest draw follows the date: on this day three spark-and-full habits, on the other the steps habit.
const STANDARD_DAY = new Date(2026, 0, 5, 9, 30);
/**
 * Months count from zero, so this is 23 January at 9:30 in the test process's local time zone.
 */
const STEPS_DAY = new Date(2026, 0, 23, 9, 30);

/**
 * The day is required because the cards depend on it; leaving out the other two gives the light
 * theme and en-US.
 */
interface OpenOptions {
  readonly day: Date;
  readonly dark?: boolean;
  readonly locale?: string;
}

async function openAsGuest(options: OpenOptions): Promise<Page> {
  const context = await phone.newContext({ locale: options.locale ?? 'en-US' });
  const page = await context.newPage();
  // Must come before goto, so that the app's first look at the date already sees the chosen day.
  // Fixed time freezes what Date returns while timers keep running, so animations and timeouts
  // still work.
  await page.clock.setFixedTime(options.day);
  if (options.dark === true) {
    // An init script runs before the page's own scripts on every load, so the theme is set for the
    // first paint and after a reload.
    await page.addInitScript(() => localStorage.setItem('kelvora.dark_mode', 'true'));
  }
  await page.goto(productionUrl());
  // The null fills the slot for the function's argument, so that the timeout lands in the options.
  await page.waitForFunction(() => location.pathname === '/login', null, { timeout: 20_000 });
  // One pattern covers both button labels, because the login page follows the locale of the
  // context.
  await page.getByRole('button', { name: /Continue as Guest|Als Gast fortfahren/ }).click();
  await page.waitForFunction(() => location.pathname === '/main/home', null, { timeout: 20_000 });
  await page.getByRole('heading', { level: 1, name: /Adventurer/ }).waitFor({ timeout: 20_000 });
  return page;
}

const card = (page: Page, name: string): Locator => page.getByRole('article', { name });
/**
 * The stat buttons can occur twice, in the page and in the compact header; first() takes the
 * earlier in document order, and the scroll test takes last() for the header's copy.
 */
const statValue = (page: Page, caption: RegExp) =>
  page.getByRole('button', { name: caption }).first().textContent();

describe('home tab', () => {
  it('greets a fresh guest with the flame, the streak and the three quest cards with their figures', async () => {
    const page = await openAsGuest({ day: STANDARD_DAY });
    // Polled because the figures may arrive after the heading; once this one is right, the next
    // are read directly.
    await expect.poll(() => statValue(page, /^STREAK/)).toBe('STREAK🔥0 days');
    expect(await statValue(page, /^FLICKERS/)).toBe('FLICKERS✨0');
    expect(await page.getByRole('img', { name: /^Daily fire/ }).getAttribute('aria-label')).toBe(
      'Daily fire: 0 of 2',
    );
    await page.getByRole('heading', { name: 'Daily Trio' }).waitFor();
    const cards = page.getByRole('article');
    // The count has to settle first: cards.all() takes whatever is there at that moment and does
    // not wait.
    await expect.poll(() => cards.count()).toBe(3);
    for (const each of await cards.all()) {
      // A quest counts half again on the starting balance: 2.25, shown with one decimal.
      expect(await each.getByText(/^\d\.\dx$/).textContent()).toBe('2.3x');
      expect(await each.getByRole('button', { name: /^Spark/ }).textContent()).toMatch(/\+90 XP$/);
      // Full and spark differ by 338 - 90 = 248, the amount the Upgrade button offers in the next
      // test.
      expect(await each.getByRole('button', { name: /^Full/ }).textContent()).toMatch(/\+338 XP$/);
    }
    await screenshot(page, 'home-light-en');
  });

  it('sparks, upgrades, spins and undoes a habit, and each state survives a reload', async () => {
    const page = await openAsGuest({ day: STANDARD_DAY });
    const habit = card(page, 'Deep Connection');
    await habit.getByRole('button', { name: /^Spark/ }).click();
    await habit.getByRole('button', { name: /^Spark Active/ }).waitFor();
    // An upgrade pays just what the spark has not paid yet: 338 - 90 = 248.
    expect(await habit.getByRole('button', { name: /^Upgrade/ }).textContent()).toMatch(/\+248 XP$/);
    await dismissOverlays(page);
    expect(await page.getByRole('img', { name: /^Daily fire/ }).getAttribute('aria-label')).toBe(
      'Daily fire: 1 of 2',
    );
    expect(await statValue(page, /^FLICKERS/)).toBe('FLICKERS✨0');

    await habit.getByRole('button', { name: /^Upgrade/ }).click();
    // The won amount is read off the screen next, so this call has to leave the slot machine's
    // result standing; the plain call after the reading clears it.
    await dismissOverlays(page, true);
    // Takes 25 from "+25 FLICKERS!" and also accepts the singular. Without digits this gives NaN,
    // and the balance check below fails.
    const won = Number(/\d+/.exec((await page.getByText(/^\+\d+ FLICKERS?!$/).textContent()) ?? '')?.[0]);
    await dismissOverlays(page);
    await habit.getByRole('button', { name: /^Mastered Today/ }).waitFor();
    expect(
      await habit
        .getByRole('button', { name: 'Deep Connection' })
        .evaluate((el) => getComputedStyle(el).textDecorationLine),
    ).toBe('line-through');
    // Ten for the full completion plus the spin: with 25 won, the stat reads 35.
    await expect.poll(() => statValue(page, /^FLICKERS/)).toBe(`FLICKERS✨${10 + won}`);

    // The reload keeps the context's storage, so the mastered state and the balance must come back
    // from what was saved.
    await page.reload();
    await card(page, 'Deep Connection')
      .getByRole('button', { name: /^Mastered Today/ })
      .waitFor({ timeout: 20_000 });
    await expect.poll(() => statValue(page, /^FLICKERS/)).toBe(`FLICKERS✨${10 + won}`);

    // Clicking the mastered button undoes the completion. The card offers Full again, and both the
    // ten flickers and the spin's win are taken back, so the balance returns to 0.
    await card(page, 'Deep Connection')
      .getByRole('button', { name: /^Mastered Today/ })
      .click();
    await card(page, 'Deep Connection').getByRole('button', { name: /^Full/ }).waitFor();
    await dismissOverlays(page);
    await expect.poll(() => statValue(page, /^FLICKERS/)).toBe('FLICKERS✨0');
    expect(await page.getByRole('img', { name: /^Daily fire/ }).getAttribute('aria-label')).toBe(
      'Daily fire: 0 of 2',
    );
    await page.reload();
    await card(page, 'Deep Connection')
      .getByRole('button', { name: /^Spark/ })
      .waitFor({ timeout: 20_000 });
    expect(await statValue(page, /^FLICKERS/)).toBe('FLICKERS✨0');
  });

  it('heats the flame to hot with two completions', async () => {
    const page = await openAsGuest({ day: STANDARD_DAY });
    // Cards are picked by position, since any two of the drawn habits will do. Each round clears
    // its overlays before the next card is clicked.
    for (const index of [0, 1]) {
      const habit = page.getByRole('article').nth(index);
      await habit.getByRole('button', { name: /^Spark/ }).click();
      await habit.getByRole('button', { name: /^Spark Active/ }).waitFor();
      await dismissOverlays(page);
    }
    await expect
      .poll(() => page.getByRole('img', { name: /^Daily fire/ }).getAttribute('aria-label'))
      .toBe('Daily fire: 2 of 2');
    await page.getByRole('heading', { level: 1 }).scrollIntoViewIfNeeded();
    // Gives the flame and the scroll time to settle before the picture is taken.
    await page.waitForTimeout(800);
    await screenshot(page, 'home-hot-light-en');
  });

  it('logs steps by chip and by the dialog, and refuses a removal beyond the day total', async () => {
    const page = await openAsGuest({ day: STEPS_DAY });
    const steps = card(page, 'Mitochondrial Steps');
    await steps.waitFor();
    await steps.getByRole('button', { name: /^\+500/ }).click();
    await steps.getByText(/^500 steps/).waitFor();
    await dismissOverlays(page);

    await steps.getByRole('button', { name: /^Custom/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Add steps' });
    await dialog.getByRole('heading', { name: 'Add steps' }).waitFor();
    await dialog.getByRole('textbox').fill('1200');
    // The locator steps up to the parent element, so label and figure run together without a
    // space. The preview adds the entry to the logged amount: 500 + 1200 = 1700.
    expect(await dialog.getByText('Total after:').locator('..').textContent()).toBe('Total after:1700 steps');
    await screenshot(page, 'home-dialog-light-en');
    await dialog.getByRole('button', { name: 'Add +1200' }).click();
    await steps.getByText(/^1700 steps/).waitFor();
    await dismissOverlays(page);

    await steps.getByRole('button', { name: /^Custom/ }).click();
    // Locators are resolved anew at each use, so the dialog has to keep the accessible name "Add
    // steps" even after its heading changes to "Correct steps".
    const again = page.getByRole('dialog', { name: 'Add steps' });
    await again
      .getByRole('button', { name: /Remove/ })
      .first()
      .click();
    await again.getByRole('heading', { name: 'Correct steps' }).waitFor();
    // 5000 is more than the 1700 logged, so the removal must be refused as a whole and not cut
    // down to zero.
    await again.getByRole('textbox').fill('5000');
    await again.getByRole('button', { name: 'Remove -5000' }).click();
    await page.getByText('Cannot remove more than current total (1700 steps)').waitFor();
    // Reading the total after a reload shows that the refused removal did not reach storage
    // either.
    await page.reload();
    await page
      .getByRole('article')
      .filter({ hasText: /^.*1700 steps/ })
      .waitFor({ timeout: 20_000 });
  });

  it('closes the dialog with Escape like Cancel, sending nothing', async () => {
    const page = await openAsGuest({ day: STEPS_DAY });
    const steps = card(page, 'Mitochondrial Steps');
    await steps.getByRole('button', { name: /^Custom/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Add steps' });
    await dialog.getByRole('textbox').fill('300');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The card still counts from zero, so the 300 typed before Escape was dropped.
    await steps.getByText(/^0 steps/).waitFor();
  });

  it('slides the compact economy header in once the page is scrolled', async () => {
    const page = await openAsGuest({ day: STANDARD_DAY });
    const level = page.getByText('LVL', { exact: true });
    // The position is relative to the viewport. An element without a box gives -1, so "not drawn"
    // and "pushed above the top edge" both count as hidden.
    const top = async () => (await level.boundingBox())?.y ?? -1;
    expect(await top()).toBeLessThan(0);
    // Wheel events go to whatever is under the pointer, so the pointer must first rest on the
    // scrolling content.
    await page.getByRole('heading', { name: 'Daily Trio' }).hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(top).toBeGreaterThanOrEqual(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'home-header-light-en');
    await page
      .getByRole('button', { name: /^STREAK/ })
      .last()
      .click();
    await page.getByRole('dialog', { name: 'STREAK DETAILS' }).waitFor();
  });

  // Light with en-US is left out because the first test already takes that picture.
  it.each([
    ['light', 'de-DE'],
    ['dark', 'en-US'],
    ['dark', 'de-DE'],
  ] as const)('draws the home tab in %s, %s', async (theme, locale) => {
    // The steps day is needed here, since the dark en-US case opens the Custom dialog of the steps
    // card.
    const page = await openAsGuest({ day: STEPS_DAY, dark: theme === 'dark', locale });
    await page.getByRole('article').first().waitFor();
    await page.waitForTimeout(800);
    // The locale is cut to its language, which gives names such as home-light-de.
    await screenshot(page, `home-${theme}-${locale.slice(0, 2)}`);
    if (theme === 'dark' && locale === 'en-US') {
      await page.getByRole('button', { name: /^Custom/ }).click();
      await page.getByRole('dialog', { name: 'Add steps' }).getByRole('textbox').fill('250');
      await page.waitForTimeout(400);
      await screenshot(page, 'home-dialog-dark-en');
    }
  });
});
