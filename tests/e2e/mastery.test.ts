/*
 * Checks the mastery tab, the lore sheet and archive, and the habit library, mostly in four looks
 * that combine theme and language. Tests that reach into the app through window.__kelvoraTest or
 * sql open e2eUrl; the rest open productionUrl. The usual path is openAsGuest, then any raised
 * level or completion, then dismissOverlays, then openMasteryTab. That order matters because
 * overlays take the taps meant for the page. Screenshots and accessibility scans are named after
 * the look, so the looks do not overwrite each other.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { expectAccessible, printContrastExceptions } from './support/axe.ts';
import { sql } from './support/bridge.ts';
import { screenshot, usePhoneBrowser } from './support/browser.ts';
import { e2eUrl, productionUrl } from './support/servers.ts';

const phone = usePhoneBrowser();
// Runs once after all tests of the file, when every scan has had its chance to add exceptions.
afterAll(() => printContrastExceptions());

interface Look {
  readonly dark: boolean;
  readonly german: boolean;
}

/**
 * The first entry is also the default look of openAsGuest, so reordering the list changes the
 * tests that pass no look.
 */
const looks: readonly Look[] = [
  { dark: false, german: false },
  { dark: true, german: false },
  { dark: false, german: true },
  { dark: true, german: true },
];

/**
 * Gives language then theme, for example de-dark, for use in screenshot and scan names.
 */
const lookName = (look: Look) => `${look.german ? 'de' : 'en'}-${look.dark ? 'dark' : 'light'}`;

async function openAsGuest(baseUrl: string, look: Look = looks[0]!): Promise<Page> {
  const context = await phone.newContext({ locale: look.german ? 'de-DE' : 'en-US' });
  const page = await context.newPage();
  // Has to be registered before goto, because init scripts apply to loads that start afterwards.
  if (look.dark) await page.addInitScript(() => localStorage.setItem('kelvora.dark_mode', 'true'));
  await page.goto(baseUrl);
  await page.waitForFunction(() => location.pathname === '/login', undefined, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.waitForFunction(() => location.pathname === '/main/home', undefined, { timeout: 20_000 });
  return page;
}

/**
 * The flag changes just the label of the tab button; the heading "Biological Radar" is expected in
 * both languages. Waiting for path and heading means callers can query the tab at once.
 */
async function openMasteryTab(page: Page, german = false): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: german ? 'Meisterschaft' : 'Mastery' })
    .click();
  await page.waitForFunction(() => location.pathname === '/main/mastery');
  await page.getByRole('heading', { name: 'Biological Radar', level: 1 }).waitFor();
}

/**
 * What the app's overlay state reports: types now showing and types still waiting their turn.
 */
interface OverlayTypes {
  readonly active: string[];
  readonly queued: string[];
}

/** Closes the overlays that a level rise or a completion queues, each the way its type allows. */
async function dismissOverlays(page: Page): Promise<void> {
  // Twelve passes bound the loop. A pass closes one overlay, or just waits when the next one has
  // not come up yet, so both kinds use up the limit.
  for (let step = 0; step < 12; step++) {
    await page.waitForTimeout(300);
    // Asks the app's state and not the DOM, because the queue holds entries that are not drawn
    // yet.
    const { active, queued } = (await page.evaluate(() =>
      window.__kelvoraTest!.call('overlayTestDriverProvider', 'overlayTypes'),
    )) as OverlayTypes;
    const type = active[0];
    // Nothing active with entries still queued is the gap between two overlays, so the loop looks
    // again; the work is done when both lists are empty.
    if (type === undefined) {
      if (queued.length === 0) return;
      continue;
    }
    await page.getByTestId(`overlay-${type}`).waitFor({ timeout: 20_000 });
    // The slot machine offers its button after the reels stop, hence the long timeout. The others
    // close on a tap near the background's top left corner, away from their content.
    if (type === 'slotMachine') {
      await page.getByRole('button', { name: 'Tap to continue' }).click({ timeout: 20_000 });
    } else {
      await page.getByTestId('overlay-background').click({ position: { x: 20, y: 20 } });
    }
    // Without this wait the next pass could read the overlay that is just leaving and try to close
    // it twice.
    await page.getByTestId(`overlay-${type}`).waitFor({ state: 'detached' });
  }
  throw new Error('The overlays did not go away');
}

/**
 * The name goes into the pattern unescaped, so it must be a plain word. The anchor allows for the
 * level and XP text that follows the name in the button.
 */
const categoryCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

describe('mastery tab', () => {
  it('shows a fresh guest Level 4, IGNITION, 100% and four category cards at level 1', async () => {
    const page = await openAsGuest(productionUrl());
    await openMasteryTab(page);
    // The home tab stays mounted beside it and shows a level too.
    const tab = page.locator('section', { has: page.getByRole('heading', { name: 'Biological Radar' }) });
    await tab.getByText('Level 4', { exact: true }).waitFor();
    // Level badge, then the streak and equilibrium badges with the multiplier suffix.
    await expect
      .poll(() => tab.locator('header').first().textContent())
      .toMatch(/Level 4IGNITION0DStreak100% x1\.5Equilibrium$/);
    for (const name of ['Forge', 'Sanctuary', 'Hearth', 'Void']) {
      const card = categoryCard(page, name);
      await card.getByText('Level 1', { exact: true }).waitFor();
      await card.getByText('0 / 161 XP', { exact: true }).waitFor();
    }
    await page.getByText('Reach Level 31 in Forge to unlock').waitFor();
    // The chart's label lists Void before Hearth, unlike the loop above, so the two orders must
    // not be merged.
    await page
      .getByRole('img', { name: 'Category Balance: Forge 1, Sanctuary 1, Void 1, Hearth 1' })
      .waitFor();

    // The tab keeps its scroll position while another tab is shown.
    const heading = page.getByRole('heading', { name: 'Category Mastery' });
    // Climbs from the heading to the nearest ancestor whose computed overflow-y is "auto" and
    // reads its offset. If there is none it returns -1, which fails the check for more than 300.
    const scrollTop = () =>
      heading.evaluate((element) => {
        let node: HTMLElement | null = element.parentElement;
        while (node !== null && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
        return node?.scrollTop ?? -1;
      });
    await heading.evaluate((element) => element.scrollIntoView());
    const scrolled = await scrollTop();
    // Proves that the tab really scrolled; otherwise comparing 0 with 0 at the end would pass
    // without showing anything.
    expect(scrolled).toBeGreaterThan(300);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
    await page.waitForFunction(() => location.pathname === '/main/home');
    await openMasteryTab(page);
    // The exact offset must return, so the comparison is strict and not a range.
    expect(await scrollTop()).toBe(scrolled);
  });

  it.each(looks)('is drawn and scanned in %o', async (look) => {
    const page = await openAsGuest(productionUrl(), look);
    await openMasteryTab(page, look.german);
    await page.getByText(look.german ? 'Archive alter Legenden' : 'Legacy Lore Archives').waitFor();
    // Let the lore rows finish fading in.
    await page.waitForTimeout(400);
    await screenshot(page, `mastery-${lookName(look)}`);
    await expectAccessible(page, `mastery (${lookName(look)})`);
    // The scan above ran at the top of the tab; from here on the page is scrolled just for two
    // more pictures.
    await page
      .getByRole('heading', { name: look.german ? 'Kategorie-Meisterschaft' : 'Category Mastery' })
      .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
    await screenshot(page, `mastery-${lookName(look)}-categories`);
    await page.evaluate(() => {
      // Found through its aria-labelledby id instead of its text, so the same lookup serves both
      // languages.
      const end = document.querySelector('section[aria-labelledby="legacy-lore-title"]');
      end?.scrollIntoView({ block: 'end' });
    });
    await screenshot(page, `mastery-${lookName(look)}-lore`);
  });
});

describe('lore archive', () => {
  it('opens an unlocked lore in its sheet and the full archive from "See All"', async () => {
    const page = await openAsGuest(e2eUrl());
    // Done before the tab is opened, so the tab is first seen with the level already raised. The
    // rise queues overlays, which is why they are dismissed next.
    await page.evaluate(() =>
      window.__kelvoraTest!.call('masteryTestDriverProvider', 'raiseCategoryToLevel', 'forge', 31),
    );
    await dismissOverlays(page);
    await openMasteryTab(page);
    const forge = categoryCard(page, 'Forge');
    await forge.getByText('Bronze', { exact: true }).waitFor();
    // The card counts within the tier: total level 31 is the first of Bronze, 31 - 30 = 1.
    await forge.getByText('Level 1', { exact: true }).waitFor();
    const unlocked = page.getByRole('button', { name: /Forge Mastery Level 31/ });
    await unlocked.getByText('The Mitochondrial Spark').waitFor();
    // Forge's 61 and sanctuary's 31 are both 30 levels away; the tie goes to forge.
    await page.getByText('Reach Level 61 in Forge to unlock').waitFor();

    await unlocked.click();
    const sheet = page.getByRole('dialog', { name: 'The Mitochondrial Spark' });
    await sheet.getByText('THE SCIENCE').waitFor();
    await sheet.getByText('San-Millán & Brooks (2018)').waitFor();
    // Lets the sheet finish sliding in; a height or position measured mid-way would be off.
    await page.waitForTimeout(350);
    // The layer fills the screen; the sheet inside it sets its own height.
    const box = () =>
      sheet
        .getByRole('heading', { level: 2 })
        .evaluate(
          (heading) => heading.closest('[class*="_sheet_"]')!.getBoundingClientRect().toJSON() as DOMRect,
        );
    // Measured anew at each call, because every drag moves the sheet's top edge.
    const height = async () => (await box()).height;
    // 844 * 0.7 is 590.8; rounding both sides compares 591 with 591 and absorbs fractions of a
    // pixel.
    expect(Math.round(await height())).toBe(Math.round(844 * 0.7));
    await screenshot(page, 'lore-sheet-en-light');
    // Its handle, at the top edge, drags it between half and 95 % of the screen.
    const dragHandle = async (by: number) => {
      // Twelve pixels below the current top edge lies on the handle, wherever the previous drag
      // left it.
      const top = (await box()).top + 12;
      await page.mouse.move(195, top);
      await page.mouse.down();
      // The move is split into eight steps so that the sheet sees a continuous drag and not a
      // single jump.
      await page.mouse.move(195, top + by, { steps: 8 });
      await page.mouse.up();
    };
    // From 591, 500 more would be 1091, beyond the limit, so the height must stop at 95 %: 801.8,
    // rounded to 802.
    await dragHandle(-500);
    expect(Math.round(await height())).toBe(Math.round(844 * 0.95));
    // From 802, 700 less would leave 102, so the lower limit of 422 has to hold, and the sheet
    // must stay open.
    await dragHandle(700);
    expect(Math.round(await height())).toBe(Math.round(844 * 0.5));
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: /See All/ }).click();
    const archive = page.getByRole('dialog', { name: 'Legacy Lore Archive' });
    await archive.getByRole('heading', { name: 'Legacy Lore Archive', level: 1 }).waitFor();
    // The archive opens with Forge already chosen, without a click.
    expect(
      await archive.getByRole('button', { name: 'FORGE', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
    // The level reached stands beside the next level that unlocks a lore; they come every 30
    // levels, so 61 follows 31.
    await archive.getByText('Level 31 / 61').waitFor();
    await page.waitForTimeout(350);
    await screenshot(page, 'lore-archive-en-light');
    await archive.getByRole('button', { name: 'HEARTH', exact: true }).click();
    await archive.getByText('Reach Level 31 in Hearth to unlock').waitFor();
    await archive.getByRole('button', { name: 'Close', exact: true }).click();
    await archive.waitFor({ state: 'hidden' });
  });
  it.each(looks)('draws the lore sheet and the full archive in %o', async (look) => {
    const page = await openAsGuest(e2eUrl(), look);
    // The raises are awaited one after the other, so the second starts from the finished state of
    // the first.
    await page.evaluate(async () => {
      await window.__kelvoraTest!.call('masteryTestDriverProvider', 'raiseCategoryToLevel', 'forge', 31);
      await window.__kelvoraTest!.call('masteryTestDriverProvider', 'raiseCategoryToLevel', 'hearth', 70);
    });
    await dismissOverlays(page);
    await openMasteryTab(page, look.german);
    // Hearth at 70 has passed 61 while Forge at 31 has not, so the one button that matches belongs
    // to Hearth.
    await page.getByRole('button', { name: /Mastery Level 61|Meisterschaftsstufe 61/ }).click();
    // The dialog is found by a text that stays the same in both languages, as its title may not.
    const sheet = page.getByRole('dialog').filter({ hasText: 'THE SCIENCE' });
    await sheet.getByText(look.german ? 'Herde' : 'Hearth', { exact: true }).waitFor();
    await page.waitForTimeout(350);
    await screenshot(page, `lore-sheet-${lookName(look)}`);
    await expectAccessible(page, `lore sheet (${lookName(look)})`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: look.german ? /Alle ansehen/ : /See All/ }).click();
    const archive = page.getByRole('dialog', {
      name: look.german ? 'Archiv alter Legenden' : 'Legacy Lore Archive',
    });
    await archive.getByRole('button', { name: 'HEARTH', exact: true }).click();
    // 70 lies between the unlocks at 61 and 91, so 91 is the next goal.
    await archive.getByText(look.german ? 'Stufe 70 / 91' : 'Level 70 / 91').waitFor();
    await page.waitForTimeout(350);
    await screenshot(page, `lore-archive-${lookName(look)}`);
    await expectAccessible(page, `lore archive (${lookName(look)})`);
  });
});

describe('habit library', () => {
  it('opens from home, filters by category and back, and completes a quest habit seen on home', async () => {
    const page = await openAsGuest(e2eUrl());
    const home = page.getByRole('article');
    await home.first().waitFor({ timeout: 20_000 });
    // No date is pinned here, so the drawn quest is unknown; its name and category are read from
    // the card and used for the rest of the test.
    const questName = await home.first().getAttribute('aria-label');
    const questCategory =
      (await home
        .first()
        .getByText(/^(FORGE|SANCTUARY|HEARTH|VOID)$/)
        .textContent()) ?? '';

    await page.getByRole('button', { name: 'Browse Library' }).first().click();
    const library = page.getByRole('dialog', { name: 'Biological Library' });
    await library.getByRole('heading', { name: 'Biological Library', level: 1 }).waitFor();
    const cards = library.getByRole('article');
    await expect.poll(() => cards.count()).toBe(16);
    const filter = library.getByRole('group', { name: 'Categories' });
    expect(await filter.getByRole('button', { name: 'ALL', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    await filter.getByRole('button', { name: 'Forge', exact: true }).click();
    await expect.poll(() => cards.count()).toBe(4);
    expect(await cards.getByText('FORGE', { exact: true }).count()).toBe(4);
    // A second click on the chosen category clears the filter: ALL is pressed again and the count
    // goes from 4 back to 16.
    await filter.getByRole('button', { name: 'Forge', exact: true }).click();
    await expect.poll(() => cards.count()).toBe(16);
    expect(await filter.getByRole('button', { name: 'ALL', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    // Searched inside the library, because the home tab beneath holds a card with the same name.
    const quest = library.getByRole('article', { name: questName ?? '' });
    await quest.getByRole('button', { name: /^Full/ }).click();
    await quest.getByText('Mastered Today').waitFor();
    // The completion's overlays come above the open library and take the taps that dismiss them.
    await page.getByTestId('overlay-layers').waitFor();
    // The layers had to be on screen first, since this function returns as soon as it finds both
    // lists empty and could otherwise finish before the overlays arrive.
    await dismissOverlays(page);
    await page.getByTestId('overlay-layers').waitFor({ state: 'detached' });
    await quest.getByText('Mastered Today').waitFor();
    await library.getByRole('button', { name: 'Close', exact: true }).click();
    await library.waitFor({ state: 'detached' });
    // The same habit must show as mastered on home without a reload, so both views follow one
    // state.
    await page
      .getByRole('article', { name: questName ?? '' })
      .getByText('Mastered Today')
      .waitFor();

    // Undone completions keep their row with deleted_at set, so they are left out of the sum.
    const [row] = (await sql(
      page,
      'SELECT SUM(xp_earned) AS xp FROM completions WHERE deleted_at IS NULL',
    )) as {
      xp: number;
    }[];
    // SUM over no rows gives null, which becomes 0 here and fails the next line instead of
    // searching for a "0" on the card.
    const earned = row?.xp ?? 0;
    expect(earned).toBeGreaterThan(0);
    await openMasteryTab(page);
    // Turns the card's "FORGE" into "Forge", the way the category cards write it.
    const name = questCategory.charAt(0) + questCategory.slice(1).toLowerCase();
    await categoryCard(page, name).getByText(String(earned), { exact: true }).waitFor();
  });

  it.each(looks)('is drawn in %o', async (look) => {
    const page = await openAsGuest(productionUrl(), look);
    await page.getByRole('article').first().waitFor({ timeout: 20_000 });
    await page
      .getByRole('button', { name: look.german ? 'Bibliothek durchsuchen' : 'Browse Library' })
      .first()
      .click();
    const library = page.getByRole('dialog', { name: 'Biological Library' });
    await library.getByRole('article').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `library-${lookName(look)}`);
    await expectAccessible(page, `library (${lookName(look)})`);
  });
});
