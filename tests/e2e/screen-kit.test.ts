/*
 * Drives the app in a phone browser and checks behaviour its screens share: focus inside dialogs,
 * the back step, sheet drags, reduced motion, swipes and the first painted frame. Each test asks
 * `phone` for a new context, so history and storage do not carry over from one test to the next.
 * Most start through `openHome`, which signs in as a guest; the tests of motion and first paint
 * set up the page themselves, because they need a context option, a theme or a held script before
 * the first load. A closing layer is awaited until it leaves the document, and focus, path or
 * history is read after that.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, usePhoneBrowser } from './support/browser.ts';
import { e2eUrl } from './support/servers.ts';
import { continueAsGuest, mainBar, newAppPage, openSettings, swipe, waitForPath } from './support/app.ts';

const phone = usePhoneBrowser();

async function openHome(dark = false): Promise<Page> {
  const page = await newAppPage(await phone.newContext(), {}, dark);
  await page.goto(e2eUrl());
  await continueAsGuest(page);
  return page;
}

/** The accessible name or text of what has focus, and whether it lies inside `within`. */
async function focusIn(within: Locator): Promise<boolean> {
  // `contains` is also true for the element itself, so a dialog that focuses its own container
  // counts as holding focus. Focus that has fallen back to the body gives false.
  return within.evaluate((root) => root.contains(document.activeElement));
}

/**
 * The text includes that of nested elements, so a row with a label and a value yields both. That
 * is why checks on such buttons use `toContain`, while a plain radio can be compared whole.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

/** Presses Tab (or Shift+Tab) `times` times and says whether focus stayed inside `layer` each time. */
async function tabStaysInside(page: Page, layer: Locator, times: number, back = false): Promise<boolean> {
  // The check runs after each press and stops at the first miss, so focus that slips out and comes
  // back on a later press still counts as a failure.
  for (let press = 0; press < times; press++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (!(await focusIn(layer))) return false;
  }
  return true;
}

/**
 * Before the first `goto` the page's history holds a blank entry whose origin differs from the
 * app's. Comparing origins after a back step or a swipe therefore tells whether the browser has
 * left the app.
 */
const appOrigin = () => new URL(e2eUrl()).origin;

describe('dialogs and sheets keep focus', () => {
  it('keeps Tab inside the More sheet and gives focus back to "More" when it closes', async () => {
    const page = await openHome();
    const more = mainBar(page).getByRole('button', { name: 'More' });
    // Focusing the button and pressing Enter makes it the known holder of focus before the sheet
    // opens, which the last check of this test relies on.
    await more.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'More' });
    await sheet.waitFor();
    expect(await focusIn(sheet)).toBe(true);
    expect(await tabStaysInside(page, sheet, 5)).toBe(true);
    // The backward pass starts wherever the five forward presses ended, not at the top of the
    // sheet.
    expect(await tabStaysInside(page, sheet, 5, true)).toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await focusedText(page)).toContain('More');
  });

  it('moves focus to the heading of a pushed page, and keeps Tab inside the language dialog', async () => {
    const page = await openHome();
    await openSettings(page);
    // Focus may reach the heading a moment after the page shows, so this is polled. The tag name
    // is upper case in an HTML document, hence `H1`.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.tagName + ':' + document.activeElement?.textContent),
      )
      .toBe('H1:Settings');

    const row = page.getByRole('button', { name: /Language/ });
    await row.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Select Language' });
    await dialog.waitFor();
    expect(await focusIn(dialog)).toBe(true);
    expect(await tabStaysInside(page, dialog, 4)).toBe(true);
    // The languages are one radio group: arrows move inside it.
    await dialog.getByRole('radio', { name: 'English' }).focus();
    await page.keyboard.press('ArrowDown');
    expect(await focusedText(page)).toBe('Spanish');
    // The arrow key has moved within the radio group, yet Escape must still close the whole dialog
    // and hand focus back to the row that opened it.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await focusedText(page)).toContain('Language');
  });
});

describe('back closes the topmost layer first', () => {
  it('closes the More sheet, then stays on the home tab inside the app', async () => {
    const page = await openHome();
    await mainBar(page).getByRole('button', { name: 'More' }).click();
    const sheet = page.getByRole('dialog', { name: 'More' });
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(new URL(page.url()).origin).toBe(appOrigin());
    // The back step has to be used up by the sheet: the path stays that of the home tab although
    // the browser went back once.
    expect(await page.evaluate(() => location.pathname)).toBe('/main/home');
    await mainBar(page).waitFor();
  });

  it('closes the language dialog without choosing, then pops the settings page', async () => {
    const page = await openHome();
    await openSettings(page);
    await page.getByRole('button', { name: /Language/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Select Language' });
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.pathname)).toBe('/settings');
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
    // The language still being `en` shows that back closed the dialog without applying a choice.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    await page.goBack();
    await waitForPath(page, '/main/home');
    expect(new URL(page.url()).origin).toBe(appOrigin());
    expect(await page.getByText('Language Changed').count()).toBe(0);
  });

  it('takes the entry back when a layer closes by its own button, so one back pops the page', async () => {
    const page = await openHome();
    await openSettings(page);
    // Taken with the settings page open and before the dialog exists, as the base for the last
    // check.
    const length = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: /Language/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Select Language' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // A history step finishes asynchronously, so the dialog can be gone while its entry is still
    // being taken back. Waiting for depth 1 keeps the next `goBack` from running into that step.
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1);
    await page.goBack();
    await waitForPath(page, '/main/home');
    // Going back moves the current position but keeps the entries ahead of it, so the length must
    // not be expected to shrink.
    expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(length);
  });
});

/** A finger dragging from (x, fromY) to (x, toY) in `steps` moves of `pauseMs` each. */
async function drag(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  steps: number,
  pauseMs: number,
): Promise<void> {
  // Touches go through the DevTools protocol, which needs a Chromium browser and lets the test set
  // the position and timing of each move.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= steps; step++) {
    // Steps count from 1 because `touchStart` already sits at `fromY`, and the last one lands
    // exactly on `toY`. From 400 to 430 in 6 steps the finger goes to 405, 410 and so on up to
    // 430.
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / steps }],
    });
    await page.waitForTimeout(pauseMs);
  }
  // A still finger before it lifts: only the distance counts, not the speed.
  await page.waitForTimeout(150);
  // The protocol wants an empty list of touch points for the end of a touch.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

describe('the bottom sheet follows a drag', () => {
  it('springs back from a short drag and closes past a third of its height, or on a flick', async () => {
    const page = await openHome();
    const sheet = page.getByRole('dialog', { name: 'More' });
    const openSheet = async () => {
      await mainBar(page).getByRole('button', { name: 'More' }).click();
      await sheet.waitFor();
      // The row is measured after this pause, since a box read while the sheet still slides would
      // put the finger in the wrong place.
      await page.waitForTimeout(350);
      const box = await sheet.getByRole('button', { name: 'Profile' }).boundingBox();
      if (box === null) throw new Error('The sheet has no Profile row on screen');
      // The handle sits above the first row.
      return box.y - 24;
    };

    const handle = await openSheet();
    // Six moves of 5 pixels, 30 in total, which must be too short to close the sheet.
    await drag(page, 195, handle, handle + 30, 6, 30);
    // There is no event to await when the sheet stays, so the pause gives a wrong closing time to
    // show.
    await page.waitForTimeout(400);
    expect(await sheet.isVisible()).toBe(true);
    // The same `handle` position serves again because the sheet has sprung back. Eight moves of 20
    // pixels make 160.
    await drag(page, 195, handle, handle + 160, 8, 30);
    await sheet.waitFor({ state: 'detached' });

    const again = await openSheet();
    // The flick is sent by hand, because `drag` holds the finger still before lifting and would
    // take the speed away.
    const client = await page.context().newCDPSession(page);
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 195, y: again }],
    });
    // These are offsets from the start, not increments: the finger moves 15, then 20, then 25
    // pixels and lifts about one frame later. The 60 pixels are far fewer than the 160 of the slow
    // drag, so speed has to close the sheet.
    for (const dy of [15, 35, 60]) {
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 195, y: again + dy }],
      });
      await page.waitForTimeout(16);
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.pathname)).toBe('/main/home');
  });
});

describe('reduced motion', () => {
  it('holds the endless spinner still when the system asks for less motion', async () => {
    // The motion preference belongs to the context, so it already holds when the page first loads.
    const page = await newAppPage(await phone.newContext({ reducedMotion: 'reduce' }), { holdSignIn: true });
    await page.goto(e2eUrl());
    await page.getByRole('heading', { name: 'Kelvora' }).waitFor();
    // Takes the first element in document order that has a named animation. If nothing is animated
    // the result is null, so a missing spinner fails the check instead of passing it.
    const spinner = await page.evaluate(() => {
      const element = [...document.querySelectorAll('*')].find(
        (candidate) => getComputedStyle(candidate).animationName !== 'none',
      );
      return element === undefined ? null : getComputedStyle(element).animationIterationCount;
    });
    expect(spinner).toBe('1');
  });
});

describe('swipes stay in the app', () => {
  it('keeps a right swipe on Home and swipes both ways on Social inside the app', async () => {
    const page = await openHome();
    const entries = await page.evaluate(() => history.length);
    await swipe(page, 40, 360);
    await page.waitForTimeout(400);
    expect(new URL(page.url()).origin).toBe(appOrigin());
    expect(await page.evaluate(() => location.pathname)).toBe('/main/home');

    await mainBar(page).getByRole('button', { name: 'Social' }).click();
    await waitForPath(page, '/main/social');
    await page.waitForTimeout(400);
    await swipe(page, 360, 40);
    await page.waitForTimeout(400);
    // On Social the leftward swipe must change nothing, while the rightward one below leads to the
    // mastery tab.
    expect(await page.evaluate(() => location.pathname)).toBe('/main/social');
    await swipe(page, 40, 360);
    await waitForPath(page, '/main/mastery');
    expect(new URL(page.url()).origin).toBe(appOrigin());
    // Changing tabs, by button or by swipe, must not lengthen the history; otherwise back would
    // walk through the tabs visited.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The pager and the document refuse to hand an edge swipe to the browser.
    const behaviour = await page.evaluate(() => ({
      root: getComputedStyle(document.documentElement).overscrollBehaviorX,
      pager: getComputedStyle(document.querySelector('[data-testid="tab-pager"]') as Element)
        .overscrollBehaviorX,
    }));
    expect(behaviour).toEqual({ root: 'none', pager: 'none' });
  });
});

describe('the first frame follows the stored theme', () => {
  it.each([
    ['light', false, 'rgb(250, 250, 250)'],
    ['dark', true, 'rgb(15, 23, 42)'],
  ] as const)('paints the %s page colour before the app script runs', async (name, dark, colour) => {
    const context = await phone.newContext();
    const page = await newAppPage(context, {}, dark);
    // Hold the app's own script back: what shows is what the page paints before it.
    const held: (() => void)[] = [];
    // The route is set before `goto`, so the script request cannot slip past. Neither continuing
    // nor aborting leaves it pending until its callback in `held` is called.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => {
      held.push(() => void route.continue());
    });
    // Module scripts hold DOMContentLoaded back, so only the commit can be awaited.
    await page.goto(e2eUrl(), { waitUntil: 'commit' });
    // A held request proves that the pattern matched and the app script is really waiting.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Nothing paints before the render-blocking style sheet is in.
    await page.waitForFunction(() => document.readyState !== 'loading' && document.styleSheets.length > 0);
    const painted = await page.evaluate(() => ({
      html: getComputedStyle(document.documentElement).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
      root: document.getElementById('root')?.childElementCount,
    }));
    // Zero children under the root show that the app has not rendered, so both colours come from
    // the page itself.
    expect(painted).toEqual({ html: colour, body: colour, root: 0 });
    await screenshot(page, `kit-first-frame-${name}`);
    // Once released, the script must still start the app as usual and reach the login page.
    for (const release of held) release();
    await waitForPath(page, '/login');
  });

  it('keeps the copy when the theme is switched, so the next start paints dark at once', async () => {
    const context = await phone.newContext();
    const page = await newAppPage(context);
    await page.goto(e2eUrl());
    await continueAsGuest(page);
    await openSettings(page);
    await page.getByRole('switch', { name: /Dark Mode/ }).click();
    // The stored copy has to be written before the reload below, or the new start would read the
    // old value.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kelvora.first_paint_theme')))
      .toBe('dark');
    // With the script aborted the app cannot run after the reload, so a dark body can come only
    // from the stored copy read by the page itself.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.reload({ waitUntil: 'domcontentloaded' });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(15, 23, 42)',
    );
  });
});
