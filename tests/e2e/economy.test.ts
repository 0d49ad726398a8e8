/*
 * Drives the economy, quests and mastery screens as a guest on a phone-sized browser, checking
 * visible text, stored rows, screenshots and accessibility. Each test opens its own context
 * through openAsGuest, so balances, relics and ledger rows start afresh. State that would take
 * long to earn is set through the test bridge, after which the test works mostly through the
 * buttons and dialogs a person would use. Contrast exceptions are printed once, after the last
 * test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { expectAccessible, printContrastExceptions } from './support/axe.ts';
import { screenshot, usePhoneBrowser } from './support/browser.ts';
import { sql } from './support/bridge.ts';
import { dismissOverlays } from './support/overlays.ts';
import { e2eUrl, productionUrl } from './support/servers.ts';

const phone = usePhoneBrowser();

afterAll(() => printContrastExceptions());

/** Scans what the page shows now and fails on a blocking violation. */
async function scan(page: Page, name: string): Promise<void> {
  const figures = await expectAccessible(page, name);
  expect(figures.failures).toEqual([]);
}

/**
 * Returns a page on the home tab with at least one habit card drawn. The fixed time holds the date
 * still while timers keep running, and it is set before goto so that the app never sees the real
 * date. The dark setting goes in through an init script for the same reason: it must be in
 * localStorage before the app's own scripts read it.
 */
async function openAsGuest(dark = false, baseUrl = e2eUrl()): Promise<Page> {
  const context = await phone.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(2026, 0, 5, 9, 30));
  if (dark) await page.addInitScript(() => localStorage.setItem('kelvora.dark_mode', 'true'));
  await page.goto(baseUrl);
  await page.waitForFunction(() => location.pathname === '/login', null, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.waitForFunction(() => location.pathname === '/main/home', null, { timeout: 20_000 });
  await page.getByRole('article').first().waitFor({ timeout: 20_000 });
  return page;
}

/** Flickers as completions would credit them; the home tab needs days of habits to earn a hundred. */
async function giveFlickers(page: Page, amount: number): Promise<void> {
  await page.evaluate(
    (n) => window.__kelvoraTest!.call('economyActionsProvider', 'addFlickers', n, 'e2e credit'),
    amount,
  );
}

/**
 * The level is set through a test driver instead of by completions. Overlays are dismissed before
 * returning, so that callers can click the tab underneath straight away.
 */
async function raiseCategory(page: Page, category: string, level: number): Promise<void> {
  await page.evaluate(
    ([name, to]) => window.__kelvoraTest!.call('masteryTestDriverProvider', 'raiseCategoryToLevel', name, to),
    [category, level] as const,
  );
  await dismissOverlays(page);
}

/**
 * The name is matched by its start because the pill's text also carries the balance, as in
 * "FLICKERS✨50".
 */
async function openShopFromHero(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^FLICKERS/ }).click();
  const shop = page.getByRole('dialog', { name: 'Ember & Flicker Details' });
  await shop.getByRole('heading', { name: 'Shop', level: 1 }).waitFor();
  return shop;
}

async function openMastery(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Mastery' }).click();
  await page.getByRole('heading', { name: 'Biological Radar', level: 1 }).waitFor();
}

async function openCategorySheet(page: Page, name: string): Promise<Locator> {
  await openMastery(page);
  // The category cards come first; the lore cards below also start with a category name.
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name });
  await sheet.getByText('About This Path').waitFor();
  return sheet;
}

/**
 * The locator is resolved again at each use, so it can be read before and after a relic changes
 * without being rebuilt.
 */
const relicCards = (sheet: Locator) =>
  sheet.getByRole('region', { name: 'Relic Forge' }).getByRole('listitem');
/**
 * Reads the status from the end of each card's text, in card order. "Tap to Equip" cannot be taken
 * for "Equipped", since the pattern is tied to the end. A card with none of the three endings
 * gives undefined, which makes the comparison with the expected list fail.
 */
const cardStatuses = async (sheet: Locator) =>
  (await relicCards(sheet).allTextContents()).map(
    (text) => /(Equipped|Tap to Equip|Locked)$/.exec(text)?.[1],
  );
/**
 * Callers poll this, because a message from the previous step may still be showing when the next
 * one is due.
 */
const snackBarText = (page: Page) => page.getByRole('status').textContent();

/**
 * Only conversions are selected, so the credits made by giveFlickers stay out of the result.
 * Sorting by currency puts the embers row before the flickers row, and the expected list relies on
 * that order.
 */
async function ledger(page: Page) {
  return (await sql(
    page,
    `SELECT type, currency, amount, note FROM economy_transactions
      WHERE type = 'convert' AND deleted_at IS NULL ORDER BY currency`,
  )) as { type: string; currency: string; amount: number; note: string }[];
}

describe('economy screen', () => {
  it('buys an ember for 100 flickers from the hero pill, and the ledger holds the two rows', async () => {
    const page = await openAsGuest();
    await giveFlickers(page, 150);
    const shop = await openShopFromHero(page);
    await shop.getByText('0 / 7').waitFor();
    await shop.getByLabel('150 flickers').waitFor();
    await shop.getByRole('button', { name: 'Buy 100 ✨' }).click();
    const confirm = page.getByRole('dialog', { name: 'Buy Ember?' });
    await confirm.getByText('Trade 100 ✨ Flickers for 1 🔥 Ember').waitFor();
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    // The confirmation has to be gone before the shop is read, which also shows that confirming
    // closes it.
    await confirm.waitFor({ state: 'detached' });
    await shop.getByText('1 / 7').waitFor();
    await shop.getByLabel('50 flickers').waitFor();
    await expect.poll(() => snackBarText(page)).toBe('🔥 Bought 1 🔥 Ember!');
    expect(await ledger(page)).toEqual([
      { type: 'convert', currency: 'embers', amount: 1, note: 'Received from conversion' },
      { type: 'convert', currency: 'flickers', amount: -100, note: 'Converted to Ember' },
    ]);
    // 50 left: the button stays but cannot be pressed.
    expect(await shop.getByRole('button', { name: 'Buy 100 ✨' }).isDisabled()).toBe(true);
    await shop.getByRole('button', { name: 'Close' }).click();
    await shop.waitFor({ state: 'detached' });
    // The hero pill is a second view of the balance: 150 credited less 100 spent leaves 50.
    expect(await page.getByRole('button', { name: /^FLICKERS/ }).textContent()).toBe('FLICKERS✨50');
  });

  it('cannot confirm a buy with too few flickers, and "Cancel" changes nothing', async () => {
    const page = await openAsGuest();
    await giveFlickers(page, 99);
    const shop = await openShopFromHero(page);
    const buy = shop.getByRole('button', { name: 'Buy 100 ✨' });
    // Waiting for the balance first keeps the check below from passing just because the credit has
    // not arrived yet.
    await shop.getByLabel('99 flickers').waitFor();
    expect(await buy.isDisabled()).toBe(true);
    // A normal click would wait for the button to become enabled and time out. With force the
    // click is sent regardless, so the test sees that a press does nothing.
    await buy.click({ force: true });
    // There is no event to wait for when a dialog must not appear, so it gets a fixed time in
    // which it could have opened.
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog', { name: 'Buy Ember?' }).count()).toBe(0);

    // 99 + 1 = 100 is the exact price, so this checks the boundary at which the button becomes
    // usable.
    await giveFlickers(page, 1);
    await shop.getByLabel('100 flickers').waitFor();
    // By keyboard: Enter opens the confirmation, Escape leaves it.
    await buy.focus();
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: 'Buy Ember?' });
    await confirm.waitFor();
    await page.keyboard.press('Escape');
    await confirm.waitFor({ state: 'detached' });
    await buy.click();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'detached' });
    await shop.getByText('0 / 7').waitFor();
    // Neither Escape nor "Cancel" may leave a conversion row behind.
    expect(await ledger(page)).toEqual([]);
  });

  it('is the "/economy" page too, and the last ember takes the button away', async () => {
    const page = await openAsGuest();
    // 700 pays for exactly seven embers. The six conversions below use 600, leaving 100 for the
    // last one, which is bought through the screen.
    await giveFlickers(page, 700);
    for (let i = 0; i < 6; i++) {
      await page.evaluate(() =>
        window.__kelvoraTest!.call('economyActionsProvider', 'convertFlickersToEmber'),
      );
    }
    // Nothing on screen pushes the page yet.
    await page.evaluate(() => window.__kelvoraTest!.call('appNavigatorProvider', 'push', '/economy'));
    await page.waitForFunction(() => location.pathname === '/economy');
    // As a page the shop is a region rather than a dialog, so openShopFromHero cannot be used
    // here.
    const shop = page.getByRole('region', { name: 'EMBERS' });
    await shop.getByText('6 / 7').waitFor();
    await shop.getByRole('button', { name: 'Buy 100 ✨' }).click();
    await page.getByRole('dialog', { name: 'Buy Ember?' }).getByRole('button', { name: 'Confirm' }).click();
    await shop.getByText('7 / 7').waitFor();
    // At 7 / 7 the button is absent. That differs from a low balance, where it stays in place but
    // disabled.
    expect(await shop.getByRole('button', { name: 'Buy 100 ✨' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForFunction(() => location.pathname === '/main/home');
  });

  it.each([false, true])('is drawn with dark %s', async (dark) => {
    const page = await openAsGuest(dark);
    await giveFlickers(page, 240);
    await openShopFromHero(page);
    // The shop is already in the document at this point. The pause lets its appearance settle, so
    // that the screenshot and the contrast scan see the final colours.
    await page.waitForTimeout(300);
    await screenshot(page, `economy-${dark ? 'dark' : 'light'}`);
    await scan(page, `economy (${dark ? 'dark' : 'light'})`);
    await page.getByRole('button', { name: 'Buy 100 ✨' }).click();
    await page.getByRole('dialog', { name: 'Buy Ember?' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `economy-confirm-${dark ? 'dark' : 'light'}`);
    await scan(page, `economy confirmation (${dark ? 'dark' : 'light'})`);
  });
});

describe('quests tab', () => {
  it('announces the quests to come', async () => {
    // This test runs against the production address and reaches the tab by clicks alone.
    // openAsGuest makes no bridge call either, so it works there unchanged.
    const page = await openAsGuest(false, productionUrl());
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Quests' }).click();
    await page.waitForFunction(() => location.pathname === '/main/quests');
    await page.getByRole('heading', { name: 'Quests', level: 1 }).waitFor();
    await page.getByText('Quests coming soon').waitFor();
    await scan(page, 'quests (light)');
  });
});

describe('category detail sheet and relic forge', () => {
  it('opens from the mastery tab, unequips, equips and replaces a relic with the snack bars', async () => {
    const page = await openAsGuest();
    // The level rise equips the best relic it unlocks, as completions would.
    await raiseCategory(page, 'forge', 61);
    const sheet = await openCategorySheet(page, 'Forge');
    await sheet.getByText('The engine of the body').waitFor();
    await sheet.getByText('Silver').waitFor();
    expect(await sheet.getByRole('region', { name: 'Relic Forge' }).getByText('2/4').count()).toBe(1);
    const perk = sheet.getByRole('region', { name: 'Current Perk' });
    await perk.getByText('EQUIPPED', { exact: true }).waitFor();
    await perk.getByText('+40% Void').waitFor();
    await perk.getByText('Unlocked at Level 61').waitFor();
    // Level 61 unlocks two of the four relics, and the second, stronger one is the one equipped.
    expect(await cardStatuses(sheet)).toEqual(['Tap to Equip', 'Equipped', 'Locked', 'Locked']);

    await sheet.getByRole('button', { name: /The Organ of Longevity/ }).click();
    const second = page.getByRole('dialog', { name: 'The Organ of Longevity' });
    await second.getByText('+40 Void Bonus').waitFor();
    await second.getByRole('button', { name: 'Unequip Relic' }).click();
    await second.waitFor({ state: 'detached' });
    await expect.poll(() => snackBarText(page)).toBe('The Organ of Longevity unequipped');
    // The cards are polled because the relic dialog can close before the list behind it has been
    // redrawn.
    await expect
      .poll(() => cardStatuses(sheet))
      .toEqual(['Tap to Equip', 'Tap to Equip', 'Locked', 'Locked']);
    await perk.getByText('No relic equipped').waitFor();
    // With nothing equipped the panel falls back to the highest unlocked relic, so taking one off
    // does not lock it.
    await perk.getByText('Highest unlocked: Level 61').waitFor();

    await sheet.getByRole('button', { name: /The Mitochondrial Spark/ }).click();
    const first = page.getByRole('dialog', { name: 'The Mitochondrial Spark' });
    await first.getByText('+20 Void Bonus').waitFor();
    await first.getByRole('button', { name: 'Equip Relic' }).click();
    await first.waitFor({ state: 'detached' });
    await expect.poll(() => snackBarText(page)).toBe('The Mitochondrial Spark equipped! +20 XP');
    await expect.poll(() => cardStatuses(sheet)).toEqual(['Equipped', 'Tap to Equip', 'Locked', 'Locked']);
    await perk.getByText('+20% Void').waitFor();

    // This time another relic is still equipped. The statuses below show a swap: the first goes
    // back to "Tap to Equip", so one relic is equipped at a time.
    await sheet.getByRole('button', { name: /The Organ of Longevity/ }).click();
    await second.getByRole('button', { name: 'Equip Relic' }).click();
    await second.waitFor({ state: 'detached' });
    await expect.poll(() => snackBarText(page)).toBe('The Organ of Longevity equipped! +40 XP');
    await expect.poll(() => cardStatuses(sheet)).toEqual(['Tap to Equip', 'Equipped', 'Locked', 'Locked']);
    await perk.getByText('+40% Void').waitFor();

    await sheet.getByRole('button', { name: 'Got it' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it("lets the equipped relic raise its partner category's next completion as the engine computes it", async () => {
    const page = await openAsGuest();
    // Level 31 unlocks just the first relic, which leaves a single bonus to switch off and on.
    await raiseCategory(page, 'forge', 31);
    // Opens the library from the home tab with the Void category chosen. Void is the category that
    // the Forge relics raise, as in "+20% Void".
    const library = async () => {
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Browse Library' }).first().click();
      const dialog = page.getByRole('dialog', { name: 'Biological Library' });
      const voidTab = dialog
        .getByRole('group', { name: 'Categories' })
        .getByRole('button', { name: 'Void', exact: true });
      // The library keeps the category picked last time.
      if ((await voidTab.getAttribute('aria-pressed')) !== 'true') await voidTab.click();
      // Waiting for the four Void cards keeps the caller from picking a card out of the category
      // shown before.
      await expect.poll(() => dialog.getByRole('article').count()).toBe(4);
      return dialog;
    };
    // Takes the number at the end of the button's text, so a text ending in "+45 XP" gives 45. If
    // nothing matches the result is NaN, and the comparison further down then fails instead of
    // passing unnoticed.
    const fullXp = async (card: Locator) =>
      Number(
        /\+(\d+) XP$/.exec((await card.getByRole('button', { name: /^Full/ }).textContent()) ?? '')?.[1],
      );

    // Goes through the whole sheet for one press and waits for the expected statuses, so the
    // change is on screen before the sheet closes. The sheet must be closed at the end because the
    // next step uses the navigation behind it.
    const toggle = async (button: 'Equip Relic' | 'Unequip Relic', marks: readonly string[]) => {
      const sheet = await openCategorySheet(page, 'Forge');
      await sheet.getByRole('button', { name: /The Mitochondrial Spark/ }).click();
      await page
        .getByRole('dialog', { name: 'The Mitochondrial Spark' })
        .getByRole('button', { name: button })
        .click();
      await expect.poll(() => cardStatuses(sheet)).toEqual(marks);
      await sheet.getByRole('button', { name: 'Got it' }).click();
      await sheet.waitFor({ state: 'detached' });
    };
    // The level rise equipped the relic; take it off to see the experience without it.
    await toggle('Unequip Relic', ['Tap to Equip', 'Locked', 'Locked', 'Locked']);

    let dialog = await library();
    const card = dialog
      .getByRole('article')
      .filter({ has: page.getByRole('button', { name: /^Full/ }) })
      .first();
    // The card is found again by its label and not by its position, so both figures belong to the
    // same habit even if the order changes.
    const name = (await card.getAttribute('aria-label')) ?? '';
    const before = await fullXp(card);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    await toggle('Equip Relic', ['Equipped', 'Locked', 'Locked', 'Locked']);

    dialog = await library();
    const raised = dialog.getByRole('article', { name });
    const after = await fullXp(raised);
    expect(after).toBeGreaterThan(before);
    await raised.getByRole('button', { name: /^Full/ }).click();
    await dismissOverlays(page);
    await raised.getByText('Mastered Today').waitFor();
    const rows = (await sql(
      page,
      // A fresh guest: the only completion is this one.
      'SELECT xp_earned AS xp FROM completions WHERE deleted_at IS NULL',
    )) as { xp: number }[];
    // The stored experience must equal the number shown on the button before the press, which ties
    // the preview to what the completion really earns.
    expect(rows).toEqual([{ xp: after }]);
  });

  it.each([false, true])('draws the sheet, the forge and the relic sheet with dark %s', async (dark) => {
    const page = await openAsGuest(dark);
    await raiseCategory(page, 'hearth', 95);
    const sheet = await openCategorySheet(page, 'Hearth');
    await page.waitForTimeout(400);
    const suffix = dark ? 'dark' : 'light';
    await screenshot(page, `category-sheet-${suffix}`);
    await scan(page, `category sheet (${suffix})`);
    await sheet.getByRole('region', { name: 'Relic Forge' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await screenshot(page, `relic-forge-${suffix}`);
    await relicCards(sheet).nth(1).getByRole('button').click();
    // hasText ignores case and matches parts of words, so a relic sheet offering "Unequip Relic"
    // satisfies this wait as well as one offering "Equip Relic".
    await page.getByRole('dialog').filter({ hasText: 'Equip Relic' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `relic-sheet-${suffix}`);
    await scan(page, `relic sheet (${suffix})`);
  });
});
